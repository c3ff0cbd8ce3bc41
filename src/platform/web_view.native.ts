import { createElement, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { EmbeddedWebViewProps, WebViewHandle } from './web_view';
import {
  acceptsMessage,
  isLeaveAddress,
  isSameOrigin,
  PRINT_CHANNEL,
  tokenScript,
  WEB_VIEW_USER_AGENT,
} from './web_view_rules';

interface Envelope {
  kind: 'channel' | 'result';
  id?: number;
  message?: unknown;
}

/**
 * The native web view. The "Print" channel is defined only in main-frame documents on the
 * backend origin, and its messages are checked again by their origin and frame on arrival;
 * navigation to any other origin is stopped and reported, for the screen to open outside.
 */
export function EmbeddedWebView({
  url,
  backendOrigin,
  token,
  onPageStarted,
  onPageFinished,
  onPrintMessage,
  onExternalNavigation,
  onError,
  handleRef,
  testID,
}: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);
  const pending = useRef(new Map<number, (value: string | null) => void>());
  const nextId = useRef(1);
  const origin = JSON.stringify(backendOrigin);
  const channelScript =
    `(function(){if(window.top!==window.self||window.location.origin!==${origin})return;` +
    `window[${JSON.stringify(PRINT_CHANNEL)}]={postMessage:function(m){` +
    "window.ReactNativeWebView.postMessage(JSON.stringify({kind:'channel',message:String(m)}));}};})();true;";

  useImperativeHandle(handleRef, (): WebViewHandle => ({
    evaluate(script) {
      const id = nextId.current++;
      return new Promise((resolve) => {
        pending.current.set(id, resolve);
        view.current?.injectJavaScript(
          `(function(){if(window.location.origin!==${origin})return;var r;try{r=eval(${JSON.stringify(script)});}catch(e){r=null;}` +
            `window.ReactNativeWebView.postMessage(JSON.stringify({kind:'result',id:${id},message:r==null?null:String(r)}));})();true;`,
        );
      });
    },
  }));

  const onMessage = (event: WebViewMessageEvent) => {
    const native = event.nativeEvent as typeof event.nativeEvent & { isTopFrame?: boolean };
    const from = { url: native.url, isTopFrame: native.isTopFrame ?? true };
    if (!acceptsMessage(from, backendOrigin)) return;
    let envelope: Envelope;
    try {
      envelope = JSON.parse(event.nativeEvent.data) as Envelope;
    } catch {
      return;
    }
    if (envelope.kind === 'result' && envelope.id !== undefined) {
      pending.current.get(envelope.id)?.(
        envelope.message == null ? null : String(envelope.message),
      );
      pending.current.delete(envelope.id);
    } else if (envelope.kind === 'channel') {
      onPrintMessage?.(String(envelope.message));
    }
  };

  if (!isSameOrigin(url, backendOrigin)) return null;
  // The ref is attached to the view here, not read.
  // eslint-disable-next-line react-hooks/refs
  return createElement(WebView, {
    ref: view,
    testID,
    source: { uri: url },
    userAgent: WEB_VIEW_USER_AGENT,
    javaScriptEnabled: true,
    domStorageEnabled: true,
    // Nothing the pages store outlives the screen.
    incognito: true,
    allowsInlineMediaPlayback: false,
    mediaPlaybackRequiresUserAction: true,
    allowsBackForwardNavigationGestures: false,
    androidLayerType: 'hardware',
    injectedJavaScriptBeforeContentLoaded: channelScript,
    onMessage,
    onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => {
      if (request.isTopFrame === false) return isSameOrigin(request.url, backendOrigin);
      if (isSameOrigin(request.url, backendOrigin)) return true;
      // Reported, not opened: the screen opens it outside, as on the web, so it opens once.
      onExternalNavigation?.(request.url);
      return false;
    },
    onLoadStart: (event: WebViewNavigationEvent) => {
      const started = event.nativeEvent.url;
      onPageStarted?.(started);
      if (token !== null && !isLeaveAddress(started, backendOrigin)) {
        view.current?.injectJavaScript(`${tokenScript(token, backendOrigin)}true;`);
      }
    },
    onLoadEnd: (event: WebViewNavigationEvent | WebViewErrorEvent) =>
      onPageFinished?.(event.nativeEvent.url),
    onError: (event: WebViewErrorEvent) => onError?.(event.nativeEvent.description),
  });
}

/** Incognito web views keep nothing, so sign-out has nothing left to clear. */
export function clearWebViewStorage(): void {}

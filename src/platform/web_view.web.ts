import { createElement, useEffect, useImperativeHandle, useRef } from 'react';

import type { EmbeddedWebViewProps, WebViewHandle } from './web_view';
import { acceptsMessage, isSameOrigin, PRINT_CHANNEL, tokenScript } from './web_view_rules';

type FrameWindow = Window & { eval(script: string): unknown } & Record<string, unknown>;

/** The frame's window when its document is on the backend origin; null for any other. */
function backendWindow(frame: HTMLIFrameElement | null, origin: string): FrameWindow | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    return isSameOrigin(win.location.href, origin) ? win : null;
  } catch {
    // A document of another origin can't even be read.
    return null;
  }
}

/**
 * The web build's stand-in for the native web view: an iframe, which shows the backend's pages
 * because the app itself is served from the backend origin. It keeps the same rules: the token
 * and the channel only for backend documents, links to other origins handed back to the app.
 */
export function EmbeddedWebView({
  url,
  backendOrigin,
  token,
  onPageStarted,
  onPageFinished,
  onPrintMessage,
  onExternalNavigation,
  handleRef,
  testID,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const lastBackendUrl = useRef(url);
  const latest = useRef({
    token,
    onPageStarted,
    onPageFinished,
    onPrintMessage,
    onExternalNavigation,
  });
  useEffect(() => {
    latest.current = { token, onPageStarted, onPageFinished, onPrintMessage, onExternalNavigation };
  });

  useImperativeHandle(handleRef, (): WebViewHandle => ({
    async evaluate(script) {
      const win = backendWindow(frame.current, backendOrigin);
      if (win === null) return null;
      const result = win.eval(script);
      return result === null || result === undefined ? null : String(result);
    },
  }));

  const onLoad = () => {
    {
      const element = frame.current;
      if (!element) return;
      const win = backendWindow(element, backendOrigin);
      if (win === null) {
        // The frame went to another origin: bring back the last backend page.
        element.src = lastBackendUrl.current;
        return;
      }
      const href = win.location.href;
      lastBackendUrl.current = href;
      const { token: jwt } = latest.current;
      latest.current.onPageStarted?.(href);
      if (jwt !== null) win.eval(tokenScript(jwt, backendOrigin, 'childOfApp'));
      win[PRINT_CHANNEL] = {
        postMessage: (message: unknown) => {
          const source = backendWindow(element, backendOrigin);
          if (source !== win) return;
          const from = { url: source.location.href, isTopFrame: true };
          if (acceptsMessage(from, backendOrigin)) latest.current.onPrintMessage?.(String(message));
        },
      };
      // Links to other origins open outside the app, never inside the frame.
      win.document.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[href]');
          const target = anchor?.getAttribute('href');
          if (!anchor || !target) return;
          const absolute = new URL(target, href).href;
          if (isSameOrigin(absolute, backendOrigin)) return;
          event.preventDefault();
          latest.current.onExternalNavigation?.(absolute);
        },
        true,
      );
      latest.current.onPageFinished?.(href);
    }
  };

  // The session leaves web storage with the page, and with the browser tab if that goes first.
  useEffect(() => {
    window.addEventListener('pagehide', clearWebViewStorage);
    return () => {
      window.removeEventListener('pagehide', clearWebViewStorage);
      clearWebViewStorage();
    };
  }, []);

  if (!isSameOrigin(url, backendOrigin)) return null;
  // The ref is attached to the frame here, not read.
  // eslint-disable-next-line react-hooks/refs
  return createElement('iframe', {
    ref: frame,
    src: url,
    // Attached with the frame itself, so even a page that loads at once is seen.
    onLoad,
    title: 'Web page',
    'data-testid': testID,
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' },
  });
}

export function clearWebViewStorage(): void {
  try {
    window.localStorage.removeItem('jwt');
  } catch {
    // No storage to clear.
  }
}

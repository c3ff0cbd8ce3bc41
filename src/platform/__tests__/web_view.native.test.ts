/*
 * Tests the native web view adapter through a mocked SDK view that records the props it receives
 * and the scripts injected into it. `show` renders the adapter and returns helpers that call those
 * props as the SDK would, with made-up navigation, load and message events. The tests then check
 * which addresses may load, which pages get the token, and which messages are accepted, depending
 * on the event's origin and on whether it came from the main frame. No page runs, so scripts are
 * only examined as text.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, createRef } from 'react';
import { Linking } from 'react-native';

import { EmbeddedWebView } from '../web_view';
import type { EmbeddedWebViewProps, WebViewHandle } from '../web_view';

/** The props the adapter hands the SDK's view, and the scripts injected into it. */
const sdk = { props: null as Record<string, unknown> | null, injected: [] as string[] };

jest.mock('react-native-webview', () => {
  const { forwardRef: forward, useImperativeHandle: useHandle } = jest.requireActual('react');
  return {
    WebView: forward((props: Record<string, unknown>, ref: unknown) => {
      sdk.props = props;
      // sdk.injected is looked up at the time of each call, so scripts land in the fresh array
      // that `show` assigns.
      useHandle(ref, () => ({ injectJavaScript: (script: string) => sdk.injected.push(script) }));
      return null;
    }),
  };
});

const BACKEND = 'https://app.tavorin.test';
const TOKEN = 'eyJ.token.sig';

function show(props: Partial<EmbeddedWebViewProps> = {}) {
  // Cleared before rendering, so null afterwards means that the SDK's view was not rendered at
  // all.
  sdk.props = null;
  sdk.injected = [];
  const handle = createRef<WebViewHandle>();
  const callbacks = {
    onPrintMessage: jest.fn(),
    onExternalNavigation: jest.fn(),
    onPageStarted: jest.fn(),
  };
  render(
    createElement(EmbeddedWebView, {
      url: `${BACKEND}/member/exchange-instructions`,
      backendOrigin: BACKEND,
      token: TOKEN,
      handleRef: handle,
      ...callbacks,
      ...props,
    }),
  );
  // Stands in for the SDK firing an event; the prop's return value is passed on because a
  // navigation request is answered through it.
  const call = (name: string, event: unknown) =>
    (sdk.props![name] as (event: unknown) => unknown)(event);
  // Strings are sent unchanged so that a test can deliver text that is not JSON; the defaults
  // describe a message from the backend's main frame.
  const message = (data: unknown, url = `${BACKEND}/member`, isTopFrame = true) =>
    call('onMessage', {
      nativeEvent: {
        data: typeof data === 'string' ? data : JSON.stringify(data),
        url,
        isTopFrame,
      },
    });
  return { handle, callbacks, call, message };
}

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
afterEach(() => openURL.mockClear());

test('a first address off the backend origin shows no web view', () => {
  show({ url: 'https://elsewhere.test/member' });
  expect(sdk.props).toBeNull();
});

test('the page keeps nothing and the channel is defined only for a backend main frame', () => {
  show();
  expect(sdk.props).toMatchObject({
    incognito: true,
    source: { uri: `${BACKEND}/member/exchange-instructions` },
  });
  const script = sdk.props!.injectedJavaScriptBeforeContentLoaded as string;
  // The script runs before the page's own content, so it has to test for itself that it is in the
  // top frame and on the backend origin.
  expect(script).toContain('window.top!==window.self');
  expect(script).toContain(`window.location.origin!==${JSON.stringify(BACKEND)}`);
});

describe('navigation', () => {
  // Another origin is only reported: the screen opens it outside, so it opens once.
  test.each([
    ['a backend page', `${BACKEND}/member/market`, true, true, false],
    ['another page: stopped and reported', 'https://partner-bank.test/new', true, false, true],
    ['a frame of the backend', `${BACKEND}/frame`, false, true, false],
    ['a frame of another origin: stopped', 'https://ads.test/frame', false, false, false],
  ])('%s', (_name, url, isTopFrame, loads, reported) => {
    const { call, callbacks } = show();
    expect(call('onShouldStartLoadWithRequest', { url, isTopFrame })).toBe(loads);
    // A stopped frame is not reported, only a stopped main page; otherwise an embedded frame could
    // send the user out of the app.
    expect(callbacks.onExternalNavigation.mock.calls).toEqual(reported ? [[url]] : []);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the token', () => {
  // The last column is the number of scripts expected. The path makes the difference in the second
  // row: "/member" is on the backend too, yet gets none.
  test.each([
    ['a backend page gets it', `${BACKEND}/member/market`, TOKEN, 1],
    ['the leave address gets nothing', `${BACKEND}/member`, TOKEN, 0],
    ['nothing without a token', `${BACKEND}/member/market`, null, 0],
  ])('%s', (_name, url, token, scripts) => {
    const { call, callbacks } = show({ token });
    call('onLoadStart', { nativeEvent: { url } });
    // The page start is reported in each row, including those where no token is written.
    expect(callbacks.onPageStarted).toHaveBeenCalledWith(url);
    expect(sdk.injected).toHaveLength(scripts);
    // The script checks the origin itself, in the page, before it writes.
    if (scripts === 1) expect(sdk.injected[0]).toContain(JSON.stringify(BACKEND));
  });
});

describe('messages', () => {
  test.each([
    ['from a backend main frame', `${BACKEND}/member`, true, 1],
    ['from a frame inside it', `${BACKEND}/member`, false, 0],
    ['from another origin', 'https://elsewhere.test/', true, 0],
  ])('a "Print" message %s', (_name, url, isTopFrame, delivered) => {
    const { message, callbacks } = show();
    message({ kind: 'channel', message: '<html>' }, url, isTopFrame);
    expect(callbacks.onPrintMessage).toHaveBeenCalledTimes(delivered);
  });

  test('a message that is no envelope is dropped', () => {
    const { message, callbacks } = show();
    expect(() => message('not json')).not.toThrow();
    expect(callbacks.onPrintMessage).not.toHaveBeenCalled();
  });

  test('evaluate resolves with the result of its own run, from the backend page only', async () => {
    const { handle, message } = show();
    let result: string | null | undefined;
    void handle.current!.evaluate('document.title').then((value) => (result = value));
    expect(sdk.injected).toHaveLength(1);
    // The run's id is read from the injected script instead of being assumed, since its value may
    // depend on earlier runs.
    const id = Number(/id:(\d+)/.exec(sdk.injected[0]!)![1]);
    await act(async () => {
      // The first message has the right id but a foreign origin, the second the right origin but
      // another id; neither may settle the promise.
      message({ kind: 'result', id, message: 'forged' }, 'https://elsewhere.test/');
      message({ kind: 'result', id: id + 1, message: 'another run' });
    });
    // Undefined means still pending, since the promise itself can only give a string or null.
    expect(result).toBeUndefined();
    await act(async () => {
      message({ kind: 'result', id, message: 'Exchange Instructions' });
    });
    expect(result).toBe('Exchange Instructions');
  });
});

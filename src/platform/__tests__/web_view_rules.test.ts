/*
 * Pins down the web view's rules: which pages may get the token, which messages count as a print
 * request, which address closes the page and which text is worth exporting. Most checks are tables
 * of a URL and its expected answer against one fixed backend origin. The token script is instead
 * run against a fake window, so its writes to storage can be inspected.
 */
import {
  acceptsMessage,
  isLeaveAddress,
  isPrintable,
  isSameOrigin,
  tokenScript,
} from '../web_view_rules';

const ORIGIN = 'https://app.tavorin.test';

describe('the token goes only to the backend origin', () => {
  // An origin is scheme, host and port together: port 443 is the https default and so matches,
  // while 8443 does not. In the user info row the real host is what follows the "@". Text that
  // can't be parsed must give false, not throw.
  test.each([
    ['the instructions page', 'https://app.tavorin.test/member/exchange-instructions', true],
    ['the default port written out', 'https://app.tavorin.test:443/member', true],
    ['plain http', 'http://app.tavorin.test/member', false],
    ['another port', 'https://app.tavorin.test:8443/member', false],
    ['another host', 'https://evil.test/member', false],
    ['a look-alike host', 'https://app.tavorin.test.evil.test/member', false],
    ['user info before another host', 'https://app.tavorin.test@evil.test/member', false],
    ['a data address', 'data:text/html,<p>hi</p>', false],
    ['not an address', 'member', false],
  ])('%s', (_name, url, same) => {
    expect(isSameOrigin(url, ORIGIN)).toBe(same);
  });

  /** Runs the token script as a page would, with the given location and frame. */
  function runIn(origin: string, topFrame: boolean, mainFrame: 'top' | 'childOfApp' = 'top') {
    const stored = new Map<string, string>();
    const window: Record<string, unknown> = {
      location: { origin },
      localStorage: { setItem: (key: string, value: string) => stored.set(key, value) },
    };
    window.self = window;
    const app = {};
    window.top = mainFrame === 'top' ? (topFrame ? window : app) : app;
    // With 'childOfApp' the app page is the top window, so a main frame is one whose parent equals
    // top; a nested frame gets an unrelated parent object.
    window.parent = mainFrame === 'top' ? window.top : topFrame ? app : {};
    // The quote and bracket in this token would end a badly quoted string literal early and break
    // the script.
    const script = tokenScript("to'ken');alert('x", ORIGIN, mainFrame);
    const result = new Function('window', `return ${script}`)(window) as boolean;
    return { result, stored };
  }

  test('the script writes the token, quoted, in a main-frame backend page only', () => {
    const page = runIn(ORIGIN, true);
    expect(page.result).toBe(true);
    expect([...page.stored]).toEqual([['jwt', "to'ken');alert('x"]]);
    expect(runIn('https://evil.test', true).stored.size).toBe(0);
    expect(runIn(ORIGIN, false).stored.size).toBe(0);
  });

  test("on the web build the main frame is the app page's own frame, not a frame inside it", () => {
    expect(runIn(ORIGIN, true, 'childOfApp').stored.size).toBe(1);
    expect(runIn(ORIGIN, false, 'childOfApp').stored.size).toBe(0);
    expect(runIn('https://evil.test', true, 'childOfApp').stored.size).toBe(0);
  });
});

describe('the "Print" channel', () => {
  test.each([
    ['a main-frame backend page', `${ORIGIN}/member/external/exchange-order`, true, true],
    ['a backend page inside a frame', `${ORIGIN}/member`, false, false],
    ['another origin', 'https://evil.test/member', true, false],
    ['no address', null, true, false],
  ])('%s', (_name, url, isTopFrame, accepted) => {
    expect(acceptsMessage({ url, isTopFrame }, ORIGIN)).toBe(accepted);
  });
});

describe('the leave signal', () => {
  // Only the exact address counts: a trailing slash, a further path segment or a query keeps the
  // page open.
  test.each([
    [`${ORIGIN}/member`, true],
    [`${ORIGIN}/member/`, false],
    [`${ORIGIN}/member/6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a05`, false],
    [`${ORIGIN}/member?x=1`, false],
    ['https://evil.test/member', false],
  ])('%s closes the page: %s', (url, leaves) => {
    expect(isLeaveAddress(url, ORIGIN)).toBe(leaves);
  });
});

// The limit is exclusive: 100 characters are too few, 101 are enough.
test.each([
  ['', false],
  ['x'.repeat(100), false],
  ['x'.repeat(101), true],
])('printable text of %#: exported %s', (html, printable) => {
  expect(isPrintable(html)).toBe(printable);
});

/*
 * Checks that loggedAddress keeps the scheme, host and port, drops path, query and fragment, and
 * gives a fixed text for anything unparsable.
 */
import { loggedAddress } from '../web_page_addresses';

describe('loggedAddress', () => {
  test.each([
    [
      'a one-time sign-in address',
      'https://x.test/member/exchange-login/Zq81-code',
      'https://x.test',
    ],
    ['a query and a fragment', 'https://x.test:8443/member?token=abc#frag', 'https://x.test:8443'],
    ['no address', 'not a url', '(not an address)'],
  ])('logs %s as its origin only', (_name, url, logged) => {
    expect(loggedAddress(url)).toBe(logged);
  });
});

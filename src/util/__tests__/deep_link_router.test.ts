/*
 * Feeds addresses to one `DeepLinkRouter` and checks the kind, id and query parameters of the
 * route it returns. The host decides which path segment names the kind, and kinds that need an id
 * become UNKNOWN without a valid one. Addresses that can't be parsed also give UNKNOWN but leave a
 * record in the shared developer log.
 */
import { developerLogRecords } from '../../platform/developer_log.web';
import { DeepLinkRouteType } from '../deep_link_route';
import { DeepLinkRouter } from '../deep_link_router';

const U = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';
const OWN = 'https://app.tavorin.com';
const OTHER = 'https://links.example.com';

const router = new DeepLinkRouter('tavorin');

beforeEach(() => {
  // Setting the length empties the very array the log writes to. A record left by an earlier test
  // would otherwise be the first one, which the parse error test reads.
  developerLogRecords.length = 0;
});

describe('getRoute', () => {
  // On the own host the third segment names the kind, elsewhere the fourth. So `/a/b/securities/`
  // plus an id on the other host is UNKNOWN: its fourth segment is the id, which names no kind.
  // Settings and overview need no id and leave it null.
  test.each<[string, string, DeepLinkRouteType, string | null]>([
    [
      'own domain, securities at the third segment',
      `${OWN}/a/b/securities/${U}`,
      DeepLinkRouteType.SECURITY,
      U,
    ],
    [
      'other host, securities at the fourth segment',
      `${OTHER}/a/b/c/securities/${U}`,
      DeepLinkRouteType.SECURITY,
      U,
    ],
    [
      'other host reads the third segment as no kind',
      `${OTHER}/a/b/securities/${U}`,
      DeepLinkRouteType.UNKNOWN,
      null,
    ],
    [
      'host compared without case',
      `https://APP.Tavorin.COM/a/b/securities/${U}`,
      DeepLinkRouteType.SECURITY,
      U,
    ],
    ['trailing slash after the id', `${OWN}/a/b/securities/${U}/`, DeepLinkRouteType.SECURITY, U],
    [
      'securities with an id that is not a uuid',
      `${OWN}/a/b/securities/..%2F..%2Fadmin`,
      DeepLinkRouteType.UNKNOWN,
      null,
    ],
    [
      'messagecenter takes its id from the fragment',
      `${OWN}/a/b/messagecenter#${U}`,
      DeepLinkRouteType.MESSAGE,
      U,
    ],
    [
      'messagecenter with a fragment that is not a uuid',
      `${OWN}/a/b/messagecenter#m`,
      DeepLinkRouteType.UNKNOWN,
      null,
    ],
    [
      'messagecenter without a fragment',
      `${OWN}/a/b/messagecenter`,
      DeepLinkRouteType.UNKNOWN,
      null,
    ],
    ['settings', `${OWN}/a/b/settings`, DeepLinkRouteType.SETTINGS, null],
    ['overview on another host', `${OTHER}/a/b/c/overview`, DeepLinkRouteType.OVERVIEW, null],
    ['the app scheme', `tavorin://app.tavorin.com/a/b/overview`, DeepLinkRouteType.OVERVIEW, null],
    ['a kind the app does not know', `${OWN}/a/b/documents/${U}`, DeepLinkRouteType.UNKNOWN, null],
    ['a path too short to name a kind', `${OWN}/a/b`, DeepLinkRouteType.UNKNOWN, null],
    ['no path at all', OWN, DeepLinkRouteType.UNKNOWN, null],
  ])('%s', (_name, uri, type, uuid) => {
    const route = router.getRoute(uri);
    expect([route.type, route.uuid]).toEqual([type, uuid]);
    // The route keeps the address exactly as given, even where the host was matched without regard
    // to case.
    expect(route.uri).toBe(uri);
  });

  test.each([
    ['nothing after the type segment', `${OWN}/a/b/securities`],
    ['a broken escape', `${OWN}/a/b/securities/%E0%A4%A`],
    ['not an address', 'just some words'],
  ])('%s: UNKNOWN, logged as a parse error', (_name, uri) => {
    const route = router.getRoute(uri);
    expect(route.type).toBe(DeepLinkRouteType.UNKNOWN);
    expect(route.queryParams).toBeNull();
    // The record is compared whole, so adding the failing address to the log entry would break
    // this test.
    expect(developerLogRecords[0]).toEqual({
      name: 'DeepLinkRouter',
      message: 'error parsing deeplink path',
    });
  });

  // The escaped `?` and `=` inside `link` stay part of its value, so the nested showBanner isn't
  // taken for a parameter of the outer address. A plus sign reads as a space.
  test('query parameters are decoded and carried by the route', () => {
    const route = router.getRoute(
      `${OWN}/a/b/overview?showBanner=true&link=https%3A%2F%2Fx.test%2F%3FshowBanner%3Dtrue&q=a+b`,
    );
    expect(route.queryParams).toEqual({
      showBanner: 'true',
      link: 'https://x.test/?showBanner=true',
      q: 'a b',
    });
  });

  // Only the names of the parameters are printed, so the value of `code` stays out of the text.
  // The id still appears, taken from the route's own field, although the fragment is cut from the
  // address.
  test('the text form leaves out query values and the fragment', () => {
    const text = router.getRoute(`${OWN}/a/b/messagecenter?code=s3cret#${U}`).toString();
    expect(text).toBe(
      `DeepLinkRoute { uri: ${OWN}/a/b/messagecenter?…, type: DeepLinkRouteType.MESSAGE, uuid: ${U}, queryParams : {code}}`,
    );
  });
});

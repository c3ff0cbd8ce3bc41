/*
 * Checks PlaidService over HTTP against a local recording server: the table rows state the call,
 * the expected request and the expected result, and runCase plays them one by one. The remaining
 * tests feed getPlaidAuths malformed bodies and compare whole link-token requests per platform and
 * per environment. withServiceServer has to run at module level because it registers the hooks
 * that fill the shared `kit`, so the server and its origin can be read inside a test but not while
 * the file loads.
 */
import { AuthLinkError } from '../../models/auth_link_error';
import { InitialAssetRequest } from '../../models/initial_asset_request';
import { appInfo } from '../../platform/app_info';
import { json } from '../../test_support/local_http_server';
import { BaseService } from '../base_service';
import { PlaidService } from '../plaid_service';
import { ok, runCase, withServiceServer, type ServiceCase } from './service_test_kit';

const kit = withServiceServer();
/**
 * Looked up at each call and not at load time, when the client has not yet been pointed at the
 * test server.
 */
const plaid = () => PlaidService.instance;
const A = '/plaid/api/v1/authlink';
const auth = { uuid: 'auth-1', institution: 'First Bank', accounts: [], status: 'ACTIVE' };
/**
 * Sends the body exactly as given. The `answer` field of a row goes through `json`, which would
 * put quotes around a string.
 */
const text =
  (body: string) =>
  (_q: unknown, response: import('http').ServerResponse): void => {
    response.writeHead(200, { 'Content-Type': 'text/plain' }).end(body);
  };

const rows: ServiceCase[] = [
  {
    name: 'linkTokenCreate reads the body as text',
    call: () => plaid().linkTokenCreate(PlaidService.microDepositLinkTokenRequest('auth-1')),
    method: 'POST',
    url: `${A}/linkTokenCreate`,
    body: expect.objectContaining({ itemUuid: 'auth-1', products: [] }),
    handler: text('link-sandbox-123'),
    expectResult: ok((data) => expect(data).toBe('link-sandbox-123')),
  },
  {
    name: 'linkTokenCreate keeps a JSON-looking text as it is',
    // `json` sends the eight characters "quoted", quotes included, and the caller gets all eight
    // back. A client that parsed the body would drop the quotes, and a token must not be altered.
    call: () => plaid().linkTokenCreate(PlaidService.addAccountLinkTokenRequest('ios')),
    method: 'POST',
    url: `${A}/linkTokenCreate`,
    body: expect.objectContaining({ products: ['auth'] }),
    handler: json(200, 'quoted'),
    expectResult: ok((data) => expect(data).toBe('"quoted"')),
  },
  {
    name: 'exchangePublicToken',
    // The slash in the token is sent as %2F, which keeps the token a single path segment;
    // unescaped, it would address a different route.
    call: () => plaid().exchangePublicToken('public-sandbox/1'),
    method: 'GET',
    url: `${A}/publicTokenExchange/public-sandbox%2F1`,
    handler: text('item-9'),
    expectResult: ok((data) => expect(data).toBe('item-9')),
  },
  {
    name: 'savePlaidAuthLinkV2',
    call: () =>
      plaid().savePlaidAuthLinkV2('item-9', new InitialAssetRequest({ products: ['AUTH'] })),
    method: 'POST',
    url: `${A}/item-9`,
    body: expect.objectContaining({ products: ['AUTH'] }),
    answer: { items: [auth] },
    expectResult: ok((data: { uuid: string }[]) =>
      expect(data.map((a) => a.uuid)).toEqual(['auth-1']),
    ),
  },
  {
    name: 'storeLinkError',
    // `expect.anything()` matches all but null and undefined, so this row requires a JSON body
    // without fixing its fields.
    call: () => plaid().storeLinkError(new AuthLinkError({})),
    method: 'POST',
    url: `${A}/storeLinkError`,
    body: expect.anything(),
    answer: {},
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'getPlaidAuths without "items"',
    // An object without `items` counts as an empty list, unlike the wrongly shaped answers tested
    // below, which reject.
    call: () => plaid().getPlaidAuths(),
    method: 'GET',
    url: `${A}/auth`,
    answer: { other: [] },
    expectResult: ok((data) => expect(data).toEqual([])),
  },
];

test.each(rows)('$name', async (row) => {
  await runCase(kit, row);
});

test.each<[string, unknown]>([
  ['a JSON null', null],
  ['a list', [auth]],
  ['a non-object item', { items: [1] }],
])('getPlaidAuths answered with %s fails the call', async (_name, answer) => {
  kit.server.route(`${A}/auth`, json(200, answer));
  await expect(plaid().getPlaidAuths()).rejects.toThrow();
});

describe('link-token requests', () => {
  // A function, because describe bodies run before beforeEach has set `kit.origin`. The expected
  // values in the table are functions for the same reason.
  const redirect = () => `${kit.origin}/link/v2/plaid-oauth-mobile-redirect.html`;

  test.each<[string, () => Record<string, unknown>]>([
    [
      'adding an account on iOS',
      () => ({
        clientName: 'Tavorin Equity Solutions',
        redirectURI: redirect(),
        androidPackageName: null,
        products: ['auth'],
        webhook: null,
        itemUuid: null,
      }),
    ],
    [
      'adding an account on Android',
      () => ({
        clientName: 'Tavorin Equity Solutions',
        redirectURI: null,
        androidPackageName: appInfo.packageName(),
        products: ['auth'],
        webhook: null,
        itemUuid: null,
      }),
    ],
    [
      'adding an account on the web',
      () => ({
        clientName: 'Tavorin Equity Solutions',
        redirectURI: null,
        androidPackageName: null,
        products: ['auth'],
        webhook: null,
        itemUuid: null,
      }),
    ],
  ])('%s', (name, expected) => {
    // The platform comes from the end of the row's title, and a title with neither ending means
    // web. Rewording a row can thus change what it tests.
    const platform = name.endsWith('iOS') ? 'ios' : name.endsWith('Android') ? 'android' : 'web';
    expect(PlaidService.addAccountLinkTokenRequest(platform).toJson()).toEqual(expected());
  });

  // The Android row compares packageName() with itself and would pass for an empty name too; this
  // check closes that gap.
  test('the Android request carries a package name', () => {
    expect(appInfo.packageName()).not.toBe('');
  });

  test.each<[boolean, string]>([
    [true, 'https://tavorin.com/plaid/external/api/v1/webhooks/auth'],
    [false, 'https://test.tavorin.com/plaid/external/api/v1/webhooks/auth'],
  ])('micro-deposit verification, production %s', (isProd, webhook) => {
    // The mode must be set before the request is built, since it picks the webhook host. The
    // redirect stays on the client's own origin in both rows.
    BaseService.instance.setProd(isProd);
    expect(PlaidService.microDepositLinkTokenRequest('auth-1').toJson()).toEqual({
      clientName: 'Tavorin Equity Solutions',
      redirectURI: redirect(),
      androidPackageName: null,
      products: [],
      webhook,
      itemUuid: 'auth-1',
    });
  });
});

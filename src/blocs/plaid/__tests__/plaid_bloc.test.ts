/*
 * Drives the Plaid holder with events against a local HTTP server and compares the states it
 * publishes, the requests it sends and their JSON bodies. Each test gets a new holder and an empty
 * state list, and `run` adds one event and waits until it is handled, so the checks see a finished
 * flow. A success takes two requests, the token exchange and then the save under the exchanged id,
 * and a failure at either step has its own state. The last groups check text forms, redirect
 * matching and state kinds without the server's answers.
 */
import { PlaidService } from '../../../services/plaid_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json, plainText } from '../../../test_support/local_http_server';
import {
  EXCHANGE_FAILED_MESSAGE,
  isPlaidOAuthRedirect,
  LinkPlaidType,
  PlaidAuthSaved,
  PlaidAuthSaveFailed,
  PlaidBloc,
  PlaidLoadEvent,
  PlaidLoadFailed,
  PlaidLoading,
  PlaidManualVerifyLoaded,
  PlaidOnError,
  PlaidOnSuccess,
  PlaidTokenFailed,
  PlaidTokenLoaded,
  SAVE_FAILED_MESSAGE,
  type PlaidState,
} from '../plaid_bloc';
import { exitMetadata, linkError, linkSuccess, PLAID } from './plaid_link_fixtures';

const PUBLIC_TOKEN = 'public-sandbox-5e3c1d';

/**
 * The pending status on the savings account lets the save test see that a non-null status reaches
 * the backend.
 */
const success = linkSuccess('pending_manual_verification');

let bloc: PlaidBloc;
let states: PlaidState[];

/**
 * `bloc` is assigned only in `beforeEach`, so the closing step is a function that looks it up when
 * it runs.
 */
const kit = withServiceServer({ token: 'eyJ.plaid-test.sig', afterEach: () => bloc.close() });

beforeEach(() => {
  bloc = new PlaidBloc(PlaidService.instance);
  states = [];
  // Subscribing does not deliver the initial `PlaidLoading`, so the expected lists below hold only
  // what the events publish.
  bloc.subscribe((state) => states.push(state));
});

async function run(event: Parameters<PlaidBloc['add']>[0]): Promise<void> {
  bloc.add(event);
  await bloc.whenIdle();
}

const paths = () => kit.server.requests.map((request) => `${request.method} ${request.url}`);

// Both modes get the same token and account id; the adding mode ignores them, and its state
// carries neither.
test.each([
  [LinkPlaidType.add_account, new PlaidTokenLoaded()],
  [LinkPlaidType.manual_verify, new PlaidManualVerifyLoaded('link-v-1', 'acc-9')],
])('loading %s tells the page its mode, with no backend call', async (linkType, expected) => {
  await run(new PlaidLoadEvent(linkType, 'link-v-1', 'acc-9'));
  // `toEqual` compares fields, not classes, so `kind` tells the states apart. It also checks the
  // account id, which the state's own equality leaves out.
  expect(states).toEqual([expected]);
  expect(kit.server.requests).toHaveLength(0);
});

describe('after a success', () => {
  test('exchanges the public token, saves the link with every account and hands them back', async () => {
    // The exchange answers with bare text, and that text becomes the last part of the save's path:
    // 'item-7' leads to a POST to `/item-7`.
    kit.server.route(`${PLAID}/publicTokenExchange/${PUBLIC_TOKEN}`, plainText('item-7'));
    kit.server.route(`${PLAID}/item-7`, json(200, { items: [] }));
    await run(new PlaidOnSuccess(PUBLIC_TOKEN, success));
    expect(paths()).toEqual([
      `GET ${PLAID}/publicTokenExchange/${PUBLIC_TOKEN}`,
      `POST ${PLAID}/item-7`,
    ]);
    // The SDK's names become the backend's: `institution.id` is sent as `institution_id` and
    // `verificationStatus` as `verification_status`. The link session id is not part of this body.
    expect(JSON.parse(kit.server.requests[1]!.body)).toEqual({
      institution: { institution_id: 'ins_3', name: 'Chase' },
      accounts: [
        {
          id: 'acc-1',
          name: 'Plaid Checking',
          mask: '0000',
          type: 'depository',
          subtype: 'checking',
          verification_status: null,
        },
        {
          id: 'acc-2',
          name: 'Plaid Saving',
          mask: '1111',
          type: 'depository',
          subtype: 'savings',
          verification_status: 'pending_manual_verification',
        },
      ],
      linkError: null,
      linkErrorMetaData: null,
      auditorIds: null,
      products: ['AUTH'],
    });
    // The flow publishes nothing between the exchange and the save, only its outcome.
    expect(states).toHaveLength(1);
    const saved = states[0] as PlaidAuthSaved;
    expect(saved).toBeInstanceOf(PlaidAuthSaved);
    expect(saved.accounts.map((account) => account.id)).toEqual(['acc-1', 'acc-2']);
  });

  // A text in the answer's `errors` list wins over the general message. The empty id is a failure
  // too, although the request itself succeeds.
  test.each([
    ['a refused exchange', json(400, { status: 400 }), EXCHANGE_FAILED_MESSAGE],
    ['an exchange with an error list', json(400, { errors: ['Token expired'] }), 'Token expired'],
    ['an empty exchanged id', plainText(''), EXCHANGE_FAILED_MESSAGE],
  ])('%s fails with its message and saves nothing', async (_name, handler, message) => {
    kit.server.route(`${PLAID}/publicTokenExchange/${PUBLIC_TOKEN}`, handler);
    await run(new PlaidOnSuccess(PUBLIC_TOKEN, success));
    // The exchange is the only request, so no save went out after it failed.
    expect(paths()).toEqual([`GET ${PLAID}/publicTokenExchange/${PUBLIC_TOKEN}`]);
    expect(states).toEqual([new PlaidTokenFailed(message)]);
  });

  // The exchange succeeds in each case, so the failure belongs to the save and has the other state
  // class.
  test.each([
    ['a refused save', json(500, {}), SAVE_FAILED_MESSAGE],
    [
      'a save with an error list',
      json(400, { errors: ['Institution not supported'] }),
      'Institution not supported',
    ],
    ['an unreadable save answer', plainText('not json'), SAVE_FAILED_MESSAGE],
  ])('%s fails with its message', async (_name, handler, message) => {
    kit.server.route(`${PLAID}/publicTokenExchange/${PUBLIC_TOKEN}`, plainText('item-7'));
    kit.server.route(`${PLAID}/item-7`, handler);
    await run(new PlaidOnSuccess(PUBLIC_TOKEN, success));
    expect(states).toEqual([new PlaidAuthSaveFailed(message)]);
  });
});

describe('after an exit with an error', () => {
  test.each([
    ['in the adding mode the account is null', null],
    ['in the verification mode it is the account being verified', 'acc-9'],
  ])('stores the error; %s', async (_name, accountId) => {
    kit.server.route(`${PLAID}/storeLinkError`, json(200, { successful: true }));
    await run(new PlaidOnError(linkError, exitMetadata, accountId));
    expect(paths()).toEqual([`POST ${PLAID}/storeLinkError`]);
    // The fixture has a display message, yet null is sent. The key here is `linkErrorMetadata`,
    // while the save's body spells it `linkErrorMetaData`; keys are case-sensitive, so the two
    // must not be merged.
    expect(JSON.parse(kit.server.requests[0]!.body)).toEqual({
      linkError: {
        display_message: null,
        error_code: 'INVALID_CREDENTIALS',
        error_message: 'the credentials were not correct',
        error_type: 'ITEM_ERROR',
      },
      linkErrorMetadata: {
        institution: { institution_id: 'ins_3', name: 'Chase' },
        request_id: 'req-1',
        link_session_id: 'session-1',
        status: 'requires_credentials',
        accountId,
      },
    });
    // The handler is given no way to publish, so storing an error leaves the page's state as it
    // was.
    expect(states).toEqual([]);
  });

  // Both events go to the same holder, so the second one shows that the failed store did not stop
  // it.
  test('a failed store publishes nothing and the next event is handled', async () => {
    kit.server.route(`${PLAID}/storeLinkError`, json(500, {}));
    await run(new PlaidOnError(linkError, exitMetadata, null));
    await run(new PlaidLoadEvent(LinkPlaidType.add_account));
    expect(states).toEqual([new PlaidTokenLoaded()]);
  });
});

// The token is among the event's `props` and the link token among the state's, so both classes
// replace the text form to leave them out. Accounts appear as a count, not by name.
test('the public token never reaches a text form', () => {
  expect(String(new PlaidOnSuccess(PUBLIC_TOKEN, success))).not.toContain(PUBLIC_TOKEN);
  expect(String(new PlaidOnSuccess(PUBLIC_TOKEN, success))).not.toContain('Plaid Checking');
  expect(String(new PlaidManualVerifyLoaded('link-secret', 'acc-9'))).not.toContain('link-secret');
  expect(String(new PlaidLoadEvent(LinkPlaidType.add_account))).toBe(
    'PlaidLoadEvent { linkType: LinkPlaidType.add_account}',
  );
});

describe('the OAuth redirect', () => {
  // Passed in explicitly, so the cases do not depend on the configured redirect address.
  const redirect = 'https://api.tavorin.test/link/v2/plaid-oauth-mobile-redirect.html';
  // The query is ignored, but scheme, host and path must all match. The `user@` case needs its own
  // check because `URL.host` leaves the user name out and would match. Text that is no URL makes
  // the parser throw, which counts as false.
  test.each([
    [`${redirect}?oauth_state_id=abc`, true],
    [redirect, true],
    ['https://api.tavorin.test/link/v2/other.html?oauth_state_id=abc', false],
    ['https://evil.test/link/v2/plaid-oauth-mobile-redirect.html?oauth_state_id=abc', false],
    ['http://api.tavorin.test/link/v2/plaid-oauth-mobile-redirect.html', false],
    ['https://user@api.tavorin.test/link/v2/plaid-oauth-mobile-redirect.html', false],
    ['not a link', false],
  ])('%s matches: %s', (uri, expected) => {
    expect(isPlaidOAuthRedirect(uri, redirect)).toBe(expected);
  });
});

describe("each state's kind is its own class name", () => {
  // The list is kept by hand, so a new member of `PlaidState` has to be added here to be covered.
  test.each([
    new PlaidLoading(),
    new PlaidTokenLoaded(),
    new PlaidManualVerifyLoaded('t', 'p'),
    new PlaidLoadFailed(),
    new PlaidTokenFailed('m'),
    new PlaidAuthSaved([]),
    new PlaidAuthSaveFailed('m'),
  ])('%s', (state) => {
    // Screens switch on `kind`, a literal written in each class; a class copied without changing
    // it would be taken for another state.
    expect(state.kind).toBe(state.constructor.name);
  });
});

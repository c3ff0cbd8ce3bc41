/*
 * Runs the bank account state holder against a local HTTP server and checks its requests, its
 * published states and their text forms. The kit supplies the server, and each test gets a new
 * bloc whose states are collected in `states`. The usual path is to register routes, pass one
 * event to `run`, and compare what the server recorded with what the subscriber saw. `run` waits
 * until the bloc is idle, so the list reload that follows a connection or a removal is included.
 * The tests of the wait after Plaid add events directly and move a fake clock instead, and the
 * session test uses holders from a scope rather than `bloc`.
 */
import { AccountTypeResponse } from '../../../models/account_type_response';
import { appWideHolders, MyAppCore } from '../../../my_app';
import { sessionHolders } from '../../../navigation/shell/session_holders';
import { BankAccountService } from '../../../services/bank_account_service';
import { BaseService } from '../../../services/base_service';
import { PlaidService } from '../../../services/plaid_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json, plainText, type RecordedRequest } from '../../../test_support/local_http_server';
import {
  BankAccountConnected,
  BankAccountConnectFailed,
  BankAccountManualVerify,
  BankAccountRemoved,
  BankAccountsBloc,
  BankAccountsConnectEvent,
  BankAccountsLoaded,
  BankAccountsLoadEvent,
  BankAccountsLoadFailed,
  BankAccountsLinkedEvent,
  BankAccountsLoading,
  BankAccountsManualVerifyEvent,
  BankAccountsVerificationClosedEvent,
  AFTER_PLAID_WAIT_MS,
  BankAccountsRemoveAccountFailed,
  BankAccountsRemoveEvent,
  type BankAccountState,
} from '../bank_accounts_bloc';
import { PlaidBloc, PlaidLoading, PlaidLoadEvent, LinkPlaidType } from '../../plaid/plaid_bloc';
import { HolderScope } from '../../util/bloc_provider';

const BANK = '/service-zidadira/secure/api/v1/bank-accounts';
const PLAID = '/plaid/api/v1/authlink';

/**
 * A verified, deletable account without a partner bank. `fields` is spread last, so a test
 * overrides only what it is about. The number ends in 6789, the digits that the text form test
 * looks for.
 */
function accountJson(uuid: string, fields: Record<string, unknown> = {}) {
  return {
    uuid,
    accountNumber: '000123456789',
    accountType: 'CHECKING',
    accountName: 'Checking',
    financialInstitution: 'First Bank',
    verificationStatus: 'VERIFIED',
    deletable: true,
    krncPartnerBank: null,
    ...fields,
  };
}

let bloc: BankAccountsBloc;
let states: BankAccountState[];

/**
 * The closing callback reads `bloc` when it runs, not here: at this point the variable has no
 * value yet, and each test assigns a new one.
 */
const kit = withServiceServer({ token: 'eyJ.bank-test.sig', afterEach: () => bloc.close() });

beforeEach(() => {
  bloc = new BankAccountsBloc(PlaidService.instance, BankAccountService.instance);
  states = [];
  bloc.subscribe((state) => states.push(state));
});

/**
 * Resolves only when the work the event set off is finished, follow-up reload included, so
 * assertions need no further waiting.
 */
async function run(event: Parameters<BankAccountsBloc['add']>[0]): Promise<void> {
  bloc.add(event);
  await bloc.whenIdle();
}

const names = () => states.map((state) => state.constructor.name);
const last = () => states[states.length - 1]!;
/**
 * Compares the path without its query but otherwise exactly, so a request to a longer path below
 * it is not counted.
 */
const requestsTo = (path: string): RecordedRequest[] =>
  kit.server.requests.filter((request) => request.url.split('?')[0] === path);

describe('load', () => {
  test('splits the list by partner bank, keeping the order; other partner banks are in neither', async () => {
    // Of the four accounts, a1 and a2 have no partner bank and form the first list, p1 forms the
    // second, and x1 has a partner bank that belongs to neither. The exact comparisons below would
    // fail if x1 turned up in one of them.
    kit.server.route(
      BANK,
      json(200, [
        accountJson('a1'),
        accountJson('p1', { krncPartnerBank: 'NEW_YORK_COMMUNITY_BANK', deletable: false }),
        accountJson('x1', { krncPartnerBank: 'OTHER_BANK' }),
        accountJson('a2'),
      ]),
    );
    await run(new BankAccountsLoadEvent());
    expect(names()).toEqual(['BankAccountsLoading', 'BankAccountsLoaded']);
    const loaded = last() as BankAccountsLoaded;
    expect(loaded.bankAccounts.map((account) => account.uuid)).toEqual(['a1', 'a2']);
    expect(loaded.partnerBankAccounts.map((account) => account.uuid)).toEqual(['p1']);
    expect(loaded.hasAnyAccount).toBe(true);
  });

  // Both loads give the same empty content, and the second result still has to be published.
  test('an empty list gives two empty lists; every load is a new value', async () => {
    kit.server.route(BANK, json(200, []));
    await run(new BankAccountsLoadEvent());
    await run(new BankAccountsLoadEvent());
    expect(names()).toEqual([
      'BankAccountsLoading',
      'BankAccountsLoaded',
      'BankAccountsLoading',
      'BankAccountsLoaded',
    ]);
    expect((last() as BankAccountsLoaded).hasAnyAccount).toBe(false);
  });

  // The second case answers 200 with the list wrapped in an object; only a list at the top level
  // counts as a loaded answer.
  test.each([
    ['a 500 answer', json(500, { error: 'Internal Server Error' })],
    ['a body that is no list', json(200, { accounts: [] })],
  ])('%s fails the load', async (_name, handler) => {
    kit.server.route(BANK, handler);
    await run(new BankAccountsLoadEvent());
    expect(last()).toBeInstanceOf(BankAccountsLoadFailed);
  });
});

/** The save answers the saved account; a GET of the list (same path or not) answers the list. */
const savedThenListed = (
  ...args: Parameters<ReturnType<typeof json>>
): ReturnType<ReturnType<typeof json>> =>
  args[0].method === 'GET'
    ? json(200, [accountJson('saved-1')])(...args)
    : json(200, accountJson('saved-1'))(...args);

describe('connect', () => {
  // The pending flag decides both the endpoint and whether a status is sent. With true,
  // 'pending_automatic_verification' goes out in upper case to the pending path; with false, the
  // status given in the event is left out of the body altogether.
  test.each([
    [
      'pending automatic verification: the pending endpoint, status upper-cased',
      new BankAccountsConnectEvent('plaid-1', true, 'pending_automatic_verification'),
      `${BANK}/pending`,
      { plaidAccountId: 'plaid-1', verificationStatus: 'PENDING_AUTOMATIC_VERIFICATION' },
    ],
    [
      'not pending: the plain endpoint without a status, whatever it was',
      new BankAccountsConnectEvent('plaid-2', false, 'pending_manual_verification'),
      BANK,
      { plaidAccountId: 'plaid-2' },
    ],
  ])('%s; the holder then reloads the list itself', async (_name, event, path, body) => {
    // The reload always asks the plain path, while the save goes to `path`. In the second case the
    // two are the same, so the handler has to tell save and list apart by method.
    kit.server.route(BANK, savedThenListed);
    kit.server.route(path, savedThenListed);
    await run(event);
    expect(kit.server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${path}`,
      `GET ${BANK}`,
    ]);
    expect(JSON.parse(kit.server.requests[0]!.body)).toEqual(body);
    expect(names()).toEqual([
      'BankAccountsLoading',
      'BankAccountConnected',
      'BankAccountsLoading',
      'BankAccountsLoaded',
    ]);
    // The id comes from the answer to the save, not from the Plaid account id in the event.
    expect((states[1] as BankAccountConnected).bankAccount.uuid).toBe('saved-1');
  });

  test('a refused connection is a failed state with the answer error, for that account', async () => {
    kit.server.route(BANK, json(400, { errors: ['This bank account is already connected.'] }));
    await run(new BankAccountsConnectEvent('plaid-3', false, null));
    // The failure is the last state, so a refused connection is not followed by a reload as a
    // successful one is.
    expect(last()).toEqual(
      new BankAccountConnectFailed('plaid-3', 'This bank account is already connected.'),
    );
    expect(String(last())).toBe(
      'BankAccountConnectFailed {plaidAccount: plaid-3, error: This bank account is already connected.}',
    );
  });

  test.each([
    ['an unreachable backend', null],
    ['a refusal without words of its own', json(500, {})],
  ])('%s fails with a plain text, the details only logged', async (_name, handler) => {
    // A null handler stands for no backend at all: the server is closed, so the request gets no
    // answer. Both cases have to end in the same plain text.
    if (handler === null) await kit.server.close();
    else kit.server.route(BANK, handler);
    await run(new BankAccountsConnectEvent('plaid-4', false, null));
    expect(last()).toEqual(
      new BankAccountConnectFailed('plaid-4', 'Saving the bank account failed'),
    );
  });
});

describe('after Plaid closes', () => {
  beforeEach(() => {
    kit.server.route(BANK, savedThenListed);
    // Only clock-based timers are faked. The three left real let promises and the HTTP exchange
    // move on while the test controls the wait.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // Real timers come back after each test, so that the groups below do not run on a stopped clock.
  afterEach(() => {
    jest.useRealTimers();
  });

  const posts = () => kit.server.requests.filter((request) => request.method === 'POST');
  const loads = () => kit.server.requests.filter((request) => request.method === 'GET');

  // Steps to one millisecond before the end of the wait, where nothing may have been sent, and
  // then over it. With the 2 s of the title, that is 1999 ms without a request and the save at
  // 2000 ms.
  test('one linked account is connected by the holder 2 s later, whoever is still listening', async () => {
    bloc.add(new BankAccountsLinkedEvent(new BankAccountsConnectEvent('plaid-5', false, null)));
    // The list that asked may close now: nothing of the step is left to it.
    await jest.advanceTimersByTimeAsync(AFTER_PLAID_WAIT_MS - 1);
    expect(posts()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // The clock only starts the save. The request, its answer and the reload take real time, so
    // the idle wait is still needed.
    await bloc.whenIdle();
    expect(posts().map((request) => JSON.parse(request.body))).toEqual([
      { plaidAccountId: 'plaid-5' },
    ]);
    expect(loads()).toHaveLength(1);
    expect(last()).toBeInstanceOf(BankAccountsLoaded);
  });

  // Closing a verification session connects no account, so the only request expected is the list
  // reload.
  test('a closed verification session reloads the list 2 s later', async () => {
    bloc.add(new BankAccountsVerificationClosedEvent());
    await jest.advanceTimersByTimeAsync(AFTER_PLAID_WAIT_MS - 1);
    expect(loads()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await bloc.whenIdle();
    expect(loads()).toHaveLength(1);
  });

  // The reset falls halfway through the wait and the clock then runs a full wait more. For a 2 s
  // wait that reaches 3 s, past the moment when the save would have gone out, so zero requests
  // means that the step was dropped and not just delayed.
  test('a sign-out during the wait connects nothing for the next user', async () => {
    bloc.add(new BankAccountsLinkedEvent(new BankAccountsConnectEvent('plaid-6', false, null)));
    await jest.advanceTimersByTimeAsync(AFTER_PLAID_WAIT_MS / 2);
    bloc.reset();
    await jest.advanceTimersByTimeAsync(AFTER_PLAID_WAIT_MS);
    await bloc.whenIdle();
    expect(kit.server.requests).toHaveLength(0);
  });
});

describe('micro-deposit verification', () => {
  // All three share an institution, so only the account ids can decide. The second and third both
  // hold 'plaid-9', which makes 'auth-2' the expected choice: the first match in list order.
  const auths = {
    items: [
      { uuid: 'auth-1', institution: 'First Bank', accounts: [{ id: 'other' }] },
      { uuid: 'auth-2', institution: 'First Bank', accounts: [{ id: 'plaid-9' }] },
      { uuid: 'auth-3', institution: 'First Bank', accounts: [{ id: 'plaid-9' }] },
    ],
  };

  const requester = Symbol('list');

  test('asks for a token for the first authorization holding the account', async () => {
    kit.server.route(`${PLAID}/auth`, json(200, auths));
    kit.server.route(`${PLAID}/linkTokenCreate`, plainText('link-verify-1'));
    await run(new BankAccountsManualVerifyEvent('plaid-9', requester));
    expect(JSON.parse(requestsTo(`${PLAID}/linkTokenCreate`)[0]!.body)).toEqual({
      clientName: 'Tavorin Equity Solutions',
      redirectURI: `${BaseService.baseUrl}/link/v2/plaid-oauth-mobile-redirect.html`,
      androidPackageName: null,
      products: [],
      webhook: 'https://tavorin.com/plaid/external/api/v1/webhooks/auth',
      itemUuid: 'auth-2',
    });
    // No loading state, the session is for the list that asked, and the token stays out of the
    // text form.
    expect(states).toEqual([new BankAccountManualVerify('link-verify-1', 'plaid-9', requester)]);
    expect(String(last())).toBe('BankAccountManualVerify { plaidAccountId: plaid-9 }');
  });

  test('no authorization holding the account: no token request, a failed state', async () => {
    kit.server.route(`${PLAID}/auth`, json(200, auths));
    await run(new BankAccountsManualVerifyEvent('plaid-unknown'));
    expect(requestsTo(`${PLAID}/linkTokenCreate`)).toHaveLength(0);
    // The user reads a plain text, not the account id.
    expect(states).toEqual([
      new BankAccountConnectFailed('plaid-unknown', 'Unable to verify the bank account'),
    ]);
  });

  // An empty token arrives with a success status but cannot open a session, so it has to fail with
  // a text of its own. A refused request passes on the backend's first error.
  test.each([
    ['an empty token', plainText(''), 'unable to fetch plaid token'],
    ['a refused token request', json(500, { errors: ['Plaid is down'] }), 'Plaid is down'],
  ])('%s is a failed state', async (_name, handler, error) => {
    kit.server.route(`${PLAID}/auth`, json(200, auths));
    kit.server.route(`${PLAID}/linkTokenCreate`, handler);
    await run(new BankAccountsManualVerifyEvent('plaid-9'));
    expect(states).toEqual([new BankAccountConnectFailed('plaid-9', error)]);
  });

  // The second failure directly follows one for the same account, with no loading state or reload
  // between them. Finding it twice in the list shows that a repeated failure is still published,
  // so a second attempt is not met with silence.
  test('unanswered authorizations, twice, are a failed state each time, asking no token', async () => {
    kit.server.route(BANK, json(200, [accountJson('a1')]));
    await run(new BankAccountsLoadEvent());
    kit.server.route(`${PLAID}/auth`, json(500, {}));
    await run(new BankAccountsManualVerifyEvent('plaid-9'));
    await run(new BankAccountsManualVerifyEvent('plaid-9'));
    expect(names()).toEqual([
      'BankAccountsLoading',
      'BankAccountsLoaded',
      'BankAccountConnectFailed',
      'BankAccountConnectFailed',
    ]);
    expect((last() as BankAccountConnectFailed).plaidAccount).toBe('plaid-9');
    expect(requestsTo(`${PLAID}/linkTokenCreate`)).toHaveLength(0);
  });
});

describe('removal', () => {
  const account = AccountTypeResponse.fromJson(accountJson('ba-1'));

  const requester = Symbol('removal page');
  // Leaves out the states of a reload that works, so that what remains is the result of the
  // removal. A failed reload is kept, which the test without any answer relies on.
  const outcomes = () =>
    states.filter(
      (state) => state.kind !== 'BankAccountsLoading' && state.kind !== 'BankAccountsLoaded',
    );

  // Every removal here may be followed by a reload, so the list always has an answer and tests add
  // only the route for the deletion.
  beforeEach(() => kit.server.route(BANK, json(200, [])));

  test('a removal deletes the account by uuid, with no loading state, then reloads the list', async () => {
    kit.server.route(`${BANK}/ba-1`, json(200, accountJson('ba-1')));
    await run(new BankAccountsRemoveEvent(account, requester));
    expect(kit.server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `DELETE ${BANK}/ba-1`,
      `GET ${BANK}`,
    ]);
    // The outcome comes first, ahead of the loading state, which belongs to the reload.
    expect(names()).toEqual(['BankAccountRemoved', 'BankAccountsLoading', 'BankAccountsLoaded']);
    // The outcome names the page that asked, so only that page closes.
    expect(states[0]).toEqual(new BankAccountRemoved(requester));
  });

  // The text is taken from the body in whatever form it comes. An empty text body stays an empty
  // string; the general text is used only for JSON that holds no message, such as `{ code: 7 }`.
  test.each([
    [
      'a text body is the failure text',
      plainText('Used by a pending exercise', 400),
      'Used by a pending exercise',
    ],
    ['an empty body gives an empty text', plainText('', 400), ''],
    ['a JSON error list gives its first entry', json(400, { errors: ['Not yours'] }), 'Not yours'],
    [
      'a JSON body without a text gives the general text',
      json(500, { code: 7 }),
      'Unexpected error',
    ],
  ])('%s', async (_name, handler, error) => {
    kit.server.route(`${BANK}/ba-1`, handler);
    await run(new BankAccountsRemoveEvent(account, requester));
    expect(outcomes()).toEqual([new BankAccountsRemoveAccountFailed(error, requester)]);
    // The list is loaded again after a failed removal as well, so the bloc does not stay in the
    // failed state.
    expect(last()).toBeInstanceOf(BankAccountsLoaded);
  });

  // With the server closed, the deletion and the reload both go unanswered, hence two failures. No
  // page is named, so the expected state relies on the default requester.
  test('no answer at all gives "Unexpected error"', async () => {
    await kit.server.close();
    await run(new BankAccountsRemoveEvent(account));
    expect(outcomes()).toEqual([
      new BankAccountsRemoveAccountFailed('Unexpected error'),
      new BankAccountsLoadFailed(),
    ]);
  });

  // The first two failures are equal in text and requester, and the third differs only in its
  // requester. All three have to be published.
  test('two equal failures in a row both reach their page, the reload coming between', async () => {
    kit.server.route(`${BANK}/ba-1`, plainText('Nope', 400));
    await run(new BankAccountsRemoveEvent(account, requester));
    await run(new BankAccountsRemoveEvent(account, requester));
    await run(new BankAccountsRemoveEvent(account, Symbol('another page')));
    expect(outcomes().map((state) => (state as BankAccountsRemoveAccountFailed).error)).toEqual([
      'Nope',
      'Nope',
      'Nope',
    ]);
  });

  // The uuid is the last part of the deletion path, so an empty one would name no account. The
  // bloc fails before sending anything, and no reload follows either.
  test('an account without a uuid is refused without a request', async () => {
    await run(new BankAccountsRemoveEvent(AccountTypeResponse.fromJson(accountJson(''))));
    expect(kit.server.requests).toHaveLength(0);
    expect(last()).toBeInstanceOf(BankAccountsRemoveAccountFailed);
  });
});

test('text forms name ids and kinds, never account names or numbers', () => {
  const account = AccountTypeResponse.fromJson(accountJson('ba-1'));
  expect(String(new BankAccountsConnectEvent('plaid-1', true, 'pending_manual_verification'))).toBe(
    'BankAccountsConnectEvent :{account:  plaid-1, isPending: true, verificationStatus: pending_manual_verification}',
  );
  expect(String(new BankAccountsRemoveEvent(account))).toBe(
    'Remove bank account event : AccountTypeResponse',
  );
  expect(String(new BankAccountsLoaded([account], []))).toBe(
    'Bank Accounts Loaded Successfully [AccountTypeResponse]',
  );
  // The account number in `accountJson` ends in these digits, so even a shortened number in the
  // text form would be found.
  expect(String(new BankAccountsLoaded([account], []))).not.toContain('6789');
  expect(new BankAccountsLoading().equals(new BankAccountsLoading())).toBe(true);
});

test("a session reset leaves nothing of the last user's accounts or Plaid flow", async () => {
  kit.server.route(BANK, json(200, [accountJson('a1')]));
  const core = new MyAppCore();
  // Builds one scope from the app-wide and the session holders, so the reset is tested on the
  // instances that `lookup` hands out and not on the `bloc` of the other tests.
  const scope = new HolderScope([...appWideHolders(core), ...sessionHolders(core)]);
  const shared = scope.lookup(BankAccountsBloc);
  const linking = scope.lookup(PlaidBloc);
  shared.add(new BankAccountsLoadEvent());
  linking.add(new PlaidLoadEvent(LinkPlaidType.manual_verify, 'link-1', 'acc-1'));
  await Promise.all([shared.whenIdle(), linking.whenIdle()]);
  // Confirms that there is something to clear: without a loaded list, the check after the reset
  // would pass on a holder that had never left its initial state.
  expect(shared.state).toBeInstanceOf(BankAccountsLoaded);
  scope.resetAll();
  expect(shared.state).toBeInstanceOf(BankAccountsLoading);
  expect(linking.state).toBeInstanceOf(PlaidLoading);
  // The kit's hook closes only `bloc`, so the holders of this scope have to be closed here.
  await scope.closeAll();
});

// `names()` reads the class name while `outcomes()` filters by `kind`, so the two have to agree.
// The list is written by hand: a new state class is covered only once it is added here.
describe("each state's kind is its own class name", () => {
  const account = AccountTypeResponse.fromJson(accountJson('ba-1'));
  test.each([
    new BankAccountsLoading(),
    new BankAccountsLoaded([], []),
    new BankAccountsLoadFailed(),
    new BankAccountConnected(account),
    new BankAccountConnectFailed('p', 'e'),
    new BankAccountManualVerify('t', 'p'),
    new BankAccountRemoved(),
    new BankAccountsRemoveAccountFailed('e'),
  ])('%s', (state) => {
    expect(state.kind).toBe(state.constructor.name);
  });
});

/*
 * Tests the magic-link sign-in: asking for a link, showing the waiting page, polling until the
 * link is redeemed, and dropping the attempt when something else takes over. Timers and the clock
 * are fake while HTTP runs over real sockets, so tests alternate between advancing time to trigger
 * a poll and `until` to let the traffic finish. The token in the `BaseService` singleton is
 * cleared before each test and shows at the end whether a sign-in took hold. Abandoned attempts
 * are checked both for further redeem requests and for a leftover token.
 */
import { PasswordLogin } from '../../../models/password_login';
import { BaseService } from '../../../services/base_service';
import { IdentityService } from '../../../services/identity_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json, type RouteHandler } from '../../../test_support/local_http_server';
import { LoginLoadEvent, LoginSubmitEvent, MagicLinkLoginEvent } from '../login_events';
import {
  MAGIC_LINK_FAILED,
  MagicLinkLoginFailed,
  SecondFactorLoginRequired,
} from '../login_states';
import {
  IDENTITY_JSON,
  PATHS,
  makeDevice,
  makeHarness,
  serveSignIn,
  until,
  type Harness,
} from './login_test_kit';

const kit = withServiceServer();
const EMAIL = 'ella@x.test';
const redeems = () => kit.server.requests.filter((request) => request.url === PATHS.redeem);
/**
 * Undefined while no state has been published, so a waiting `until` simply goes on.
 */
const lastName = (h: Harness) => h.names()[h.names().length - 1];
const OPTIONS = { loginUuid: 'login-2', aliases: [], totpEnabled: true };

/** Answers the redeem poll with the given statuses in turn, the last one repeating. */
function redeemInTurn(statuses: number[], body: unknown = { jwt: 'magic-token' }): void {
  // Belongs to this one routing. With [400, 200] the index runs 0, 1, 1, so the answers are 400,
  // 200, 200 and so on.
  let n = 0;
  kit.server.route(PATHS.redeem, (_request, response) => {
    const status = statuses[Math.min(n++, statuses.length - 1)]!;
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(status === 200 ? body : { errors: [] }));
  });
}

/** Sends the magic-link event and waits for the waiting page. */
async function startMagicLink(h: Harness): Promise<void> {
  h.bloc.add(new MagicLinkLoginEvent(EMAIL));
  await until(() => lastName(h) === 'MagicLinkLoginPending', 'the waiting page');
}

/** Lets one poll interval pass and waits for the redeem request it sends. */
async function nextPoll(count: number): Promise<void> {
  // Advancing the clock only fires the timer; the request then travels over a real socket, hence
  // the wait. `count` is the total number of redeem requests so far, not an increment.
  await jest.advanceTimersByTimeAsync(1000);
  await until(() => redeems().length === count, `redeem request ${count}`);
}

beforeEach(() => {
  serveSignIn(kit.server);
  kit.server.route(PATHS.magicLink, json(200, { magicLinkToken: 'encrypted-1' }));
  // The token lives in a shared singleton, so one left by an earlier test would spoil the checks
  // for an empty token.
  BaseService.instance.setJwt('');
  // These three stay real because `until` runs on `setImmediate` and socket I/O needs the others;
  // faking them would leave the tests hanging. `Date` is faked too, which the time-limit test
  // relies on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  IdentityService.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a redeemed link with a token: final-factor states first, then MagicLinkLoginSuccess', async () => {
  // The 400 means not redeemed yet, so polling has to survive it and succeed on the second
  // request.
  redeemInTurn([400, 200]);
  const h = makeHarness(await makeDevice());
  await startMagicLink(h);
  await nextPoll(1);
  await nextPoll(2);
  await until(() => lastName(h) === 'MagicLinkLoginSuccess', 'the end of the sign-in');
  expect(h.names()).toEqual([
    'MagicLinkLoginLoading',
    'MagicLinkLoginPending',
    'LoginLoading',
    'LoginSuccess',
    'MagicLinkLoginSuccess',
  ]);
  expect(BaseService.instance.jwt).toBe('magic-token');
  expect(h.appState.identityUuid).toBe('id-1');
  expect(JSON.parse(redeems()[0]!.body)).toEqual({ encryptedToken: 'encrypted-1' });
});

// Without a token, the options alone do not decide: the identity is loaded as well, and the code
// is asked for only when it shows a second factor. A null and an empty token both count as none.
test.each<[string, unknown, RouteHandler, string]>([
  [
    'no token, two factors: the code is asked for',
    { jwt: null, twoFactorOptions: OPTIONS },
    json(200, { ...IDENTITY_JSON, totpVerified: true }),
    'SecondFactorLoginRequired',
  ],
  [
    'no token, two-factor options, but the identity fails',
    { jwt: null, twoFactorOptions: OPTIONS },
    json(500, {}),
    'MagicLinkLoginFailed',
  ],
  [
    'no token, identity without a second factor',
    { jwt: '', twoFactorOptions: OPTIONS },
    json(200, IDENTITY_JSON),
    'MagicLinkLoginFailed',
  ],
  ['no token and no options', { jwt: null }, json(200, IDENTITY_JSON), 'MagicLinkLoginFailed'],
])('%s', async (_name, answer, identity, expected) => {
  redeemInTurn([200], answer);
  kit.server.route(PATHS.identity, identity);
  const h = makeHarness(await makeDevice());
  await startMagicLink(h);
  await nextPoll(1);
  // Waits for the number of states rather than a name, since the fourth state differs by row.
  await until(() => h.states.length === 4, 'the result');
  expect(h.names()).toEqual([
    'MagicLinkLoginLoading',
    'MagicLinkLoginPending',
    'LoginLoading',
    expected,
  ]);
  const last = h.states[3];
  if (last instanceof SecondFactorLoginRequired) {
    expect(last.twoFactorOptions.loginUuid).toBe('login-2');
  } else {
    expect(last).toEqual(new MagicLinkLoginFailed(MAGIC_LINK_FAILED));
  }
  expect(BaseService.instance.jwt).toBe('');
});

test.each<[string, RouteHandler]>([
  ['an empty magic-link token', json(200, { magicLinkToken: '' })],
  ['an unsuccessful request', json(500, {})],
])('%s: MagicLinkLoginFailed and no poll', async (_name, handler) => {
  kit.server.route(PATHS.magicLink, handler);
  const h = makeHarness(await makeDevice());
  h.bloc.add(new MagicLinkLoginEvent(EMAIL));
  await until(() => h.states.length === 2, 'the failure');
  // Covers five poll intervals, so a poll started by mistake would have had its timer fire.
  await jest.advanceTimersByTimeAsync(5000);
  expect(h.names()).toEqual(['MagicLinkLoginLoading', 'MagicLinkLoginFailed']);
  expect(redeems()).toHaveLength(0);
});

describe('the poll never holds back other events and stops when abandoned', () => {
  test('a load while waiting shows the form at once and stops the poll', async () => {
    // The very first poll would succeed, so a poll left running would end in a sign-in.
    redeemInTurn([200]);
    const h = makeHarness(await makeDevice());
    await startMagicLink(h);
    // No timer runs in between: the waiting poll holds nothing back.
    await h.send(new LoginLoadEvent(true));
    expect(lastName(h)).toBe('LoginLoaded');
    await jest.advanceTimersByTimeAsync(5000);
    expect(redeems()).toHaveLength(0);
    expect(h.names()).toEqual(['MagicLinkLoginLoading', 'MagicLinkLoginPending', 'LoginLoaded']);
    expect(BaseService.instance.jwt).toBe('');
  });

  test('a password sign-in while waiting runs and the abandoned link never signs in', async () => {
    redeemInTurn([200], { jwt: 'magic-token' });
    const h = makeHarness(await makeDevice());
    await startMagicLink(h);
    h.bloc.add(new LoginSubmitEvent(new PasswordLogin({ email: EMAIL, password: 'pw' })));
    await until(() => lastName(h) === 'LoginSuccess', 'the password sign-in');
    await jest.advanceTimersByTimeAsync(5000);
    expect(redeems()).toHaveLength(0);
    // The two ways of signing in give different tokens, so this shows which one stored its own.
    expect(BaseService.instance.jwt).toBe('password-token');
  });

  test('cancelMagicLink ("Retry logging in", leaving the screen) returns to the form', async () => {
    redeemInTurn([400]);
    const h = makeHarness(await makeDevice());
    await startMagicLink(h);
    await nextPoll(1);
    h.bloc.cancelMagicLink();
    await h.bloc.whenIdle();
    await jest.advanceTimersByTimeAsync(5000);
    // Still the one request from before the cancel.
    expect(redeems()).toHaveLength(1);
    expect(h.names()).toEqual(['MagicLinkLoginLoading', 'MagicLinkLoginPending', 'LoginLoaded']);
  });

  test('cancelled while the request for the link is under way: no waiting page, no poll', async () => {
    let release: () => void = () => {};
    kit.server.route(PATHS.magicLink, (_request, response) => {
      // Keeps the response open until the test calls `release`, which does nothing before this
      // handler has run. That is why the test first waits for the request.
      release = () => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ magicLinkToken: 'encrypted-1' }));
      };
    });
    const h = makeHarness(await makeDevice());
    h.bloc.add(new MagicLinkLoginEvent(EMAIL));
    await until(() => kit.server.requests.some((r) => r.url === PATHS.magicLink), 'the request');
    // Cancelling before the release makes the good answer arrive for an attempt that is already
    // abandoned.
    h.bloc.cancelMagicLink();
    release();
    await until(() => lastName(h) === 'LoginLoaded', 'the form');
    await jest.advanceTimersByTimeAsync(5000);
    expect(redeems()).toHaveLength(0);
    expect(h.names()).toEqual(['MagicLinkLoginLoading', 'LoginLoaded']);
  });

  // The service stores a redeemed token before it loads the identity; an attempt abandoned in
  // either gap must leave no token behind.
  test.each<[string, 'redeem' | 'identity']>([
    ['while its redeem answer is on the way', 'redeem'],
    ['after the service stored the token, while it loads the identity', 'identity'],
  ])('an attempt abandoned %s stores no token', async (_name, held) => {
    let release: () => void = () => {};
    const hold =
      (body: unknown): RouteHandler =>
      (_request, response) => {
        release = () => {
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify(body));
        };
      };
    // Holds back one answer per row: either the redeem itself, or the identity load that follows a
    // redeem answered at once.
    if (held === 'redeem') kit.server.route(PATHS.redeem, hold({ jwt: 'stale-token' }));
    else {
      redeemInTurn([200], { jwt: 'stale-token' });
      kit.server.route(PATHS.identity, hold(IDENTITY_JSON));
    }
    const h = makeHarness(await makeDevice());
    await startMagicLink(h);
    await nextPoll(1);
    if (held === 'identity') {
      await until(() => kit.server.requests.some((r) => r.url === PATHS.identity), 'identity');
      // Proves the token was really stored, so the empty token at the end means it was taken back
      // and not just absent throughout.
      expect(BaseService.instance.jwt).toBe('stale-token');
    }
    h.bloc.cancelMagicLink();
    release();
    await until(() => lastName(h) === 'LoginLoaded', 'the form');
    // The form may be published before the late answer is processed. Fifty turns of the event loop
    // give that answer time to do damage before the token is checked.
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
    await h.bloc.whenIdle();
    expect(BaseService.instance.jwt).toBe('');
    expect(h.names()).toEqual(['MagicLinkLoginLoading', 'MagicLinkLoginPending', 'LoginLoaded']);
  });

  test('reset at sign-out stops the poll', async () => {
    // The second answer would sign in, so a poll that outlived the reset would show up in the
    // states and the token.
    redeemInTurn([400, 200]);
    const h = makeHarness(await makeDevice());
    await startMagicLink(h);
    await nextPoll(1);
    h.bloc.reset();
    await jest.advanceTimersByTimeAsync(5000);
    await h.bloc.whenIdle();
    expect(redeems()).toHaveLength(1);
    // A reset ends on `LoginLoading`, whereas a cancel returns to the form.
    expect(h.names()).toEqual(['MagicLinkLoginLoading', 'MagicLinkLoginPending', 'LoginLoading']);
    expect(BaseService.instance.jwt).toBe('');
  });

  test('a link never opened is given up after 15 minutes', async () => {
    redeemInTurn([400]);
    const h = makeHarness(await makeDevice());
    await startMagicLink(h);
    await nextPoll(1);
    // Moves the clock without firing timers, which spares about 900 polls of one second. The next
    // interval then sees the limit passed.
    jest.setSystemTime(Date.now() + 15 * 60 * 1000);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => lastName(h) === 'MagicLinkLoginFailed', 'the time limit');
    expect(h.names()).toEqual([
      'MagicLinkLoginLoading',
      'MagicLinkLoginPending',
      'MagicLinkLoginFailed',
    ]);
  });
});

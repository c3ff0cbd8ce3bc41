/*
 * Checks sign-in and account calls of the identity service against a local HTTP server, including
 * which calls store a session token and which then load the identity. Simple calls are table rows
 * played by runCase; the token tests instead compare the exact sequence of requests and the
 * authorization each one carried. The magic-link poll runs on a frozen clock while its sockets
 * stay real, so those tests alternate between advancing time and waiting for requests to arrive.
 * The token lives in the shared BaseService instance and is cleared before each test that asserts
 * it.
 */
import { Platform } from 'react-native';

import { Alias } from '../../models/alias';
import { MagicLinkLoginResponse } from '../../models/magic_link_login_response';
import { NewPassword } from '../../models/new_password';
import { PasswordLogin } from '../../models/password_login';
import { TotpRedeemRequest } from '../../models/totp_redeem_request';
import { crashRecords } from '../../platform/crash_reporting.web';
import { json, type RouteHandler } from '../../test_support/local_http_server';
import { BaseService } from '../base_service';
import { IdentityService, MagicLinkRedeemError } from '../identity_service';
import { ok, runCase, withServiceServer, type ServiceCase } from './service_test_kit';

const kit = withServiceServer();
const identity = () => IdentityService.instance;
/**
 * A marker, not a real origin. The rows are built when the file loads, and the test body swaps in
 * kit.origin when a row runs.
 */
const ORIGIN = 'ORIGIN';
const identityJson = { uuid: 'id-1', twoFactorEnabled: false, aliases: [] };
const alias = new Alias({ value: 'PUBLIC-KEY', type: 'PublicKey' });

// Fake timers and static state on IdentityService, such as the cancel flag one test raises,
// outlive a single test, so both are reset after each one.
afterEach(() => {
  IdentityService.resetForTests();
  jest.useRealTimers();
});

const rows: ServiceCase[] = [
  {
    name: 'magicLinkLoginRequest',
    call: () => identity().magicLinkLoginRequest('ella@x.test', 'IOS'),
    method: 'POST',
    url: '/identity/api/v1/magiclink/login',
    headers: { 'x-with-origin': ORIGIN },
    body: { email: 'ella@x.test', client: 'IOS', mobileAppId: 'ZID_ADIRA' },
    answer: { magicLinkToken: 'mlt' },
    expectResult: ok((data: { magicLinkToken: string }) => expect(data.magicLinkToken).toBe('mlt')),
  },
  {
    name: 'magicLinkLogin on iOS',
    call: () => identity().magicLinkLogin('ella@x.test'),
    method: 'POST',
    url: '/identity/api/v1/magiclink/login',
    body: { email: 'ella@x.test', client: 'IOS', mobileAppId: 'ZID_ADIRA' },
    answer: { magicLinkToken: 'mlt' },
    // Unlike magicLinkLoginRequest, this call resolves to the response itself, not to a result
    // wrapping it, hence the check without ok.
    expectResult: (data) => expect((data as { magicLinkToken: string }).magicLinkToken).toBe('mlt'),
  },
  {
    name: 'challenge',
    call: () => identity().challenge('id-1', 'PUB'),
    method: 'POST',
    url: '/identity/api/v1/authenticate/challenge',
    headers: { 'x-with-origin': ORIGIN },
    body: { identityUuid: 'id-1', publicKey: 'PUB' },
    answer: { uuid: 'ch-1', challenge: 'ZW5j' },
    expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('ch-1')),
  },
  {
    name: 'getIdentity',
    call: () => identity().getIdentity(),
    method: 'GET',
    url: '/identity/secure/api/v1/identity',
    headers: { 'x-with-origin': ORIGIN },
    answer: identityJson,
    expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('id-1')),
  },
  {
    name: 'addAlias',
    call: () => identity().addAlias(alias),
    method: 'PUT',
    url: '/identity/secure/api/v1/identity/alias',
    headers: { 'x-with-origin': ORIGIN },
    body: { value: 'PUBLIC-KEY', type: 'PublicKey' },
    answer: identityJson,
    expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('id-1')),
  },
  {
    name: 'deleteAlias',
    // Removing an alias sends the alias as the body of a DELETE and names the identity in the
    // x-uuid header instead of the URL.
    call: () => identity().deleteAlias('id-1', alias),
    method: 'DELETE',
    url: '/identity/secure/api/v1/identity/alias',
    headers: { 'x-with-origin': ORIGIN, 'x-org': 'ZID_ADIRA', 'x-uuid': 'id-1' },
    body: { value: 'PUBLIC-KEY', type: 'PublicKey' },
    answer: identityJson,
    expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('id-1')),
  },
  {
    name: 'getTotpQrCode sends no origin',
    call: () => identity().getTotpQrCode(),
    method: 'GET',
    url: '/identity/secure/api/v1/totp',
    headers: { 'x-with-origin': undefined },
    answer: { url: 'https://qr.example/?chl=otpauth' },
    expectResult: ok((data: { url: string }) => expect(data.url).toContain('chl')),
  },
  {
    name: 'verifyTotpQrCode',
    call: () => identity().verifyTotpQrCode('123456'),
    method: 'POST',
    url: '/identity/secure/api/v1/totp/verify',
    headers: { 'x-with-origin': ORIGIN },
    body: { code: '123456' },
    answer: '',
    // The result is a bare boolean. True here means the code was accepted; the last describe block
    // covers the answers that give false and those that reject.
    expectResult: (result) => expect(result).toBe(true),
  },
  {
    name: 'setTwoFactorEnabled(false) sends no origin and no body',
    call: () => identity().setTwoFactorEnabled(false),
    method: 'PUT',
    url: '/identity/secure/api/v1/2fa?enabled=false',
    headers: { 'x-with-origin': undefined },
    body: null,
    expectResult: (result) => expect(result).toBe(true),
  },
  {
    name: 'resetTwoFactorAuth',
    // Resetting sends the same request as setTwoFactorEnabled(false). Here a 500 gives false
    // instead of a rejection, so the caller must look at the returned value.
    call: () => identity().resetTwoFactorAuth(),
    method: 'PUT',
    url: '/identity/secure/api/v1/2fa?enabled=false',
    body: null,
    handler: json(500, {}),
    expectResult: (result) => expect(result).toBe(false),
  },
  {
    name: 'changePassword',
    call: () => identity().changePassword(new NewPassword({ newPassword: 'n3w' })),
    method: 'PUT',
    url: '/identity/secure/api/v1/pw',
    headers: { 'x-with-origin': ORIGIN },
    body: { newPassword: 'n3w' },
    expectResult: ok(() => {}),
  },
];

test.each(rows)('$name', async (row) => {
  // Only rows that expect the marker are changed. Rows that expect undefined keep it, because for
  // them the header must be absent.
  if (row.headers?.['x-with-origin'] === ORIGIN) row.headers['x-with-origin'] = kit.origin;
  await runCase(kit, row);
});

test('magicLinkLogin on Android sends "ANDROID"; an unsuccessful answer fails', async () => {
  // Platform.OS is shared by the whole process, so the old value is put back in finally even when
  // an assertion throws; otherwise later tests would run as Android.
  const saved = Platform.OS;
  Platform.OS = 'android';
  try {
    await identity().magicLinkLogin('ella@x.test');
    expect(JSON.parse(kit.last().body)).toMatchObject({ client: 'ANDROID' });
    kit.server.route('/identity/api/v1/magiclink/login', json(400, {}));
    // With no result wrapper to carry a failure, a 400 has to surface as a rejection.
    await expect(identity().magicLinkLogin('ella@x.test')).rejects.toThrow();
  } finally {
    Platform.OS = saved;
  }
});

describe('token storing', () => {
  // With no token set, the first request must carry no authorization, which the expected lists
  // show as a dash. A token left by an earlier test would change those lists.
  beforeEach(() => {
    BaseService.instance.setJwt('');
    kit.server.route('/identity/secure/api/v1/identity', json(200, identityJson));
  });
  // Flattens each request to method, URL and authorization, with a dash when the header is
  // missing. One list comparison then covers order, number and token at once, for example "GET
  // /identity/secure/api/v1/identity new-token".
  const seen = () =>
    kit.server.requests.map((r) => `${r.method} ${r.url} ${r.headers.authorization ?? '-'}`);

  // Each row gives the login answer, the token expected afterwards and the full request sequence.
  // The identity is requested after any 200 here, even when no token came back; only the 401 stops
  // after the login itself.
  test.each<[string, RouteHandler, string, string[]]>([
    [
      'a token is stored, then the identity loaded with it',
      json(200, { jwt: 'new-token' }),
      'new-token',
      ['POST /identity/api/v1/login -', 'GET /identity/secure/api/v1/identity new-token'],
    ],
    [
      'a second factor: no token, the identity still loaded',
      json(200, {
        jwt: null,
        twoFactorOptions: { loginUuid: 'l-1', aliases: [], totpEnabled: true, default2fa: 'TOTP' },
      }),
      '',
      ['POST /identity/api/v1/login -', 'GET /identity/secure/api/v1/identity -'],
    ],
    [
      'an empty token stores nothing',
      json(200, { jwt: '' }),
      '',
      ['POST /identity/api/v1/login -', 'GET /identity/secure/api/v1/identity -'],
    ],
    [
      'a refused login: no token, no identity',
      json(401, {}),
      '',
      ['POST /identity/api/v1/login -'],
    ],
  ])('login: %s', async (_name, handler, token, requests) => {
    kit.server.route('/identity/api/v1/login', handler);
    await identity().login(new PasswordLogin({ email: 'e', password: 'p' }));
    expect(BaseService.instance.jwt).toBe(token);
    // The identity request must already show the new token, which proves the token is stored
    // before that request goes out and not after it.
    expect(seen()).toEqual(requests);
    expect(JSON.parse(kit.server.requests[0]!.body)).toEqual({ email: 'e', password: 'p' });
    expect(kit.server.requests[0]!.headers['x-with-origin']).toBe(kit.origin);
  });

  test('login completes with its own answer, not the identity', async () => {
    kit.server.route('/identity/api/v1/login', json(200, { jwt: 't' }));
    // Login sends two requests, and the caller must get the answer of the first. Returning the
    // later one would lose the token and the second-factor options.
    const result = await identity().login(new PasswordLogin({ email: 'e', password: 'p' }));
    expect(result.data?.jwt).toBe('t');
  });

  test('totpRedeem stores the token and loads no identity', async () => {
    kit.server.route('/identity/api/v1/totp', json(200, { jwt: 'totp-token' }));
    const result = await identity().totpRedeem(
      new TotpRedeemRequest({ code: '123456', loginUuid: 'l-1' }),
    );
    expect(result.isSuccessful).toBe(true);
    expect(BaseService.instance.jwt).toBe('totp-token');
    // The list holds one entry, so an added identity request would fail here. Redeeming a code
    // differs in this from login and confirmChallenge.
    expect(seen()).toEqual(['POST /identity/api/v1/totp -']);
    expect(JSON.parse(kit.last().body)).toEqual({ code: '123456', loginUuid: 'l-1' });
  });

  test('confirmChallenge stores the token, then loads the identity', async () => {
    kit.server.route('/identity/api/v1/authenticate/response', json(200, { jwt: 'key-token' }));
    await identity().confirmChallenge('ch-1', 'plain');
    expect(BaseService.instance.jwt).toBe('key-token');
    // As with a password login, the token is stored between the two requests: the first goes out
    // without one, the second carries key-token.
    expect(seen()).toEqual([
      'PUT /identity/api/v1/authenticate/response -',
      'GET /identity/secure/api/v1/identity key-token',
    ]);
    expect(JSON.parse(kit.server.requests[0]!.body)).toEqual({ uuid: 'ch-1', response: 'plain' });
  });
});

describe('magic-link redeem poll', () => {
  const REDEEM = '/identity/api/v1/magiclink/redeem';
  const login = new MagicLinkLoginResponse({ magicLinkToken: 'encrypted-1' });
  const redeems = () => kit.server.requests.filter((r) => r.url === REDEEM);

  beforeEach(() => {
    BaseService.instance.setJwt('');
    // A successful redeem goes on to load the identity, so this route has to answer as well.
    kit.server.route('/identity/secure/api/v1/identity', json(200, identityJson));
    // Timers and the date are faked, but nextTick, setImmediate and microtasks stay real. Socket
    // I/O and the until helper depend on them and would stall if they were frozen too.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    crashRecords.clear();
    // The client prints its transport diagnostics to standard output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  /** Lets real socket I/O run until `done` holds (timers stay frozen). */
  async function until(done: () => boolean): Promise<void> {
    // Each setImmediate gives the event loop one turn for pending I/O. The limit of 2000 turns
    // makes a request that never comes fail at the expect below instead of hanging the test.
    for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setImmediate(r));
    expect(done()).toBe(true);
  }

  /** Answers with the given statuses in turn, the last one repeating. */
  function answerInTurn(statuses: number[]): void {
    let n = 0;
    kit.server.route(REDEEM, (_q, response) => {
      // The index stops at the last entry: with [401, 200] the first request gets 401, the second
      // 200, and a third would get 200 again.
      const status = statuses[Math.min(n++, statuses.length - 1)]!;
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(status === 200 ? { jwt: 'magic-token' } : { errors: [] }));
    });
  }

  test('four 400s then a 200: five requests a second apart, token stored', async () => {
    answerInTurn([400, 400, 400, 400, 200]);
    const done = identity().redeemMagicLink(login);
    // The poll waits before its first request too, so one millisecond short of a second nothing
    // may have been sent.
    await jest.advanceTimersByTimeAsync(999);
    expect(redeems()).toHaveLength(0);
    for (let attempt = 1; attempt <= 5; attempt++) {
      // The clock already stands at 999 ms, so the first step adds 1 ms and later ones a full
      // second: the requests fall due at 1, 2, 3, 4 and 5 seconds.
      await jest.advanceTimersByTimeAsync(attempt === 1 ? 1 : 1000);
      // Advancing the fake clock does not carry a request over the socket, so its arrival is
      // awaited separately before time moves on.
      await until(() => redeems().length === attempt);
    }
    const answer = await done;
    expect(answer.jwt).toBe('magic-token');
    // Counted again after completion, and by URL, so the identity request that follows the redeem
    // is not included.
    expect(redeems()).toHaveLength(5);
    expect(BaseService.instance.jwt).toBe('magic-token');
    expect(kit.last().url).toBe('/identity/secure/api/v1/identity');
    expect(JSON.parse(redeems()[0]!.body)).toEqual({ encryptedToken: 'encrypted-1' });
    expect(redeems()[0]!.headers['x-with-origin']).toBe(kit.origin);
  });

  // Both ways of cancelling, the caller's abort signal and the static flag, must end in the same
  // error.
  test.each<[string, (controller: AbortController) => void]>([
    ['the signal', (controller) => controller.abort()],
    ['cancelMagicLinkRedeem', () => (IdentityService.cancelMagicLinkRedeem = true)],
  ])('cancelled through %s while waiting: nothing sent, no token', async (_name, cancel) => {
    answerInTurn([200]);
    const controller = new AbortController();
    const done = identity().redeemMagicLink(login, { signal: controller.signal });
    // The expectation is attached before the cancel, so the rejection already has a handler when
    // it happens and is not reported as unhandled.
    const outcome = expect(done).rejects.toEqual(new MagicLinkRedeemError('cancelled'));
    // Half a second lies inside the first one-second wait, so the cancel arrives before any
    // request is due.
    await jest.advanceTimersByTimeAsync(500);
    cancel(controller);
    await outcome;
    // Five more seconds would cover several poll intervals; a timer that survived the cancel would
    // show up as a request here.
    await jest.advanceTimersByTimeAsync(5000);
    expect(redeems()).toHaveLength(0);
    expect(BaseService.instance.jwt).toBe('');
  });

  test('a superseded poll never stores the token of its answer in flight', async () => {
    let releaseFirst: () => void = () => {};
    let n = 0;
    kit.server.route(REDEEM, (_q, response) => {
      n += 1;
      const send = (jwt: string) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ jwt }));
      };
      // The first request is left open and its answer kept in releaseFirst, so the test decides
      // when the old token arrives. Later requests are answered at once.
      if (n === 1) releaseFirst = () => send('old-token');
      else send('new-token');
    });
    const first = identity().redeemMagicLink(login);
    const firstOutcome = expect(first).rejects.toEqual(new MagicLinkRedeemError('superseded'));
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => n === 1);
    // Starting a second redeem while the first request is still open is what supersedes the first
    // poll.
    const second = identity().redeemMagicLink(
      new MagicLinkLoginResponse({ magicLinkToken: 'encrypted-2' }),
    );
    // The old answer is let go only after the second poll has begun. It is a valid 200 with a
    // token, so only the superseded check can keep old-token from being stored.
    releaseFirst();
    await firstOutcome;
    expect(BaseService.instance.jwt).toBe('');
    // The second poll has its own one-second wait before it sends anything.
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => n === 2);
    await expect(second).resolves.toMatchObject({ jwt: 'new-token' });
    expect(BaseService.instance.jwt).toBe('new-token');
  });

  test('transport failures go on polling and are not reported; 15 minutes end it', async () => {
    // Closing the socket without an answer gives a transport failure, not an HTTP status.
    kit.server.route(REDEEM, (request) => request.socket.destroy());
    const done = identity().redeemMagicLink(login);
    const outcome = expect(done).rejects.toEqual(new MagicLinkRedeemError('timedOut'));
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => redeems().length === 1);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => redeems().length === 2);
    // Moves the date by 15 minutes without firing the timers in between, which would otherwise
    // mean about 900 more polls. The next one-second step then finds the time used up.
    jest.setSystemTime(Date.now() + 15 * 60 * 1000);
    await jest.advanceTimersByTimeAsync(1000);
    await outcome;
    // Still two: after the deadline the poll ends without sending one last request.
    expect(redeems()).toHaveLength(2);
    expect(crashRecords.errors).toHaveLength(0);
    expect(BaseService.instance.jwt).toBe('');
  });

  test('a 401 while polling runs the session-timeout handler and polling goes on', async () => {
    const onTimeout = jest.fn();
    BaseService.onTimeout = onTimeout;
    answerInTurn([401, 200]);
    const done = identity().redeemMagicLink(login);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => redeems().length === 1);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toMatchObject({ jwt: 'magic-token' });
    // The handler runs once for the single 401, and the poll still reaches the 200 on its second
    // request.
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});

// A wrong code and a check that got no decision must read differently to the caller.
describe('verifyTotpQrCode', () => {
  const VERIFY = '/identity/secure/api/v1/totp/verify';

  // Both 400 and 404 count as the server's decision on the code, so they resolve to false rather
  // than reject.
  test.each<[string, RouteHandler, boolean]>([
    ['an accepted code', json(200, true), true],
    ['a refused code', json(400, { errors: ['Invalid code'] }), false],
    ['a code refused as unknown', json(404, {}), false],
  ])('%s', async (_name, handler, expected) => {
    kit.server.route(VERIFY, handler);
    await expect(identity().verifyTotpQrCode('123456')).resolves.toBe(expected);
  });

  // Here the server gave no verdict on the code. Resolving to false would tell the user that a
  // possibly correct code was wrong, so the call has to reject.
  test.each<[string, RouteHandler]>([
    ['a server failure', json(500, {})],
    ['a gateway failure', json(502, {})],
    ['a dropped connection', (request) => request.socket.destroy()],
  ])('%s fails the call', async (_name, handler) => {
    kit.server.route(VERIFY, handler);
    await expect(identity().verifyTotpQrCode('123456')).rejects.toThrow();
  });
});

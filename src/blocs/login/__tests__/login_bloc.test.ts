/*
 * Drives the login bloc end to end against a local HTTP server and a simulated device, and checks
 * what the screen would receive. A test first overrides the routes it cares about, then builds a
 * device and a harness, sends events, and compares the recorded state names in exact order with
 * the requests the server saw. The server, the service singletons, the log records and the state
 * observer are shared by the tests, so the hooks put them back around each one. Biometric set-up
 * outlives the sign-in that started it, so tests that look at its result poll for it instead of
 * relying on the end of the send.
 */
import { PasswordLogin } from '../../../models/password_login';
import { crashRecords } from '../../../platform/crash_reporting.web';
import { developerLogRecords } from '../../../platform/developer_log.web';
import { BaseService } from '../../../services/base_service';
import { IdentityService } from '../../../services/identity_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json, type RouteHandler } from '../../../test_support/local_http_server';
import { StateHolder } from '../../util/bloc';
import { RozAzizeDuvuRuzeziro } from '../../util/roz_azize_duvu_ruzeziro';
import {
  LoginLoadEvent,
  LoginSubmitEvent,
  MagicLinkLoginEvent,
  TotpRedeemEvent,
} from '../login_events';
import {
  BIOMETRIC_SETUP_FAILED,
  BiometricSetupFailed,
  LoginFailed,
  LoginLoaded,
  LoginLoading,
  LoginSuccess,
  LoginUnauthorized,
  ROLES_FAILED,
  UNACCEPTED_SECURITIES_FAILED,
  CONSENTS_FAILED,
  SecondFactorFailed,
  SecondFactorLoginRequired,
  UNABLE_TO_LOGIN,
} from '../login_states';
import {
  CONSENTS_JSON,
  IDENTITY_JSON,
  PATHS,
  firmJson,
  makeDevice,
  makeHarness,
  serveSignIn,
  until,
} from './login_test_kit';

/**
 * The request counts below, such as exactly one identity load, hold only while this server's list
 * contains nothing but the current test's requests.
 */
const kit = withServiceServer();
/**
 * These three values are distinctive on purpose of the log tests: they are searched for verbatim
 * in everything written, so a short or common text would match by accident.
 */
const EMAIL = 'ella.secret@x.test';
const PASSWORD = 'Pa55 word!';
const CODE = '246813';
const submit = () => new LoginSubmitEvent(new PasswordLogin({ email: EMAIL, password: PASSWORD }));
/**
 * The default login uuid is the one TWO_FACTOR hands out, so a password step followed by a code
 * step forms one consistent sign-in.
 */
const totp = (code = CODE) => new TotpRedeemEvent(code, 'login-uuid-1');
/**
 * Cuts the query string off before comparing, so "/a?x=1" counts as "/a", while a longer path such
 * as "/a/b" does not.
 */
const requestsTo = (path: string) =>
  kit.server.requests.filter((request) => request.url.split('?')[0] === path);
/**
 * A login answer that carries no token, only the options for the second step; serving it on the
 * login route is what turns a password sign-in into a two-step one.
 */
const TWO_FACTOR = {
  jwt: null,
  twoFactorOptions: { loginUuid: 'login-uuid-1', aliases: [], totpEnabled: true },
};

// The working routes are laid down first, so a route set inside a test replaces just that one
// answer and the rest of the sign-in still succeeds.
beforeEach(() => {
  serveSignIn(kit.server);
  crashRecords.clear();
  // Emptied in place because an imported binding can't be reassigned, and the logger goes on
  // writing to this same array.
  developerLogRecords.length = 0;
  // The HTTP client prints transport diagnostics to standard output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Some tests install their own observer, and signing in fills the identity singleton; left alone,
// either would leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  StateHolder.resetObserverForTests();
  IdentityService.resetForTests();
});

describe('password sign-in', () => {
  test('without a second factor: loading, then success; token stored and identity recorded', async () => {
    const h = makeHarness(await makeDevice());
    await h.send(submit());
    expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess']);
    expect(BaseService.instance.jwt).toBe('password-token');
    // The token and the identity are separate effects: the token comes from the login answer, the
    // identity is recorded once the last factor has passed.
    expect(h.appState.identityUuid).toBe('id-1');
    expect(JSON.parse(requestsTo(PATHS.login)[0]!.body)).toEqual({
      email: EMAIL,
      password: PASSWORD,
    });
    // The cast proves nothing at run time; the check of the state names above is what guarantees
    // that index 1 is a success.
    const success = h.states[1] as LoginSuccess;
    // The firm entry of a firm missing from the firm list is dropped; order is kept.
    expect(success.roles.map((role) => role.organizationUuid ?? role.firmUuid)).toEqual([
      'org-1',
      'firm-1',
    ]);
    expect(success.neverConsented).toBe(false);
    expect(success.ecommConsent?.version).toBe(1);
    expect(success.termsConsent?.version).toBe(2);
    // An empty list, not null: toEqual([]) would reject null, so "nothing to accept" stays
    // distinct from "no list".
    expect(success.unacceptedSecurities).toEqual([]);
  });

  test('with a second factor: loading, then the code is asked for, without a final factor', async () => {
    kit.server.route(PATHS.login, json(200, TWO_FACTOR));
    const h = makeHarness(await makeDevice());
    await h.send(submit());
    expect(h.names()).toEqual(['LoginLoading', 'SecondFactorLoginRequired']);
    const state = h.states[1] as SecondFactorLoginRequired;
    expect(state.twoFactorOptions.loginUuid).toBe('login-uuid-1');
    // Only the service's own identity load after the first factor; no data load.
    expect(requestsTo(PATHS.identity)).toHaveLength(1);
    // No roles request shows that the data load has not begun, and the identity stays unrecorded
    // although it was already fetched once: a first factor alone must not count as signed in.
    expect(requestsTo(PATHS.roles)).toHaveLength(0);
    expect(h.appState.identityUuid).toBeNull();
  });

  // Three different ways to fail: a status that reports an error, a socket closed before any
  // answer, and a 200 whose body is an array where an object is expected. All must end in the same
  // text, so the user never sees transport or parsing details.
  test.each<[string, RouteHandler]>([
    ['an unsuccessful answer', json(400, { errors: ['bad'] })],
    ['a broken connection', (request) => request.socket.destroy()],
    ['an unreadable body', json(200, ['not', 'an', 'object'])],
  ])('%s gives LoginFailed "Unable to login"', async (_name, handler) => {
    kit.server.route(PATHS.login, handler);
    const h = makeHarness(await makeDevice());
    await h.send(submit());
    expect(h.names()).toEqual(['LoginLoading', 'LoginFailed']);
    expect((h.states[1] as LoginFailed).errorMessage).toBe(UNABLE_TO_LOGIN);
  });
});

describe('TOTP second factor', () => {
  // Starts straight at the code step, with no password event before it, which shows that redeeming
  // needs only the code and the login uuid.
  test('a redeemed code runs the final factor: identity loaded, then the data load', async () => {
    const h = makeHarness(await makeDevice());
    await h.send(totp());
    expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess']);
    expect(JSON.parse(requestsTo(PATHS.totp)[0]!.body)).toEqual({
      code: CODE,
      loginUuid: 'login-uuid-1',
    });
    // The token of the code answer is the one in force, which tells this path apart from the
    // password path and its "password-token".
    expect(BaseService.instance.jwt).toBe('totp-token');
    expect(h.appState.identityUuid).toBe('id-1');
  });

  test('two failed codes in a row both reach the screen', async () => {
    kit.server.route(PATHS.totp, json(400, {}));
    const h = makeHarness(await makeDevice());
    await h.send(totp('111111'));
    await h.send(totp('222222'));
    // The LoginLoading between the two failures matters: without it the second failure would
    // follow a state just like itself, and the screen could miss that the new code was refused
    // too.
    expect(h.names()).toEqual([
      'LoginLoading',
      'SecondFactorFailed',
      'LoginLoading',
      'SecondFactorFailed',
    ]);
    expect((h.states[3] as SecondFactorFailed).message).toBe(UNABLE_TO_LOGIN);
  });
});

describe('data load after the last factor', () => {
  // The default firm list has no "firm-gone", so this entry is dropped and the user is left
  // without a usable role.
  const FIRM_ONLY_ROLES = [{ firmUuid: 'firm-gone', roles: [{ type: 'ADMIN' }] }];
  // The map key "o" differs from the uuid "org-9", so the check can tell that organizations are
  // looked up by the key of the answer and not by their uuid.
  const UNACCEPTED = {
    organizations: { o: { uuid: 'org-9', name: 'Nine' } },
    securities: [{ uuid: 'sec-1', organizationUuid: 'org-9' }],
  };

  interface Row {
    name: string;
    /**
     * Lists only what differs from the working routes; a key left out keeps its normal answer.
     */
    routes: Partial<Record<keyof typeof PATHS, RouteHandler>>;
    expected: 'LoginSuccess' | 'LoginUnauthorized' | 'LoginFailed';
    /**
     * Receives the state after its class name has been compared, which is what makes the casts in
     * the rows sound.
     */
    check?: (state: unknown) => void;
  }

  const rows: Row[] = [
    {
      name: 'only firm entries of firms missing from the firm answer, nothing unaccepted',
      routes: { roles: json(200, FIRM_ONLY_ROLES) },
      expected: 'LoginUnauthorized',
      check: (state) => expect((state as LoginUnauthorized).roles).toEqual([]),
    },
    {
      name: 'a failed firm list counts as empty',
      routes: { firms: json(500, {}), roles: json(200, [{ firmUuid: 'firm-1', roles: [] }]) },
      expected: 'LoginUnauthorized',
    },
    {
      name: 'no usable role but unaccepted securities',
      routes: { roles: json(200, FIRM_ONLY_ROLES), unaccepted: json(200, UNACCEPTED) },
      expected: 'LoginSuccess',
      // With the role list empty, the waiting security alone is enough for a success; the same
      // roles with nothing to accept give LoginUnauthorized in the first row.
      check: (state) => {
        const success = state as LoginSuccess;
        expect(success.roles).toEqual([]);
        expect(success.unacceptedSecurities?.map((security) => security.uuid)).toEqual(['sec-1']);
        expect(success.unacceptedOrganizations?.get('o')?.uuid).toBe('org-9');
      },
    },
    // A failed answer is a failure to sign in, never a lack of permission: the user may have
    // only securities to accept.
    {
      name: 'unaccepted answer failed, no usable role',
      routes: { roles: json(200, FIRM_ONLY_ROLES), unaccepted: json(500, {}) },
      expected: 'LoginFailed',
      // The message matters as much as the state here: several steps end in LoginFailed, and only
      // the text shows which one stopped the load.
      check: (state) =>
        expect((state as LoginFailed).errorMessage).toBe(UNACCEPTED_SECURITIES_FAILED),
    },
    {
      name: 'unaccepted answer failed in transport, no usable role',
      routes: {
        roles: json(200, FIRM_ONLY_ROLES),
        // Closing the socket gives the client a transport error and no status, a different path
        // from the 500 above that has to end in the same message.
        unaccepted: (request) => request.socket.destroy(),
      },
      expected: 'LoginFailed',
      check: (state) =>
        expect((state as LoginFailed).errorMessage).toBe(UNACCEPTED_SECURITIES_FAILED),
    },
    {
      name: 'unaccepted answer failed, usable roles',
      routes: { unaccepted: json(500, {}) },
      expected: 'LoginFailed',
      // Usable roles don't make up for this failure, even though they would be enough for a
      // success if the answer had merely been empty.
      check: (state) =>
        expect((state as LoginFailed).errorMessage).toBe(UNACCEPTED_SECURITIES_FAILED),
    },
    // Never read as "never consented": that would send the user through the consents again.
    ...(
      [
        ['consents failed', json(500, {})],
        ['consents failed in transport', (request) => request.socket.destroy()],
      ] satisfies [string, RouteHandler][]
    ).map(([name, consents]): Row => ({
      name,
      routes: { consents },
      expected: 'LoginFailed',
      // Both generated rows expect the same fixed text, so a broken connection and a 500 are
      // indistinguishable to the user at this step.
      check: (state) => expect((state as LoginFailed).errorMessage).toBe(CONSENTS_FAILED),
    })),
    {
      name: 'two ECOMM consents of equal version: the later one',
      routes: {
        consents: json(200, [
          { typeCode: 'ECOMM', version: 3, consentedDateTime: '2024-01-01T00:00:00Z' },
          { typeCode: 'ECOMM', version: 3, consentedDateTime: '2024-05-05T00:00:00Z' },
          CONSENTS_JSON[1],
        ]),
      },
      expected: 'LoginSuccess',
      // Both consents have version 3, so the version can't decide and the date does: May 5 wins
      // over January 1.
      check: (state) =>
        expect((state as LoginSuccess).ecommConsent?.consentedDateTime).toBe(
          '2024-05-05T00:00:00Z',
        ),
    },
    {
      name: 'consents without any date: never consented',
      routes: { consents: json(200, [{ typeCode: 'TERMS', version: 1 }]) },
      expected: 'LoginSuccess',
      // A version alone is no proof of consent: the entry has version 1 but no consentedDateTime,
      // so the user counts as never having consented.
      check: (state) => expect((state as LoginSuccess).neverConsented).toBe(true),
    },
    {
      name: 'roles answered with a status other than 200',
      routes: { roles: json(500, {}) },
      expected: 'LoginFailed',
      check: (state) => expect((state as LoginFailed).errorMessage).toBe(ROLES_FAILED),
    },
    {
      name: 'roles failed in transport: the transport error message',
      routes: { roles: (request) => request.socket.destroy() },
      expected: 'LoginFailed',
      // Unlike the consents and the unaccepted securities, roles pass the transport error's own
      // text on. That text comes from the HTTP client, so the check only requires that it isn't
      // the fixed message and isn't empty.
      check: (state) => {
        const message = (state as LoginFailed).errorMessage;
        expect(message).not.toBe(ROLES_FAILED);
        expect(message.length).toBeGreaterThan(0);
      },
    },
    {
      name: 'identity not loaded in the data load',
      routes: { identity: json(500, {}) },
      expected: 'LoginFailed',
      // The route fails every identity request, including those made before the data load; the
      // sign-in nevertheless ends with the message about the missing identity.
      check: (state) => expect((state as LoginFailed).errorMessage).toMatch(/no identity/),
    },
    {
      name: 'a firm without a uuid',
      routes: { firms: json(200, [firmJson(null)]) },
      expected: 'LoginFailed',
    },
  ];

  // Each row enters through the code step, so the password route plays no part in these results.
  test.each(rows)('$name', async ({ routes, expected, check }) => {
    for (const [key, handler] of Object.entries(routes)) {
      kit.server.route(PATHS[key as keyof typeof PATHS], handler);
    }
    const h = makeHarness(await makeDevice());
    await h.send(totp());
    // Exactly two states: one result per sign-in, with no intermediate or second result published.
    expect(h.names()).toEqual(['LoginLoading', expected]);
    // Rows without a check are about the kind of state only.
    check?.(h.states[1]);
    // Nothing after a result that ends the load early.
    if (expected !== 'LoginSuccess' && routes.consents === undefined) {
      // Consents are asked for last, so a load that stopped at the firms, roles or unaccepted
      // securities must not have reached them. Rows that override the consents route are left out,
      // since there the request itself is what fails.
      expect(requestsTo(PATHS.consents)).toHaveLength(0);
    }
  });

  // The login form is drawn again after a failure, so the failed state has to bring along whether
  // to show the biometric button and what to call it. The stored key pair is what makes the first
  // value true.
  test('LoginFailed carries the biometric values of the service', async () => {
    kit.server.route(PATHS.roles, json(500, {}));
    const device = await makeDevice({ withStoredKeyPair: true });
    const h = makeHarness(device);
    await h.send(totp());
    const failed = h.states[1] as LoginFailed;
    expect([failed.displayBiometricOption, failed.authType]).toEqual([true, 'Face ID']);
  });
});

describe('the one-time biometric offer', () => {
  test('prompt passed: success without waiting for the key pair, which is then registered and stored', async () => {
    // A device with biometrics and no earlier refusal is the one case in which the offer is made.
    const device = await makeDevice({ declined: false });
    const h = makeHarness(device);
    await h.send(submit());
    expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess']);
    expect(device.biometrics.prompts).toBe(1);
    // Success is published while the key pair is still being registered, so storage has to be
    // polled; reading it right after the send would race with the set-up. The flag is stored as
    // the text "true", not as a boolean.
    await until(() => device.storage.values.get('biometricEnabled') === 'true', 'the key pair');
    // Selects the PUT because that is the request carrying the key.
    const registered = requestsTo(PATHS.alias).find((request) => request.method === 'PUT');
    const body = JSON.parse(registered!.body) as { type: string; value: string };
    expect(body.type).toBe('PublicKey');
    // The key the backend registered and the key on the device must be the same one, otherwise
    // later biometric sign-ins could not be matched.
    expect(device.storage.values.get('publicKey')).toBe(body.value);
    expect(device.storage.values.get('uuid')).toBe('id-1');
    expect(device.localAuth.isBiometricEnabled).toBe(true);
    // Checked a second time, now that the set-up has ended: when it works it publishes nothing, in
    // contrast to a failed one.
    expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess']);
  });

  // Each row breaks one condition of the offer while the others still permit it, so a lost
  // condition shows up as a prompt in its own row.
  test.each<[string, () => Parameters<typeof makeDevice>[0]]>([
    ['already on', () => ({ declined: false, withStoredKeyPair: true })],
    ['declined earlier', () => ({ declined: true })],
    [
      'no biometrics on the device (or no secure storage, the web build)',
      () => ({ declined: false, hasBiometrics: false }),
    ],
  ])('no offer when %s', async (_name, options) => {
    const device = await makeDevice(options());
    const h = makeHarness(device);
    await h.send(totp());
    expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess']);
    expect(device.biometrics.prompts).toBe(0);
    // Not prompting isn't enough: no key may be registered behind the user's back either.
    expect(requestsTo(PATHS.alias)).toHaveLength(0);
  });

  test('biometrics not enrolled: the security settings open, then the sign-in goes on', async () => {
    const device = await makeDevice({ declined: false });
    device.biometrics.answer = { kind: 'platformError', code: 'NotEnrolled', message: 'none' };
    const h = makeHarness(device);
    await h.send(submit());
    expect(h.names()).toEqual(['LoginLoading', 'LoginOpenSecuritySettings', 'LoginSuccess']);
    // Recorded as declined, so the user isn't sent to the settings at each sign-in; a cancelled
    // prompt, by contrast, leads to a new offer.
    expect(device.preferences.values.get('declinedSecureAuth')).toBe(true);
    expect(requestsTo(PATHS.alias)).toHaveLength(0);
  });

  test('a cancelled prompt: off, no key pair, still success, and offered again next time', async () => {
    const device = await makeDevice({ declined: false });
    device.biometrics.answer = { kind: 'answered', authenticated: false };
    const h = makeHarness(device);
    await h.send(submit());
    expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess']);
    expect(device.localAuth.isBiometricEnabled).toBe(false);
    expect(device.storage.values.has('privateKey')).toBe(false);
    // The second sign-in on the same device and bloc raises the prompt count from 1 to 2, which
    // shows that cancelling was not remembered as a refusal.
    await h.send(totp());
    expect(device.biometrics.prompts).toBe(2);
  });

  test('a prompt that throws is reported and the data load still runs', async () => {
    const errors: unknown[] = [];
    // The error must surface here because no state carries it: the user simply sees a successful
    // sign-in.
    StateHolder.observer = { onError: (_holder, error) => errors.push(error) };
    const device = await makeDevice({ declined: false });
    device.biometrics.answer = new Error('sensor exploded');
    const h = makeHarness(device);
    await h.send(submit());
    expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess']);
    expect(errors).toEqual([new Error('sensor exploded')]);
  });

  test('the key pair not registered: biometric sign-in stays off and the user is told', async () => {
    kit.server.route(PATHS.alias, json(500, {}));
    const device = await makeDevice({ declined: false });
    const h = makeHarness(device);
    await h.send(submit());
    // The failure arrives after the success, from the background set-up, so the test waits for a
    // third state.
    await until(() => h.states.length === 3, 'the set-up failure');
    expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess', 'BiometricSetupFailed']);
    expect((h.states[2] as BiometricSetupFailed).message).toBe(BIOMETRIC_SETUP_FAILED);
    expect(device.localAuth.isBiometricEnabled).toBe(false);
    // The flag is written back as "false" and the private key removed, so no half-finished set-up
    // is left that a later start could take for a working one.
    expect(device.storage.values.get('biometricEnabled')).toBe('false');
    expect(device.storage.values.has('privateKey')).toBe(false);
  });

  test('a set-up failure that ends after sign-out reaches nobody', async () => {
    // Starts as a do-nothing function and is replaced once the server holds the registration
    // request, which lets the test choose when the answer is sent.
    let release: () => void = () => {};
    kit.server.route(PATHS.alias, (_request, response) => {
      release = () => {
        response.writeHead(500);
        response.end('{}');
      };
    });
    const device = await makeDevice({ declined: false });
    const h = makeHarness(device);
    await h.send(submit());
    // The request must have arrived before going on; otherwise release could still be the
    // do-nothing function and the answer would never be sent.
    await until(() => requestsTo(PATHS.alias).length === 1, 'the registration');
    // Reset comes before release, so the failure is certain to arrive after the sign-out.
    h.bloc.reset();
    release();
    // The device is still cleaned up after the sign-out, and that write is the only visible sign
    // that the failed set-up has run its course.
    await until(() => device.storage.values.get('biometricEnabled') === 'false', 'the clean-up');
    await h.bloc.whenIdle();
    // The last LoginLoading comes from the reset; a BiometricSetupFailed after it would put one
    // user's error in front of whoever uses the screen next.
    expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess', 'LoginLoading']);
    expect(h.bloc.state).toBeInstanceOf(LoginLoading);
  });
});

describe('load and reset', () => {
  // Prompting on load takes both the automatic option and biometrics switched on. Each row has
  // only one of the two, so both show the form and neither prompts.
  test.each<[string, boolean, boolean, string[]]>([
    ['auto biometric, off', false, true, ['LoginLoaded']],
    ['no auto biometric, on', true, false, ['LoginLoaded']],
  ])('%s: the form', async (_name, enabled, autoBiometric, expected) => {
    const device = await makeDevice({ withStoredKeyPair: enabled });
    const h = makeHarness(device);
    await h.send(new LoginLoadEvent(autoBiometric));
    expect(h.names()).toEqual(expected);
    expect(h.states[0]).toEqual(new LoginLoaded(enabled, 'Face ID'));
    expect(device.biometrics.prompts).toBe(0);
  });

  // A device that can't sign in by biometrics (the web) starts on the form, so the first render
  // draws it; one that can waits for the first load, which may prompt instead.
  test.each<[string, { hasBiometrics: boolean; withStoredKeyPair?: boolean }, string]>([
    ['no biometrics', { hasBiometrics: false }, 'LoginLoaded'],
    ['biometrics, off', { hasBiometrics: true }, 'LoginLoading'],
    ['biometrics, on', { hasBiometrics: true, withStoredKeyPair: true }, 'LoginLoading'],
    ['no biometrics, but on', { hasBiometrics: false, withStoredKeyPair: true }, 'LoginLoading'],
  ])('%s: starts in %s', async (_name, options, first) => {
    const device = await makeDevice(options);
    const h = makeHarness(device);
    // Read before any event is sent, so this is the state the first render gets.
    expect(h.bloc.state.constructor.name).toBe(first);
    h.bloc.reset();
    // A reset recomputes the same starting state, so the screen after a sign-out begins like a
    // fresh one.
    expect(h.bloc.state.constructor.name).toBe(first);
  });

  test('no biometrics: the first load still publishes the form, and after a reset too', async () => {
    const h = makeHarness(await makeDevice({ hasBiometrics: false }));
    await h.send(new LoginLoadEvent(true));
    await h.send(submit());
    h.bloc.reset();
    await h.send(new LoginLoadEvent(false));
    // Traced: the first load gives LoginLoaded, the sign-in LoginLoading and LoginSuccess, the
    // reset LoginLoaded, and the second load LoginLoaded again. The first and last are published
    // although they match the state already held, so a screen waiting for the load's result still
    // gets one.
    expect(h.names()).toEqual([
      'LoginLoaded',
      'LoginLoading',
      'LoginSuccess',
      'LoginLoaded',
      'LoginLoaded',
    ]);
  });

  test('an equal LoginLoaded is not delivered twice', async () => {
    const h = makeHarness(await makeDevice());
    await h.send(new LoginLoadEvent(false));
    // The events differ, but with biometrics off both lead to the same form, and it is the
    // resulting state that is compared, not the event.
    await h.send(new LoginLoadEvent(true));
    expect(h.names()).toEqual(['LoginLoaded']);
  });

  test('reset at sign-out: back to the initial state, and the next load is delivered', async () => {
    const h = makeHarness(await makeDevice());
    await h.send(submit());
    h.bloc.reset();
    // Compared by value: the reset builds a new LoginLoading, which has to equal any other one.
    expect(h.bloc.state).toEqual(new LoginLoading());
    await h.send(new LoginLoadEvent(false));
    expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess', 'LoginLoading', 'LoginLoaded']);
  });

  test('reset while a sign-in is under way: no result, and the session stays cleared', async () => {
    let release: () => void = () => {};
    // Counts the identity requests so that only the third is held back. Holding the first or
    // second would stop the sign-in before the data load, which is the phase this test resets in.
    let identityLoads = 0;
    kit.server.route(PATHS.identity, (_request, response) => {
      const answer = () => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(IDENTITY_JSON));
      };
      // The third load is the data load's (after the service's own and the final factor's).
      if (++identityLoads === 3) release = answer;
      else answer();
    });
    const h = makeHarness(await makeDevice());
    // Added without waiting: the identity answer is held until release is called further down, so
    // awaiting the whole sign-in here would never finish.
    h.bloc.add(submit());
    await until(() => identityLoads === 3, 'the data load');
    // Both are cleared, as in a sign-out: the bloc's state and the recorded identity. The load
    // still running must restore neither.
    h.bloc.reset();
    h.appState.reset();
    release();
    // The old load isn't aborted by the reset; it runs on to the consents request, so its result
    // has to be discarded when it arrives.
    await until(() => requestsTo(PATHS.consents).length === 1, 'the rest of the load');
    // The absence of a state has no event to wait for, so a short pause gives a late result the
    // chance to show itself.
    await new Promise((r) => setTimeout(r, 50));
    // The reset state equals the loading state the screen already holds, so nothing new is sent.
    expect(h.names()).toEqual(['LoginLoading']);
    expect(h.appState.identityUuid).toBeNull();
  });
});

describe('text forms hold no secrets', () => {
  test('the sign-in events name no password, code or e-mail', () => {
    // String calls toString on each event, the same conversion an event undergoes when it is
    // placed in a log text.
    const texts = [submit(), totp(), new MagicLinkLoginEvent(EMAIL)].map(String);
    expect(texts).toEqual([
      'LoginSubmitEvent',
      'TotpRedeemEvent',
      'LoginLinkLogin { data: e***@x.test }',
    ]);
    // The exact texts above already exclude the secrets; this loop keeps the rule standing if
    // those texts are ever changed.
    for (const text of texts) {
      expect(text).not.toContain(PASSWORD);
      expect(text).not.toContain(CODE);
      expect(text).not.toContain(EMAIL);
    }
  });

  test('nothing of them reaches the diagnostic or crash log through a whole sign-in', async () => {
    // Installed before the bloc exists, so it observes the sign-in from the first event on.
    StateHolder.observer = new RozAzizeDuvuRuzeziro();
    kit.server.route(PATHS.login, json(200, TWO_FACTOR));
    // The refusal repeats the code in its error list, so the test also catches a leak by way of
    // the server's own words.
    kit.server.route(PATHS.totp, json(400, { errors: [CODE] }));
    const h = makeHarness(await makeDevice());
    await h.send(submit());
    await h.send(totp());
    // The same code now succeeds, which brings a real token into play and covers the success path
    // as well as the refusal.
    kit.server.route(PATHS.totp, json(200, { jwt: 'totp-token' }));
    await h.send(totp());
    kit.server.route(PATHS.magicLink, json(500, {}));
    await h.send(new MagicLinkLoginEvent(EMAIL));
    // Proves the sign-in got through; otherwise the token would never have been handled and its
    // absence from the logs would mean nothing.
    expect(h.names()).toContain('LoginSuccess');
    const written = [
      ...developerLogRecords.map((record) => record.message),
      ...crashRecords.logs,
    ].join('\n');
    // Guards against an empty log: with nothing written, every check for a missing secret below
    // would pass.
    expect(written).toContain('TotpRedeemEvent');
    for (const secret of [PASSWORD, CODE, EMAIL, 'totp-token']) {
      expect(written).not.toContain(secret);
    }
  });

  // The forms are fixed texts that leave values out: the failure doesn't print its biometric
  // values, and the success doesn't print neverConsented.
  test('result states write their own forms', () => {
    expect(String(new LoginFailed('Unable to login', false, 'Face ID'))).toBe(
      'Login Failed { errorMessage: Unable to login}',
    );
    expect(String(new LoginUnauthorized([]))).toBe('Login Unauthorized { roles: []}');
    expect(String(new LoginSuccess({ roles: [], neverConsented: true }))).toBe(
      'Login Successful { roles: []}',
    );
  });
});

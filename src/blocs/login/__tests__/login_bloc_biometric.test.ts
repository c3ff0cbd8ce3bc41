/*
 * Drives the biometric sign-in through the real bloc and local-authentication service, with fake
 * device adapters and a local HTTP server as the backend. Before each test the server gets good
 * answers for a whole sign-in, and a fresh device's public key goes into the challenge route. A
 * test then changes one route or the prompt's answer, sends an event, and compares published
 * states, recorded requests and stored keys. The harness is built inside each test because it
 * needs the `device` made by the setup.
 */
import { generateKeyPair } from '../../../ecies_util/ec/ec_util';
import { encodePublicKey } from '../../../ecies_util/ec/key_encoding';
import { BaseService } from '../../../services/base_service';
import { IdentityService } from '../../../services/identity_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { buildChallenge } from '../../../test_support/challenge_cryptogram';
import { json, type RouteHandler } from '../../../test_support/local_http_server';
import { LoginLoadEvent, LoginSecureLoginEvent } from '../login_events';
import {
  BIOMETRIC_LOGIN_FAILED,
  BIOMETRIC_PROMPT_FAILED,
  BIOMETRIC_PROMPT_NOT_PASSED,
  LoginFailed,
} from '../login_states';
import { PATHS, makeDevice, makeHarness, serveSignIn, type Device } from './login_test_kit';

const kit = withServiceServer();
const PROOF = 'proof-7f3a';
const requestsTo = (path: string) => kit.server.requests.filter((request) => request.url === path);

/** The backend's challenge: the proof encrypted to `publicKey`. */
function challengeFor(publicKey: string): RouteHandler {
  // The encryption happens once, when the route is set up, so repeated requests to one route get
  // the same bytes.
  return json(200, {
    uuid: 'challenge-1',
    challenge: Buffer.from(buildChallenge({ publicKey, plainText: PROOF }).bytes).toString(
      'base64',
    ),
  });
}

/** Confirms only the right proof, with the given token. */
function confirmProof(jwt: string | undefined = 'bio-token'): RouteHandler {
  // The default token applies only when the argument is undefined, so `confirmProof('')` really
  // sends an empty token. A wrong proof gets a 400, which makes a bad decryption visible as a
  // failed sign-in.
  return (_request, response, body) => {
    const ok = (JSON.parse(body) as { response: string }).response === PROOF;
    response.writeHead(ok ? 200 : 400, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(ok ? { jwt } : {}));
  };
}

let device: Device;

beforeEach(async () => {
  serveSignIn(kit.server);
  device = await makeDevice({ withStoredKeyPair: true });
  // Has to follow `makeDevice`: the challenge must be encrypted to this device's key, which
  // `withStoredKeyPair` guarantees is set.
  kit.server.route(PATHS.challenge, challengeFor(device.publicKey!));
  kit.server.route(PATHS.confirm, confirmProof());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  IdentityService.resetForTests();
});

const keyPairKept = () => device.storage.values.has('privateKey');

test.each([
  ['the biometric button', new LoginSecureLoginEvent()],
  ['a load with autoBiometric', new LoginLoadEvent(true)],
])('%s: prompt, challenge, proof, data load; no offer', async (_name, event) => {
  const h = makeHarness(device);
  await h.send(event);
  expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess']);
  expect(device.biometrics.prompts).toBe(1);
  expect(JSON.parse(requestsTo(PATHS.challenge)[0]!.body)).toEqual({
    identityUuid: 'id-1',
    publicKey: device.publicKey,
  });
  expect(JSON.parse(requestsTo(PATHS.confirm)[0]!.body)).toEqual({
    uuid: 'challenge-1',
    response: PROOF,
  });
  expect(BaseService.instance.jwt).toBe('bio-token');
  expect(h.appState.identityUuid).toBe('id-1');
  // The server would answer an alias call with success, so only this count would reveal one.
  expect(requestsTo(PATHS.alias)).toHaveLength(0);
  expect(keyPairKept()).toBe(true);
});

test('a confirmation with an empty token still goes on to the data load', async () => {
  kit.server.route(PATHS.confirm, confirmProof(''));
  const h = makeHarness(device);
  await h.send(new LoginSecureLoginEvent());
  expect(h.names()).toEqual(['LoginLoading', 'LoginSuccess']);
});

interface FailureRow {
  name: string;
  arrange: () => void;
  message: string;
  deleted: boolean;
}

const otherKey = () => encodePublicKey(generateKeyPair().publicKey);

/**
 * The rows hold functions because the table is built at load time, before the setup has assigned
 * `device`. A refusal by the backend costs the key pair; a thrown error or a prompt that does not
 * pass leaves it.
 */
const failures: FailureRow[] = [
  {
    name: 'challenge unsuccessful',
    arrange: () => kit.server.route(PATHS.challenge, json(500, {})),
    message: BIOMETRIC_LOGIN_FAILED,
    deleted: true,
  },
  {
    name: 'confirmation unsuccessful',
    arrange: () => kit.server.route(PATHS.confirm, json(400, {})),
    message: BIOMETRIC_LOGIN_FAILED,
    deleted: true,
  },
  {
    name: 'confirmation without a token',
    // Unlike the empty token above, a missing one counts as a refusal.
    arrange: () => kit.server.route(PATHS.confirm, json(200, {})),
    message: BIOMETRIC_LOGIN_FAILED,
    deleted: true,
  },
  {
    name: 'challenge that is not a cryptogram',
    // The request itself succeeds; the failure is thrown while decrypting, so the catch branch
    // reports it and keeps the key pair.
    arrange: () =>
      kit.server.route(PATHS.challenge, json(200, { uuid: 'c', challenge: 'AAAAAQ==' })),
    message: BIOMETRIC_LOGIN_FAILED,
    deleted: false,
  },
  {
    name: 'challenge encrypted to another key',
    arrange: () => kit.server.route(PATHS.challenge, challengeFor(otherKey())),
    message: BIOMETRIC_LOGIN_FAILED,
    deleted: false,
  },
  {
    name: 'prompt not passed',
    arrange: () => (device.biometrics.answer = { kind: 'answered', authenticated: false }),
    message: BIOMETRIC_PROMPT_NOT_PASSED,
    deleted: false,
  },
  {
    name: 'prompt failing',
    arrange: () => (device.biometrics.answer = new Error('no sensor')),
    message: BIOMETRIC_PROMPT_FAILED,
    deleted: false,
  },
  {
    name: 'prompt locked out after an earlier pass on the same service',
    // Plants an old success. Sign-in clears the flag before prompting; without that, the
    // locked-out prompt would pass on the leftover `true`.
    arrange: () => {
      device.localAuth.isAuthenticated = true;
      device.biometrics.answer = { kind: 'platformError', code: 'LockedOut', message: 'locked' };
    },
    message: BIOMETRIC_PROMPT_NOT_PASSED,
    deleted: false,
  },
];

test.each(failures)('$name', async ({ arrange, message, deleted }) => {
  arrange();
  const h = makeHarness(device);
  await h.send(new LoginSecureLoginEvent());
  expect(h.names()).toEqual(['LoginLoading', 'LoginFailed']);
  const failed = h.states[1] as LoginFailed;
  expect(failed.errorMessage).toBe(message);
  // The button goes away exactly when the key pair was deleted.
  expect(failed.displayBiometricOption).toBe(!deleted);
  expect(keyPairKept()).toBe(!deleted);
  expect(device.localAuth.isBiometricEnabled).toBe(!deleted);
  expect(BaseService.instance.jwt).not.toBe('bio-token');
  // Both prompt failures must stop before the backend is asked for a challenge.
  if (message !== BIOMETRIC_LOGIN_FAILED) expect(requestsTo(PATHS.challenge)).toHaveLength(0);
});

test('a second tap after the key pair was deleted shows the form instead of a spinner', async () => {
  kit.server.route(PATHS.challenge, json(500, {}));
  const h = makeHarness(device);
  // Queued without waiting, so the second event is already in line while the first runs. The 500
  // makes the first delete the key pair, and the second then finds biometric sign-in off and emits
  // the form without prompting.
  h.bloc.add(new LoginSecureLoginEvent());
  await h.send(new LoginSecureLoginEvent());
  expect(h.names()).toEqual(['LoginLoading', 'LoginFailed', 'LoginLoading', 'LoginLoaded']);
  expect(device.biometrics.prompts).toBe(1);
});

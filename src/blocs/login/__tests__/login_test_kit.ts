/*
 * Shared set-up for the login bloc tests: backend paths and good answers, in-memory device
 * adapters, and builders for a device and a bloc around them. A test usually calls `serveSignIn`,
 * then `makeDevice`, then `makeHarness`, and sends events through the harness, which records the
 * published states. The bloc, its services and the local-authentication service are the real ones;
 * only the device adapters and the server's answers are made up. The fakes keep their data in
 * public fields, so tests can arrange and inspect them directly.
 */
import { generateKeyPair } from '../../../ecies_util/ec/ec_util';
import { encodePrivateKey, encodePublicKey } from '../../../ecies_util/ec/key_encoding';
import { AppState } from '../../../navigation/state/app_state';
import type {
  BiometricKind,
  BiometricPromptResult,
  BiometricPromptTexts,
  Biometrics,
} from '../../../platform/biometrics';
import type { SecureStorage } from '../../../platform/secure_storage';
import { CapService } from '../../../services/cap_service';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { IdentityService } from '../../../services/identity_service';
import {
  DECLINED_SECURE_AUTH_KEY,
  LocalAuthenticationService,
  type BoolPreferences,
} from '../../../services/local_authentication_service';
import { json, type LocalHttpServer } from '../../../test_support/local_http_server';
import { LoginBloc } from '../login_bloc';
import { type LoginEvent } from '../login_events';
import { type LoginState } from '../login_states';

/**
 * Used both to set up routes and to pick out recorded requests by exact URL, so a request with a
 * query string would not match in those filters.
 */
export const PATHS = {
  login: '/identity/api/v1/login',
  totp: '/identity/api/v1/totp',
  magicLink: '/identity/api/v1/magiclink/login',
  redeem: '/identity/api/v1/magiclink/redeem',
  challenge: '/identity/api/v1/authenticate/challenge',
  confirm: '/identity/api/v1/authenticate/response',
  identity: '/identity/secure/api/v1/identity',
  alias: '/identity/secure/api/v1/identity/alias',
  firms: '/service-cap-table-firm/secure/api/v1/firms',
  roles: '/service-zidadira/secure/api/v2/users/roles',
  unaccepted: '/service-zidadira/secure/api/v1/users/unaccepted-securities',
  consents: '/service-zidadira/secure/api/v1/users/consents',
} as const;

/**
 * The uuid is the same one `makeDevice` stores with a key pair, so the stored credentials and the
 * backend agree on the identity.
 */
export const IDENTITY_JSON = { uuid: 'id-1', twoFactorEnabled: false, aliases: [] };

/** An organization investor, a firm member of a firm in the firm list, and one of a firm that is not. */
export const ROLES_JSON = [
  { organizationUuid: 'org-1', roles: [{ type: 'INVESTOR' }] },
  { firmUuid: 'firm-1', roles: [{ type: 'ADMIN' }] },
  { firmUuid: 'firm-gone', roles: [{ type: 'ADMIN' }] },
];

export const firmJson = (uuid: string | null) => ({
  uuid,
  name: 'Firm',
  firmAddress: { firmUuid: uuid, nodeId: 7 },
});

export const CONSENTS_JSON = [
  { typeCode: 'ECOMM', version: 1, consentedDateTime: '2024-01-02T10:00:00Z' },
  { typeCode: 'TERMS', version: 2, consentedDateTime: '2024-01-03T10:00:00Z' },
];

/** Good answers for every call of a sign-in; a test overrides a path by routing it again. */
export function serveSignIn(server: LocalHttpServer): void {
  // Each way of signing in gets its own token, which lets a test tell from the stored one which
  // path ran.
  server.route(PATHS.login, json(200, { jwt: 'password-token' }));
  server.route(PATHS.totp, json(200, { jwt: 'totp-token' }));
  server.route(PATHS.identity, json(200, IDENTITY_JSON));
  server.route(PATHS.alias, json(200, { uuid: 'id-1', aliases: [] }));
  server.route(PATHS.firms, json(200, [firmJson('firm-1')]));
  server.route(PATHS.roles, json(200, ROLES_JSON));
  server.route(PATHS.unaccepted, json(200, { organizations: {}, securities: [] }));
  server.route(PATHS.consents, json(200, CONSENTS_JSON));
}

export class FakeBiometrics implements Biometrics {
  prompts = 0;
  /**
   * Read at each prompt, so a test can change it after the device is made. An `Error` is thrown,
   * while a `platformError` result is returned like a normal answer.
   */
  answer: BiometricPromptResult | Error = { kind: 'answered', authenticated: true };
  constructor(
    public canCheck = true,
    public kinds: BiometricKind[] = ['face'],
  ) {}
  async canCheckBiometrics() {
    return this.canCheck;
  }
  async availableKinds() {
    return this.kinds;
  }
  async authenticate(_texts: BiometricPromptTexts) {
    // Counted before the answer is looked at, so prompts that throw are included.
    this.prompts += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeSecureStorage implements SecureStorage {
  values = new Map<string, string>();
  constructor(public available = true) {}
  async isAvailable() {
    return this.available;
  }
  async read(key: string) {
    // A missing entry reads as null, while an empty text stays an empty text.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

export class FakePreferences implements BoolPreferences {
  values = new Map<string, boolean>();
  async getBool(key: string) {
    // A stored `false` must come back as `false` and not as null for unset; `??` keeps the two
    // apart, where `||` would merge them.
    return this.values.get(key) ?? null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
}

export interface Device {
  biometrics: FakeBiometrics;
  storage: FakeSecureStorage;
  preferences: FakePreferences;
  localAuth: LocalAuthenticationService;
  /** The public key text stored by `storeKeyPair` (set up by `withStoredKeyPair`). */
  publicKey: string | null;
}

export interface DeviceOptions {
  /** The user turned biometric sign-in down earlier (so no offer); default true. */
  declined?: boolean;
  /** A registered key pair is stored and biometric sign-in is on. */
  withStoredKeyPair?: boolean;
  /**
   * Default true. False only makes the biometric check answer no; the list of kinds still holds
   * 'face'.
   */
  hasBiometrics?: boolean;
}

/** The real local-authentication service on fake device adapters, initialised. */
export async function makeDevice(options: DeviceOptions = {}): Promise<Device> {
  const biometrics = new FakeBiometrics(options.hasBiometrics ?? true);
  const storage = new FakeSecureStorage();
  const preferences = new FakePreferences();
  // Declined unless a test says otherwise, so a sign-in by other means ends without the set-up
  // offer and its extra prompt. With `declined: false` the key is left unset and reads as null.
  if (options.declined ?? true) preferences.values.set(DECLINED_SECURE_AUTH_KEY, true);
  let publicKey: string | null = null;
  // Puts the device in the state of one that was set up earlier. The entries go in before
  // `initialize` runs, and the switch is the text 'true' because this storage holds only strings.
  if (options.withStoredKeyPair) {
    const pair = generateKeyPair();
    publicKey = encodePublicKey(pair.publicKey);
    storage.values.set('privateKey', encodePrivateKey(pair.privateKey));
    storage.values.set('publicKey', publicKey);
    storage.values.set('uuid', 'id-1');
    storage.values.set('biometricEnabled', 'true');
  }
  const localAuth = new LocalAuthenticationService({
    biometrics,
    secureStorage: storage,
    preferences,
    platformOS: 'ios',
    // Returns at once, so a pause in the service cannot get stuck when a test has frozen the
    // timers.
    sleep: async () => {},
  });
  await localAuth.initialize();
  return { biometrics, storage, preferences, localAuth, publicKey };
}

export interface Harness {
  bloc: LoginBloc;
  appState: AppState;
  states: LoginState[];
  /** Class names of the published states, in order. */
  names(): string[];
  /** Adds the event and waits until the holder has handled everything queued. */
  send(event: LoginEvent): Promise<void>;
}

export function makeHarness(device: Device): Harness {
  const appState = new AppState({ setOrganizationUuid() {}, setFirmUuid() {} });
  // The services are shared singletons, so their state outlives a harness; the app state and the
  // device's local authentication are passed in separately for each one.
  const bloc = new LoginBloc(
    FirmFundsService.instance,
    IdentityService.instance,
    appState,
    CapService.instance,
    device.localAuth,
  );
  const states: LoginState[] = [];
  // Subscribed before the harness is handed out, so states from the first event on are recorded.
  bloc.subscribe((state) => states.push(state));
  return {
    bloc,
    appState,
    states,
    names: () => states.map((state) => state.constructor.name),
    send: async (event) => {
      bloc.add(event);
      await bloc.whenIdle();
    },
  };
}

/** Lets real socket I/O and queued work run until `done` holds (timers may stay frozen). */
export async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  // Each round gives the event loop one turn, so `setImmediate` must stay real when timers are
  // faked. The limit is 20,000 turns, not a length of time, and a condition that already holds
  // returns without waiting.
  for (let i = 0; i < 20_000 && !done(); i++) await new Promise((r) => setImmediate(r));
  // Checked once more because the condition may have come true during the last turn.
  if (!done()) throw new Error(`Timed out waiting for ${what}`);
}

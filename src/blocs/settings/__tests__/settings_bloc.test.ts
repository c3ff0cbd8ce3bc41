/*
 * Runs SettingsBloc against a real LocalAuthenticationService and the shared IdentityService, with
 * fake device adapters beneath and a local HTTP server behind. setUp serves a good identity
 * answer, builds the bloc and records the states it publishes from then on. run queues events and
 * returns once the bloc is idle, so the tests can compare the recorded states with the service's
 * flag, the fake storage and the server's request log.
 */
import type {
  BiometricPromptResult,
  BiometricPromptTexts,
  Biometrics,
} from '../../../platform/biometrics';
import type { SecureStorage } from '../../../platform/secure_storage';
import { IdentityService } from '../../../services/identity_service';
import {
  LocalAuthenticationService,
  type BoolPreferences,
} from '../../../services/local_authentication_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import {
  BIOMETRIC_NOT_CONFIRMED,
  BIOMETRIC_NOT_REGISTERED,
  SettingsBiometricsUpdated,
  SettingsBloc,
  SettingsLoaded,
  SettingsLoadEvent,
  SettingsOpenSecuritySettings,
  SettingsToggleBiometricEvent,
  SettingsUpdating,
  type SettingsState,
} from '../settings_bloc';

const IDENTITY = '/identity/secure/api/v1/identity';
const IDENTITY_UUID = '1e0f0000-0000-4000-8000-000000000001';

const kit = withServiceServer();

/** The device adapter: one scripted prompt answer. */
class FakeBiometrics implements Biometrics {
  constructor(public answer: BiometricPromptResult) {}
  async canCheckBiometrics() {
    return true;
  }
  async availableKinds() {
    return ['face' as const];
  }
  async authenticate(_texts: BiometricPromptTexts) {
    return this.answer;
  }
}

class FakeSecureStorage implements SecureStorage {
  values = new Map<string, string>();
  /**
   * With available set to false the prompt can still be confirmed, but the key pair cannot be set
   * up.
   */
  constructor(public available = true) {}
  async isAvailable() {
    return this.available;
  }
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

class FakePreferences implements BoolPreferences {
  values = new Map<string, boolean>();
  async getBool(key: string) {
    // Only a missing key turns into null; a stored false stays false, because ?? does not replace
    // it.
    return this.values.get(key) ?? null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
}

function setUp(answer: BiometricPromptResult, options: { storage?: boolean } = {}) {
  kit.server.route(
    IDENTITY,
    json(200, { uuid: IDENTITY_UUID, twoFactorEnabled: true, aliases: [] }),
  );
  const storage = new FakeSecureStorage(options.storage ?? true);
  const service = new LocalAuthenticationService({
    biometrics: new FakeBiometrics(answer),
    secureStorage: storage,
    preferences: new FakePreferences(),
    platformOS: 'ios',
    sleep: async () => {},
  });
  // Nothing in setUp asks the service to detect a sensor, so the kind is set by hand; the expected
  // 'Face ID' label depends on it.
  service.biometricType = 'face';
  const bloc = new SettingsBloc(service, IdentityService.instance);
  const states: SettingsState[] = [];
  // The initial SettingsLoading is not recorded, so the expected lists start with the first state
  // a handler emits.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, service, storage };
}

/**
 * The cast only satisfies the type checker; toggle events pass through here as well.
 */
const run = async (bloc: SettingsBloc, ...events: unknown[]) => {
  for (const event of events) bloc.add(event as SettingsLoadEvent);
  await bloc.whenIdle();
};

const confirmed: BiometricPromptResult = { kind: 'answered', authenticated: true };
const cancelled: BiometricPromptResult = { kind: 'answered', authenticated: false };

describe('SettingsBloc', () => {
  test('load: the device flag, the identity two-factor flag and the sensor name', async () => {
    const { bloc, states } = setUp(confirmed);
    await run(bloc, new SettingsLoadEvent());
    // In order: biometrics off because nothing switched it on, two-factor true from the served
    // identity, notifications false, and the sensor label.
    expect(states.at(-1)).toEqual(new SettingsLoaded(false, true, false, 'Face ID'));
  });

  test('switching on succeeds only once the key pair is registered and stored', async () => {
    const { bloc, states, service, storage } = setUp(confirmed);
    await run(bloc, new SettingsToggleBiometricEvent(true));
    expect(states).toEqual([new SettingsUpdating(), new SettingsBiometricsUpdated(true, true)]);
    expect(service.isBiometricEnabled).toBe(true);
    expect(storage.values.get('uuid')).toBe(IDENTITY_UUID);
  });

  // The columns are label, prompt answer, storage availability and expected message. The first
  // case stops at the prompt; the second gets past the prompt and the identity request and fails
  // at the key pair.
  test.each([
    ['a cancelled prompt', cancelled, true, BIOMETRIC_NOT_CONFIRMED],
    ['no secure storage (the web build)', confirmed, false, BIOMETRIC_NOT_REGISTERED],
  ])('%s leaves the setting off and fails the switch', async (_case, answer, storage, message) => {
    const { bloc, states, service } = setUp(answer, { storage });
    await run(bloc, new SettingsToggleBiometricEvent(true));
    expect(states.at(-1)).toEqual(new SettingsBiometricsUpdated(false, false, message));
    expect(service.isBiometricEnabled).toBe(false);
  });

  test('an identity request that fails while switching on fails the switch', async () => {
    const { bloc, states } = setUp(confirmed);
    // This must come after setUp, since it replaces the 200 answer registered there for the same
    // path.
    kit.server.route(IDENTITY, json(500, {}));
    await run(bloc, new SettingsToggleBiometricEvent(true));
    expect(states.at(-1)).toEqual(new SettingsBiometricsUpdated(false, false));
  });

  test('biometrics not enrolled: the way to the device settings, then the loaded setting', async () => {
    const { bloc, states } = setUp({ kind: 'platformError', code: 'NotEnrolled', message: 'none' });
    await run(bloc, new SettingsToggleBiometricEvent(true));
    // Two-factor is false here although the served identity says true: this path ends before the
    // identity is requested.
    expect(states).toEqual([
      new SettingsUpdating(),
      new SettingsOpenSecuritySettings(),
      new SettingsLoaded(false, false, false, 'Face ID'),
    ]);
  });

  test('switching off wipes the stored keys and sends nothing', async () => {
    const { bloc, states, service, storage } = setUp(confirmed);
    await run(bloc, new SettingsToggleBiometricEvent(true));
    // Counted after switching on, so the requests made by that step are not held against switching
    // off.
    const sent = kit.server.requests.length;
    await run(bloc, new SettingsToggleBiometricEvent(false));
    // The first value says the switch worked, the second that the setting is now off.
    expect(states.at(-1)).toEqual(new SettingsBiometricsUpdated(true, false));
    expect(service.isBiometricEnabled).toBe(false);
    for (const key of ['privateKey', 'publicKey', 'uuid'])
      expect(storage.values.has(key)).toBe(false);
    expect(kit.server.requests.length).toBe(sent);
  });
});

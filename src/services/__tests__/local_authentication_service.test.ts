import { Alias } from '../../models/alias';
import { ChallengeResponseType } from '../../models/challenge_response_type';
import { Identity } from '../../models/identity';
import type {
  BiometricKind,
  BiometricPromptResult,
  BiometricPromptTexts,
  Biometrics,
} from '../../platform/biometrics';
import { biometrics as webBiometrics } from '../../platform/biometrics.web';
import { developerLogRecords } from '../../platform/developer_log.web';
import type { SecureStorage } from '../../platform/secure_storage';
import { secureStorage as webSecureStorage } from '../../platform/secure_storage.web';
import { buildChallenge } from '../../test_support/challenge_cryptogram';
import { LoginUtils } from '../../util/login_utils';
import { BaseResponse } from '../base_response';
import {
  LocalAuthenticationService,
  type AliasRegistry,
  type BoolPreferences,
} from '../local_authentication_service';

/**
 * Plain text, for example `sleep 500` or `deleteAlias identity-1 k1`, so a whole run can be
 * compared with one toEqual. Inside this module the name hides the global DOM type.
 */
type Event = string;

/**
 * The constructor fields are public and mutable, so a test can change `answer` between two prompts
 * on the same service.
 */
class FakeBiometrics implements Biometrics {
  prompts: BiometricPromptTexts[] = [];
  constructor(
    public canCheck = true,
    public kinds: BiometricKind[] = ['fingerprint'],
    public answer: BiometricPromptResult | Error = { kind: 'answered', authenticated: true },
  ) {}
  async canCheckBiometrics() {
    return this.canCheck;
  }
  async availableKinds() {
    return this.kinds;
  }
  async authenticate(texts: BiometricPromptTexts) {
    this.prompts.push(texts);
    // One field covers two kinds of failure: an Error is thrown to the service, while a
    // `platformError` result is returned as an ordinary value.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

class FakeSecureStorage implements SecureStorage {
  values = new Map<string, string>();
  /**
   * Keys whose write is refused. The throw comes before the event and the map change, so a refused
   * write shows up in neither.
   */
  failingWrites = new Set<string>();
  constructor(
    readonly events: Event[],
    public available = true,
  ) {}
  async isAvailable() {
    return this.available;
  }
  async read(key: string) {
    // A Map gives undefined for an absent key; callers of this interface get null instead.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failingWrites.has(key)) throw new Error(`keychain refused ${key}`);
    // The private key is masked so that the expected event list can be written as a literal. The
    // public key stays visible, and the test reads it back from `values` to build its expectation.
    this.events.push(`secure ${key}=${key === 'privateKey' ? '<private>' : value}`);
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.events.push(`secure delete ${key}`);
    this.values.delete(key);
  }
}

class FakePreferences implements BoolPreferences {
  values = new Map<string, boolean>();
  constructor(readonly events: Event[]) {}
  async getBool(key: string) {
    // `??` keeps a stored false apart from a missing key: false stays false, and only an absent
    // entry becomes null.
    return this.values.get(key) ?? null;
  }
  async setBool(key: string, value: boolean) {
    this.events.push(`pref ${key}=${value}`);
    this.values.set(key, value);
  }
}

function answer(status: number, identity: Identity | null = null): BaseResponse<Identity> {
  // The identity is turned back into JSON because BaseResponse receives a raw body and the decoder
  // that goes with it. Without an identity the body is null, which is how the 500 answers are
  // built.
  const json = identity === null ? null : (identity.toJson() as Record<string, unknown>);
  return new BaseResponse<Identity>(
    { status, statusText: status === 200 ? 'OK' : 'Server Error', headers: {}, data: json },
    (body) => Identity.fromJson(body) as Identity,
  );
}

function identityWith(aliases: Alias[]): Identity {
  return new Identity({ uuid: 'identity-1', aliases });
}

class FakeIdentity implements AliasRegistry {
  added: Alias[] = [];
  identityAnswer: () => Promise<BaseResponse<Identity>>;
  /**
   * By default the registered alias is echoed back with the uuid `new-alias`. The test for a
   * failed key store depends on that id when it looks for the withdrawal of the alias.
   */
  addAnswer: (alias: Alias) => Promise<BaseResponse<Identity>> = async (alias) =>
    answer(200, identityWith([new Alias({ ...alias.toJson(), uuid: 'new-alias' } as never)]));
  failingDeletes = new Set<string>();
  constructor(
    readonly events: Event[],
    aliases: Alias[] = [],
  ) {
    // Assigned here because it closes over the constructor's `aliases`. Deletions do not change
    // that list, so a second read would return the same aliases again.
    this.identityAnswer = async () => answer(200, identityWith(aliases));
  }
  getIdentity() {
    // Recorded before the answer is produced, so a read that fails still leaves its event.
    this.events.push('getIdentity');
    return this.identityAnswer();
  }
  addAlias(alias: Alias) {
    this.events.push(`addAlias ${alias.type}`);
    this.added.push(alias);
    return this.addAnswer(alias);
  }
  async deleteAlias(identityUuid: string, alias: Alias) {
    this.events.push(`deleteAlias ${identityUuid} ${alias.uuid}`);
    // The attempt is already in the events when this throws, which is how a test can see that a
    // failed deletion was tried. An alias without a uuid cannot be made to fail.
    if (alias.uuid && this.failingDeletes.has(alias.uuid)) throw new Error('gone');
    return answer(200, identityWith([]));
  }
}

/** The two ways an identity call fails: an unsuccessful answer, or a throw (a bad body). */
function identityFailures(
  call: 'addAnswer' | 'identityAnswer',
): [string, (identity: FakeIdentity) => void][] {
  // Each row replaces the method named by `call` on an existing fake, so the arrange step has to
  // run after setUp and before the service call under test.
  return [
    [
      'answers 500',
      (identity) => {
        identity[call] = async () => answer(500);
      },
    ],
    [
      'throws',
      (identity) => {
        // Being async, this gives a rejected promise and not a synchronous throw, as a failed body
        // decode in a real call would.
        identity[call] = async () => {
          throw new Error('bad body');
        };
      },
    ],
  ];
}

function setUp(
  options: { platformOS?: string; biometrics?: FakeBiometrics; aliases?: Alias[] } = {},
) {
  // The same array goes to three fakes and to sleep. Separate arrays would lose the order between,
  // say, `addAlias` and the first secure write.
  const events: Event[] = [];
  const biometrics = options.biometrics ?? new FakeBiometrics();
  const storage = new FakeSecureStorage(events);
  const preferences = new FakePreferences(events);
  const identity = new FakeIdentity(events, options.aliases);
  const service = new LocalAuthenticationService({
    biometrics,
    secureStorage: storage,
    preferences,
    identity,
    platformOS: options.platformOS ?? 'ios',
    // Resolves at once and records the requested time, so the 500 ms pauses are asserted without
    // slowing the tests.
    sleep: async (millis) => {
      events.push(`sleep ${millis}`);
    },
  });
  return { service, events, biometrics, storage, preferences, identity };
}

/**
 * setImmediate fires after the pending promise callbacks have run. The fakes wait on nothing but
 * promises, so writes the service started without awaiting are finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // The array is emptied in place because the logger module and this test share the same object.
  developerLogRecords.length = 0;
});

describe('biometric detection', () => {
  // Face wins over fingerprint whatever the order in the list, and the platform picks the wording:
  // face gives 'Face ID' on iOS and 'Face' on Android. Iris alone, or a device that cannot check
  // biometrics, falls back to 'Biometric', even when face is listed.
  test.each<[string, boolean, BiometricKind[], string]>([
    ['ios', true, ['face', 'fingerprint'], 'Face ID'],
    ['ios', true, ['fingerprint'], 'Touch ID'],
    ['android', true, ['fingerprint', 'face'], 'Face'],
    ['android', true, ['fingerprint'], 'Finger Print'],
    ['android', true, ['iris'], 'Biometric'],
    ['ios', false, ['face'], 'Biometric'],
  ])('%s, can check %s, kinds %j: authType %s', async (platformOS, canCheck, kinds, text) => {
    const { service } = setUp({ platformOS, biometrics: new FakeBiometrics(canCheck, kinds) });
    await service.initialize();
    expect(service.authType).toBe(text);
    expect(service.hasBiometrics).toBe(canCheck);
  });

  // Storage holds text, and just the exact lower-case `true` switches the setting on; 'TRUE' and
  // '1' read as off. The default fakes have biometrics and storage, so the display option follows
  // the setting here.
  test.each<[string | null, boolean]>([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('stored "biometricEnabled" %j reads as %s', async (stored, enabled) => {
    const { service, storage } = setUp();
    if (stored !== null) storage.values.set('biometricEnabled', stored);
    await service.initialize();
    expect(service.isBiometricEnabled).toBe(enabled);
    expect(service.displayBiometricOption).toBe(enabled);
  });

  test('no biometric option without biometrics or without secure storage, whatever is stored', async () => {
    const noBiometrics = setUp({ biometrics: new FakeBiometrics(false, []) });
    noBiometrics.storage.values.set('biometricEnabled', 'true');
    await noBiometrics.service.initialize();
    expect(noBiometrics.service.displayBiometricOption).toBe(false);

    const noStorage = setUp();
    // The biometrics fake can still check here, so the false `hasBiometrics` below comes from the
    // missing secure storage alone.
    noStorage.storage.available = false;
    noStorage.storage.values.set('biometricEnabled', 'true');
    await noStorage.service.initialize();
    expect(noStorage.service.hasBiometrics).toBe(false);
    expect(noStorage.service.displayBiometricOption).toBe(false);
  });
});

describe('authenticate', () => {
  test('runs the prompt with the app texts and records the answer', async () => {
    const { service, biometrics, preferences } = setUp({
      biometrics: new FakeBiometrics(true, ['face']),
    });
    // Starting from a stored true proves that a successful prompt writes false; with an empty map
    // the final check could pass on a default.
    preferences.values.set('declinedSecureAuth', true);
    await service.initialize();
    await service.authenticate();
    await flush();
    // 'Face ID' in the reason is the authType that initialize worked out from iOS and the `face`
    // kind.
    expect(biometrics.prompts).toEqual([
      {
        reason: 'Sign in using Face ID',
        cancelButton: 'Cancel',
        goToSettingsButton: 'Settings',
        goToSettingsDescription: 'Please set up biometrics.',
        lockOut: 'Please re-enable biometrics',
      },
    ]);
    expect(service.isAuthenticated).toBe(true);
    expect(await service.hasDeclinedSecureLogin()).toBe(false);
  });

  test('a declined prompt leaves isAuthenticated false', async () => {
    const { service } = setUp({
      biometrics: new FakeBiometrics(true, ['face'], { kind: 'answered', authenticated: false }),
    });
    await service.authenticate();
    expect(service.isAuthenticated).toBe(false);
  });

  // Missing enrolment or hardware availability counts as declining secure login, while the two
  // lockout codes leave the declined flag false. None of the four rejects the call.
  test.each<[BiometricPromptResult & { kind: 'platformError' }, boolean, string]>([
    [{ kind: 'platformError', code: 'NotEnrolled', message: 'm' }, true, 'auth_error.notEnrolled'],
    [
      { kind: 'platformError', code: 'NotAvailable', message: 'm' },
      true,
      'auth_error.notAvailable',
    ],
    [{ kind: 'platformError', code: 'LockedOut', message: 'm' }, false, 'auth_error.lockedOut'],
    [
      { kind: 'platformError', code: 'PermanentlyLockedOut', message: 'm' },
      false,
      'auth_error.permanentlyLockedOut',
    ],
  ])('platform error %o: declined %s', async (result, declined, line) => {
    const { service, biometrics } = setUp();
    // A first successful prompt makes isAuthenticated true. Without it, the check after the error
    // could not tell an outcome that was kept from one that was reset to false.
    await service.authenticate();
    expect(service.isAuthenticated).toBe(true);
    biometrics.answer = result;
    await service.authenticate();
    await flush();
    // The earlier outcome stands; the error is only logged.
    expect(service.isAuthenticated).toBe(true);
    expect(await service.hasDeclinedSecureLogin()).toBe(declined);
    expect(developerLogRecords).toContainEqual({
      name: 'LocalAuthenticationService',
      message: `${line}: {isAuthenticated :true`,
    });
    expect(developerLogRecords).toContainEqual({ name: 'AUTH', message: 'm' });
  });

  test('any other failure reaches the caller', async () => {
    // A thrown Error is neither an answer nor a `platformError` result, so authenticate does not
    // absorb it and its promise rejects.
    const { service } = setUp({ biometrics: new FakeBiometrics(true, [], new Error('bridge')) });
    await expect(service.authenticate()).rejects.toThrow('bridge');
  });
});

const publicKeyAlias = (uuid: string) =>
  new Alias({ uuid, type: 'PublicKey', value: `old-${uuid}`, auth: true, verified: true });
/**
 * A non-key alias that the clean-up has to leave alone: no deletion of `mail` appears in the
 * expected events.
 */
const emailAlias = new Alias({ uuid: 'mail', type: 'Email', value: 'a@example.com' });

describe('createKeyPair', () => {
  test('replaces earlier key aliases, registers the key, stores it, then switches on', async () => {
    const { service, events, storage, identity, preferences } = setUp({
      aliases: [publicKeyAlias('k1'), emailAlias, publicKeyAlias('k2'), publicKeyAlias('k3')],
    });
    const result = await service.createKeyPair('identity-1');

    expect(result.isSuccessful).toBe(true);
    expect(result.response?.isSuccessful).toBe(true);
    // The pause follows every deletion, the last included. Registration comes before the first
    // secure write, and `biometricEnabled` is written after the keys and uuid, so the setting
    // never reads as on while the pair is incomplete.
    expect(events).toEqual([
      'getIdentity',
      'deleteAlias identity-1 k1',
      'sleep 500',
      'deleteAlias identity-1 k2',
      'sleep 500',
      'deleteAlias identity-1 k3',
      'sleep 500',
      'addAlias PublicKey',
      'secure privateKey=<private>',
      `secure publicKey=${storage.values.get('publicKey')}`,
      'secure uuid=identity-1',
      'secure biometricEnabled=true',
      'pref declinedSecureAuth=false',
    ]);
    const registered = identity.added[0]!;
    expect(registered.toJson()).toEqual({
      value: storage.values.get('publicKey'),
      type: 'PublicKey',
      auth: true,
      verified: true,
    });
    expect(service.isBiometricEnabled).toBe(true);
    expect(preferences.values.get('declinedSecureAuth')).toBe(false);

    // The stored pair answers a challenge the backend encrypts to the registered key.
    const credentials = await service.getCredentialStorage();
    expect(credentials.uuid).toBe('identity-1');
    // The challenge is encrypted with the key sent to addAlias, not the stored copy. If the
    // registered public key and the stored private key came from different pairs, decryption would
    // not give back 'prove it'.
    const { bytes } = buildChallenge({ publicKey: registered.value!, plainText: 'prove it' });
    const challenge = new ChallengeResponseType({
      uuid: 'c',
      challenge: Buffer.from(bytes).toString('base64'),
    });
    expect(LoginUtils.decryptChallenge(credentials, challenge)).toBe('prove it');

    // Ids and statuses only: the private key never reaches the log.
    const log = JSON.stringify(developerLogRecords);
    expect(log).not.toContain(credentials.privateKey);
    expect(log).toContain('STORING PUBLIC KEY: identity-1');
  });

  // A 500 answer and a thrown error must end alike: the result carries `registration` instead of
  // rejecting, and no credentials stay behind.
  test.each(identityFailures('addAnswer'))(
    'a registration that %s leaves biometric sign-in off',
    async (_name, arrange) => {
      const { service, storage, identity } = setUp();
      arrange(identity);
      const result = await service.createKeyPair('identity-1');
      await flush();
      expect(result.isSuccessful).toBe(false);
      expect(result.failure).toBe('registration');
      expect(service.isBiometricEnabled).toBe(false);
      expect(storage.values.get('biometricEnabled')).toBe('false');
      expect(await service.getCredentialStorage()).toMatchObject({
        uuid: null,
        publicKey: null,
        privateKey: null,
      });
    },
  );

  test('a key pair that cannot be stored leaves it off and withdraws the new alias', async () => {
    const { service, storage, events } = setUp();
    // The uuid is written third, after both keys. Refusing it therefore fails with two writes
    // already done, and the missing `privateKey` below shows that they were rolled back.
    storage.failingWrites.add('uuid');
    const result = await service.createKeyPair('identity-1');
    expect(result.failure).toBe('storage');
    expect(service.isBiometricEnabled).toBe(false);
    expect(storage.values.has('privateKey')).toBe(false);
    expect(storage.values.get('biometricEnabled')).toBe('false');
    // The backend had already accepted the alias when storage failed, so it is deleted again;
    // otherwise the identity would keep a key that nobody can use.
    expect(events).toContain('deleteAlias identity-1 new-alias');
  });

  test('without secure storage nothing is registered or stored', async () => {
    const { service, storage, events } = setUp();
    storage.available = false;
    const result = await service.createKeyPair('identity-1');
    expect(result.failure).toBe('unavailable');
    expect(result.response).toBeNull();
    // Not even `getIdentity` is recorded: availability is tested before the clean-up, so earlier
    // key aliases are not deleted when no new key could replace them.
    expect(events).toEqual([]);
  });
});

describe('cleanupAlias', () => {
  test.each(identityFailures('identityAnswer'))(
    'an identity read that %s ends the clean-up silently',
    async (_name, arrange) => {
      const { service, events, identity } = setUp({ aliases: [publicKeyAlias('k1')] });
      arrange(identity);
      await service.cleanupAlias();
      // There is a key alias that could be deleted, so the lone event shows that the clean-up
      // stopped after the read. It also resolves normally, which lets createKeyPair carry on.
      expect(events).toEqual(['getIdentity']);
    },
  );

  test('a failed deletion does not stop the others', async () => {
    const { service, events, identity } = setUp({
      aliases: [publicKeyAlias('k1'), publicKeyAlias('k2')],
    });
    identity.failingDeletes.add('k1');
    await service.cleanupAlias();
    // k1's deletion throws, yet its pause still follows and k2 is tried next.
    expect(events).toEqual([
      'getIdentity',
      'deleteAlias identity-1 k1',
      'sleep 500',
      'deleteAlias identity-1 k2',
      'sleep 500',
    ]);
  });
});

describe('setting and storage', () => {
  test('the setter stores the setting and its opposite as declined', async () => {
    const { service, storage, preferences } = setUp();
    // An assignment gives nothing to await, so the flush below is needed before the two resulting
    // writes can be read.
    service.isBiometricEnabled = false;
    await flush();
    expect(storage.values.get('biometricEnabled')).toBe('false');
    expect(preferences.values.get('declinedSecureAuth')).toBe(true);
    expect(await service.hasDeclinedSecureLogin()).toBe(true);
  });

  test('deleteStorage forgets everything and leaves declined false', async () => {
    const { service, storage, events } = setUp();
    await service.createKeyPair('identity-1');
    await service.authenticate();
    // Drops the events of the set-up calls, so the filter below sees just what deleteStorage
    // writes. A new array would not do, since the fakes hold this one.
    events.length = 0;

    await service.deleteStorage();
    await flush();
    expect(service.isAuthenticated).toBe(false);
    expect(service.isBiometricEnabled).toBe(false);
    expect(await service.getCredentialStorage()).toMatchObject({
      uuid: null,
      publicKey: null,
      privateKey: null,
    });
    // Switching the setting off stores its opposite, true, as declined; a second write then sets
    // it back to false. In the reverse order, deleting the storage would count as the user having
    // declined.
    expect(events.filter((event) => event.startsWith('pref'))).toEqual([
      'pref declinedSecureAuth=true',
      'pref declinedSecureAuth=false',
    ]);
    expect(await service.hasDeclinedSecureLogin()).toBe(false);
    expect(storage.values.get('biometricEnabled')).toBe('false');
  });
});

describe('the web build', () => {
  test('keeps no key and offers no biometric sign-in', async () => {
    // The web write resolves without an error but keeps nothing, so the read gives null.
    await webSecureStorage.write('privateKey', 'secret');
    expect(await webSecureStorage.read('privateKey')).toBeNull();
    expect(await webSecureStorage.isAvailable()).toBe(false);

    const events: Event[] = [];
    const identity = new FakeIdentity(events);
    // No `sleep` is passed: createKeyPair ends with `unavailable` before the clean-up that would
    // pause.
    const service = new LocalAuthenticationService({
      biometrics: webBiometrics,
      secureStorage: webSecureStorage,
      preferences: new FakePreferences(events),
      identity,
      platformOS: 'web',
    });
    await service.initialize();
    expect(service.displayBiometricOption).toBe(false);
    expect(service.authType).toBe('Biometric');
    expect((await service.createKeyPair('identity-1')).failure).toBe('unavailable');
    expect(identity.added).toEqual([]);
  });
});

import { Platform } from 'react-native';

import type { ECKeyPair } from '../ecies_util/ec/ec_util';
import { loadDeviceCrypto } from '../ecies_util/load_device_crypto';
import { Alias } from '../models/alias';
import { CredentialStorage } from '../models/credential_storage';
import type { Identity } from '../models/identity';
import {
  biometrics as platformBiometrics,
  type BiometricKind,
  type BiometricPromptTexts,
  type Biometrics,
} from '../platform/biometrics';
import { preferences as platformPreferences } from '../platform/preferences';
import {
  secureStorage as platformSecureStorage,
  type SecureStorage,
} from '../platform/secure_storage';
import { BiometricStrings } from '../util/BiometricStrings';
import { Logger } from '../util/logger';
import type { BaseResponse } from './base_response';
import { IdentityService } from './identity_service';

const TAG = 'LocalAuthenticationService';
const AUTH_TAG = 'AUTH';

/** Secure-storage keys of biometric sign-in. */
export const BIOMETRIC_ENABLED_KEY = 'biometricEnabled';
export const PRIVATE_KEY_KEY = 'privateKey';
export const PUBLIC_KEY_KEY = 'publicKey';
export const UUID_KEY = 'uuid';
const SECURE_KEYS = [BIOMETRIC_ENABLED_KEY, PRIVATE_KEY_KEY, PUBLIC_KEY_KEY, UUID_KEY] as const;

/** Preference: the user turned biometric sign-in down. */
export const DECLINED_SECURE_AUTH_KEY = 'declinedSecureAuth';

export const PUBLIC_KEY_ALIAS_TYPE = 'PublicKey';
/** Pause between deletions of earlier key aliases, so the backend is not hit in a burst. */
export const ALIAS_DELETION_PAUSE_MS = 500;

export type BiometricType = 'face' | 'fingerprint' | 'none';

/** The identity calls the key pair needs; `IdentityService` in the app. */
export interface AliasRegistry {
  getIdentity(): Promise<BaseResponse<Identity>>;
  addAlias(alias: Alias): Promise<BaseResponse<Identity>>;
  deleteAlias(identityUuid: string, alias: Alias): Promise<BaseResponse<Identity>>;
}

export interface BoolPreferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** What the service runs on; tests pass doubles, the app the defaults. */
export interface LocalAuthenticationDependencies {
  biometrics?: Biometrics;
  secureStorage?: SecureStorage;
  preferences?: BoolPreferences;
  identity?: AliasRegistry;
  platformOS?: string;
  sleep?: (millis: number) => Promise<void>;
  generateKeyPair?: () => ECKeyPair;
}

/** Why biometric sign-in could not be switched on. */
export type KeyPairSetupFailure =
  /** No secure storage on this platform (the web build): nothing was registered. */
  | 'unavailable'
  /** The backend did not register the public key. */
  | 'registration'
  /** The key pair could not be stored on the device. */
  | 'storage';

/**
 * The outcome of `createKeyPair`. Biometric sign-in is on only when it succeeded; otherwise
 * it is off and the caller tells the user.
 */
export class KeyPairSetupResult {
  constructor(
    /** The backend's answer to the registration; null when it was never asked. */
    readonly response: BaseResponse<Identity> | null,
    readonly failure: KeyPairSetupFailure | null,
  ) {}

  get isSuccessful(): boolean {
    return this.failure === null;
  }

  toString(): string {
    return `KeyPairSetupResult(${this.failure ?? 'enabled'})`;
  }
}

const defaultSleep = (millis: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, millis);
  });

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

let singleton: LocalAuthenticationService | null = null;

/**
 * The device side of biometric sign-in: which biometrics the device offers, the prompt, the
 * user's choice, and the sign-in key pair whose private half stays in secure storage.
 */
export class LocalAuthenticationService {
  private readonly biometrics: Biometrics;
  private readonly secureStorage: SecureStorage;
  private readonly preferences: BoolPreferences;
  private readonly identityOverride: AliasRegistry | null;
  private readonly platformOS: string;
  private readonly sleep: (millis: number) => Promise<void>;
  private readonly makeKeyPair: (() => ECKeyPair) | null;

  private biometricEnabled = false;
  isAuthenticated = false;
  hasBiometrics = false;
  biometricType: BiometricType = 'none';

  constructor(dependencies: LocalAuthenticationDependencies = {}) {
    this.biometrics = dependencies.biometrics ?? platformBiometrics;
    this.secureStorage = dependencies.secureStorage ?? platformSecureStorage;
    this.preferences = dependencies.preferences ?? platformPreferences;
    this.identityOverride = dependencies.identity ?? null;
    this.platformOS = dependencies.platformOS ?? Platform.OS;
    this.sleep = dependencies.sleep ?? defaultSleep;
    this.makeKeyPair = dependencies.generateKeyPair ?? null;
  }

  /** The process-wide instance, created at its first lookup. */
  static get instance(): LocalAuthenticationService {
    singleton ??= new LocalAuthenticationService();
    return singleton;
  }

  /** Forgets the instance; tests only. */
  static resetForTests(): void {
    singleton = null;
  }

  // Looked up at use, so the service can be created before the identity service is.
  private get identity(): AliasRegistry {
    return this.identityOverride ?? IdentityService.instance;
  }

  /** Detects the device's biometrics and loads whether biometric sign-in is on. */
  async initialize(): Promise<void> {
    this.hasBiometrics = await this.detectBiometrics();
    if (this.hasBiometrics) {
      const kinds = await this.biometrics.availableKinds().catch((): BiometricKind[] => []);
      if (kinds.includes('face')) this.biometricType = 'face';
      else if (kinds.includes('fingerprint')) this.biometricType = 'fingerprint';
    }
    const stored = await this.secureStorage.read(BIOMETRIC_ENABLED_KEY);
    Logger.consoleLog(TAG, `initialized: ${stored ?? 'null'}`);
    this.biometricEnabled = stored === 'true';
  }

  // Without secure storage (the web build) no key can be kept, so biometric sign-in is not
  // offered at all. A detection that fails counts as a device without biometrics.
  private async detectBiometrics(): Promise<boolean> {
    try {
      if (!(await this.secureStorage.isAvailable())) return false;
      return await this.biometrics.canCheckBiometrics();
    } catch (error) {
      Logger.consoleLog(TAG, `biometric detection failed: ${describeError(error)}`);
      return false;
    }
  }

  get authType(): string {
    if (this.biometricType === 'none') return 'Biometric';
    if (this.platformOS === 'ios') return this.biometricType === 'face' ? 'Face ID' : 'Touch ID';
    return this.biometricType === 'face' ? 'Face' : 'Finger Print';
  }

  get displayBiometricOption(): boolean {
    Logger.consoleLog(TAG, `hasBiometrics ${this.hasBiometrics}`);
    Logger.consoleLog(TAG, `isBiometricEnabled ${this.biometricEnabled}`);
    return this.hasBiometrics ? this.biometricEnabled : false;
  }

  get isBiometricEnabled(): boolean {
    return this.biometricEnabled;
  }

  /** Writes started here are not awaited; `setBiometricEnabled` is the awaitable form. */
  set isBiometricEnabled(value: boolean) {
    this.setBiometricEnabled(value).catch((error: unknown) => {
      Logger.consoleLog(TAG, `storing the biometric setting failed: ${describeError(error)}`);
    });
  }

  /** Switches biometric sign-in on or off; declining is the opposite of the setting. */
  async setBiometricEnabled(value: boolean): Promise<void> {
    const setting = this._storeBiometricSetting(value);
    this.biometricEnabled = value;
    const declined = this._saveDeclinedSecureAuth(!value);
    await Promise.all([setting, declined]);
  }

  async hasDeclinedSecureLogin(): Promise<boolean> {
    return this._getDeclinedSecureAuth();
  }

  /** Runs the biometric prompt; the outcome is in `isAuthenticated`. */
  async authenticate(): Promise<void> {
    const texts: BiometricPromptTexts = {
      reason: BiometricStrings.signInWithBiometric(this.authType),
      cancelButton: 'Cancel',
      goToSettingsButton: 'Settings',
      goToSettingsDescription: 'Please set up biometrics.',
      lockOut: 'Please re-enable biometrics',
    };
    // Failures other than the platform's own error codes pass to the caller.
    const result = await this.biometrics.authenticate(texts);
    if (result.kind === 'answered') {
      this.isAuthenticated = result.authenticated;
      Logger.consoleLog(
        TAG,
        `Attempting Authentication: {isAuthenticated :${this.isAuthenticated}`,
      );
      this.saveDeclinedInBackground(false);
      return;
    }
    const state = `{isAuthenticated :${this.isAuthenticated}`;
    switch (result.code) {
      case 'NotEnrolled':
        Logger.consoleLog(TAG, `auth_error.notEnrolled: ${state}`);
        await this._saveDeclinedSecureAuth(true);
        break;
      case 'NotAvailable':
        Logger.consoleLog(TAG, `auth_error.notAvailable: ${state}`);
        await this._saveDeclinedSecureAuth(true);
        break;
      case 'LockedOut':
        Logger.consoleLog(TAG, `auth_error.lockedOut: ${state}`);
        break;
      case 'PermanentlyLockedOut':
        Logger.consoleLog(TAG, `auth_error.permanentlyLockedOut: ${state}`);
        break;
      default:
        break;
    }
    Logger.consoleLog(AUTH_TAG, `BiometricError(${result.code})`);
    Logger.consoleLog(AUTH_TAG, result.message);
  }

  /**
   * Replaces the device key pair: removes the identity's earlier key aliases, registers the
   * new public key and stores the pair. Biometric sign-in is switched on only after both the
   * registration and the storage succeeded; on any failure it is left off.
   */
  async createKeyPair(identityUuid: string): Promise<KeyPairSetupResult> {
    if (!(await this.secureStorage.isAvailable())) {
      return new KeyPairSetupResult(null, 'unavailable');
    }
    await this.cleanupAlias();
    const crypto = await loadDeviceCrypto();
    const keyPair = this.makeKeyPair ? this.makeKeyPair() : crypto.generateKeyPair();
    const publicKey = crypto.encodePublicKey(keyPair.publicKey);
    const privateKey = crypto.encodePrivateKey(keyPair.privateKey);
    const alias = new Alias({
      value: publicKey,
      type: PUBLIC_KEY_ALIAS_TYPE,
      auth: true,
      verified: true,
    });

    let response: BaseResponse<Identity>;
    try {
      response = await this.identity.addAlias(alias);
    } catch (error) {
      Logger.consoleLog(TAG, `registering the public key failed: ${describeError(error)}`);
      await this.switchOffAfterFailure();
      return new KeyPairSetupResult(null, 'registration');
    }
    if (!response.isSuccessful) {
      // The earlier aliases are gone, so an earlier stored key no longer signs in either.
      await this.switchOffAfterFailure();
      return new KeyPairSetupResult(response, 'registration');
    }

    try {
      await this.storeKeyPair(identityUuid, publicKey, privateKey);
    } catch (error) {
      Logger.consoleLog(TAG, `storing the key pair failed: ${describeError(error)}`);
      await this.switchOffAfterFailure();
      await this.removeRegisteredAlias(response, publicKey);
      return new KeyPairSetupResult(response, 'storage');
    }
    return new KeyPairSetupResult(response, null);
  }

  /** Writes the key pair, then switches biometric sign-in on. */
  async storeKeyPair(uuid: string, publicKey: string, privateKey: string): Promise<void> {
    Logger.consoleLog(TAG, `STORING PUBLIC KEY: ${uuid}`);
    await this.secureStorage.write(PRIVATE_KEY_KEY, privateKey);
    await this.secureStorage.write(PUBLIC_KEY_KEY, publicKey);
    await this.secureStorage.write(UUID_KEY, uuid);
    await this.setBiometricEnabled(true);
  }

  async getCredentialStorage(): Promise<CredentialStorage> {
    const publicKey = await this.secureStorage.read(PUBLIC_KEY_KEY);
    const privateKey = await this.secureStorage.read(PRIVATE_KEY_KEY);
    const uuid = await this.secureStorage.read(UUID_KEY);
    return new CredentialStorage(uuid, publicKey, privateKey);
  }

  /** Removes every "PublicKey" alias of the signed-in identity, one at a time. */
  async cleanupAlias(): Promise<void> {
    let identity: Identity | null;
    try {
      const response = await this.identity.getIdentity();
      identity = response.isSuccessful ? response.data : null;
    } catch (error) {
      Logger.consoleLog(TAG, `reading the identity failed: ${describeError(error)}`);
      return;
    }
    const identityUuid = identity?.uuid;
    if (!identity || !identity.aliases || !identityUuid) return;
    for (const alias of identity.aliases) {
      if (alias?.type !== PUBLIC_KEY_ALIAS_TYPE) continue;
      Logger.consoleLog(TAG, `DELETING PUBLIC KEY: ${alias.uuid ?? 'null'}`);
      try {
        await this.identity.deleteAlias(identityUuid, alias);
      } catch (error) {
        Logger.consoleLog(TAG, `deleting an alias failed: ${describeError(error)}`);
      }
      await this.sleep(ALIAS_DELETION_PAUSE_MS);
    }
  }

  /** Forgets the key pair and the setting; the user may be offered biometric sign-in again. */
  async deleteStorage(): Promise<void> {
    for (const key of SECURE_KEYS) await this.secureStorage.delete(key);
    this.isAuthenticated = false;
    this.isBiometricEnabled = false;
    this.saveDeclinedInBackground(false);
  }

  private async switchOffAfterFailure(): Promise<void> {
    this.biometricEnabled = false;
    try {
      await this._storeBiometricSetting(false);
      for (const key of [PRIVATE_KEY_KEY, PUBLIC_KEY_KEY, UUID_KEY]) {
        await this.secureStorage.delete(key);
      }
    } catch (error) {
      Logger.consoleLog(TAG, `switching biometric sign-in off failed: ${describeError(error)}`);
    }
  }

  // A registered key whose private half is not on the device only clutters the identity.
  private async removeRegisteredAlias(response: BaseResponse<Identity>, publicKey: string) {
    const identity = response.data;
    const alias = identity?.aliases?.find((entry) => entry?.value === publicKey);
    if (!identity?.uuid || !alias) return;
    try {
      await this.identity.deleteAlias(identity.uuid, alias);
    } catch (error) {
      Logger.consoleLog(TAG, `removing the unused alias failed: ${describeError(error)}`);
    }
  }

  private saveDeclinedInBackground(value: boolean): void {
    this._saveDeclinedSecureAuth(value).catch((error: unknown) => {
      Logger.consoleLog(TAG, `storing ${DECLINED_SECURE_AUTH_KEY} failed: ${describeError(error)}`);
    });
  }

  private async _storeBiometricSetting(value: boolean): Promise<void> {
    const text = value ? 'true' : 'false';
    await this.secureStorage.write(BIOMETRIC_ENABLED_KEY, text);
    Logger.consoleLog(TAG, `STORING biometric setting: ${text}`);
  }

  private _saveDeclinedSecureAuth(value: boolean): Promise<void> {
    return this.preferences.setBool(DECLINED_SECURE_AUTH_KEY, value);
  }

  private async _getDeclinedSecureAuth(): Promise<boolean> {
    return (await this.preferences.getBool(DECLINED_SECURE_AUTH_KEY)) ?? false;
  }
}

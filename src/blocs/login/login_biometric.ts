import { loadDeviceCrypto } from '../../ecies_util/load_device_crypto';
import type { ChallengeResponseType } from '../../models/challenge_response_type';
import type { CredentialStorage } from '../../models/credential_storage';
import type { IdentityService } from '../../services/identity_service';
import type { LocalAuthenticationService } from '../../services/local_authentication_service';
import { Logger } from '../../util/logger';
import type { Emitter, LatestRun } from '../util/bloc';

import { BiometricSetupFailedEvent, type LoginEvent } from './login_events';
import {
  BIOMETRIC_LOGIN_FAILED,
  BIOMETRIC_PROMPT_FAILED,
  BIOMETRIC_PROMPT_NOT_PASSED,
  LoginLoading,
  LoginOpenSecuritySettings,
  type LoginFailed,
  type LoginState,
} from './login_states';

const TAG = 'LoginBloc';

/** What the biometric steps use of the sign-in holder. */
export interface BiometricHost {
  add(event: LoginEvent): void;
  addError(error: unknown): void;
  failed(message: string): LoginFailed;
  formState(): LoginState;
  /** The data load that ends every sign-in. */
  retrieveApiData(emit: Emitter<LoginState>): Promise<void>;
  setIdentityUuid(emit: Emitter<LoginState>, uuid: string | null): void;
  logFailure(error: unknown): void;
}

function isPresentText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The biometric steps of `LoginBloc`: sign-in with the device key pair behind the prompt, and
 * the offer after another sign-in to set it up. The key pair's creation runs detached; its
 * failure comes back as `BiometricSetupFailedEvent`, unless the holder was reset or closed.
 */
export class BiometricSignIn {
  constructor(
    private readonly identityService: IdentityService,
    private readonly localAuth: LocalAuthenticationService,
    private readonly host: BiometricHost,
    private readonly keyPairCreation: LatestRun,
  ) {}

  async signIn(emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginLoading());
    try {
      if (!this.localAuth.isBiometricEnabled) {
        // Nothing to sign in with (a second tap after a failed attempt removed the key):
        // back to the form rather than an endless spinner.
        emit(this.host.formState());
        return;
      }
      // The flag outlives a prompt; a prompt that errors out must not pass on an old success.
      this.localAuth.isAuthenticated = false;
      await this.localAuth.authenticate();
      Logger.consoleLog(
        TAG,
        `mapSecureLogin { _localAuth.isAuthenticated : ${String(this.localAuth.isAuthenticated)}}`,
      );
      if (this.localAuth.isAuthenticated) {
        const storage = await this.localAuth.getCredentialStorage();
        await this.loginWithStorage(emit, storage);
      } else {
        emit(this.host.failed(BIOMETRIC_PROMPT_NOT_PASSED));
      }
    } catch (error) {
      this.host.logFailure(error);
      emit(this.host.failed(BIOMETRIC_PROMPT_FAILED));
    }
  }

  private async loginWithStorage(
    emit: Emitter<LoginState>,
    storage: CredentialStorage,
  ): Promise<void> {
    try {
      Logger.consoleLog(TAG, `LOGIN STORAGE KEY: ${storage.uuid ?? 'null'}`);
      const challenge = await this.identityService.challenge(storage.uuid, storage.publicKey);
      if (!challenge.isSuccessful || challenge.data === null) {
        Logger.consoleLog(TAG, 'challenge retrieval failed');
        await this.localAuth.deleteStorage();
        emit(this.host.failed(BIOMETRIC_LOGIN_FAILED));
        return;
      }
      const challengeAnswer: ChallengeResponseType = challenge.data;
      const { decryptChallengeText } = await loadDeviceCrypto();
      const decrypted = decryptChallengeText(challengeAnswer.challenge, storage.privateKey);
      const confirmation = await this.identityService.confirmChallenge(
        challengeAnswer.uuid,
        decrypted,
      );
      // Presence is what counts: an empty token still goes on to the data load.
      if (
        confirmation.isSuccessful &&
        confirmation.data !== null &&
        confirmation.data.jwt !== null
      ) {
        await this.host.retrieveApiData(emit);
        return;
      }
      await this.localAuth.deleteStorage();
      Logger.consoleLog(TAG, 'confirmChallengeResponse failed');
      emit(this.host.failed(BIOMETRIC_LOGIN_FAILED));
    } catch (error) {
      // A challenge that does not decrypt says nothing about the stored key pair: it stays.
      this.host.logFailure(error);
      emit(this.host.failed(BIOMETRIC_LOGIN_FAILED));
    }
  }

  /** After another sign-in: offers biometric sign-in where the device can keep a key. */
  async offerSetUp(emit: Emitter<LoginState>): Promise<void> {
    const declined = await this.localAuth.hasDeclinedSecureLogin();
    // No prompt where the device cannot keep a key (no biometrics, or no secure storage).
    if (this.localAuth.isBiometricEnabled || declined || !this.localAuth.hasBiometrics) return;
    await this.localAuth.deleteStorage();
    await this.setUp(emit);
  }

  private async setUp(emit: Emitter<LoginState>): Promise<void> {
    this.localAuth.isAuthenticated = false;
    await this.localAuth.authenticate();
    const declined = await this.localAuth.hasDeclinedSecureLogin();
    if (declined) {
      emit(new LoginOpenSecuritySettings());
      return;
    }
    if (!this.localAuth.isAuthenticated) return;
    const identity = await this.identityService.getIdentity();
    const uuid = identity.isSuccessful ? identity.data?.uuid : null;
    if (!isPresentText(uuid)) throw new Error('The identity answer holds no identity');
    if (emit.isDone) return;
    this.host.setIdentityUuid(emit, uuid);
    // The key pair switches biometric sign-in on itself once it is registered and stored;
    // the sign-in does not wait for it.
    this.startKeyPairCreation(uuid);
  }

  private startKeyPairCreation(identityUuid: string): void {
    const creation = this.keyPairCreation.start();
    const tell = () => {
      if (creation.isCurrent) this.host.add(new BiometricSetupFailedEvent());
    };
    this.localAuth.createKeyPair(identityUuid).then(
      (result) => {
        if (result.isSuccessful) return;
        Logger.consoleLog(TAG, `biometric set-up failed: ${result.toString()}`);
        tell();
      },
      (error: unknown) => {
        this.host.addError(error);
        tell();
      },
    );
  }
}

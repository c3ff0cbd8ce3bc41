/*
 * Turns load and toggle events into the states of the biometric switch. A load combines the device
 * flag with the identity's two-factor flag. A toggle either clears the flag and the stored keys,
 * or goes through prompt, identity request and key pair in that order, stopping at the first step
 * that fails. The handlers share no fields of their own: the setting lives in the authentication
 * service and is read again for each state that reports it. Errors that escape a handler are
 * logged and become a failed state.
 */
import type { IdentityService } from '../../services/identity_service';
import type { LocalAuthenticationService } from '../../services/local_authentication_service';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';

const TAG = 'SettingsBloc';
export const BIOMETRIC_NOT_CONFIRMED =
  'The biometric check was not completed, so biometric sign-in stays off.';
export const BIOMETRIC_NOT_REGISTERED =
  'Biometric sign-in could not be set up on this device. Please try again.';

// ------------------------------------------------------------------ events

export abstract class SettingsEvent extends Equatable {}

export class SettingsLoadEvent extends SettingsEvent {}

export class SettingsToggleBiometricEvent extends SettingsEvent {
  constructor(readonly isEnabled: boolean) {
    super();
  }

  override toString(): string {
    return `Settings Event Biometric Toggle { isEnabled: ${this.isEnabled}}`;
  }
}

// ------------------------------------------------------------------ states

abstract class SettingsStateBase extends Equatable {
  /**
   * The literal each subclass puts here lets code narrow the SettingsState union by comparing
   * kind.
   */
  abstract readonly kind: string;
}

export class SettingsLoading extends SettingsStateBase {
  readonly kind = 'SettingsLoading';
}

export class SettingsLoaded extends SettingsStateBase {
  readonly kind = 'SettingsLoaded';

  constructor(
    readonly faceId: boolean,
    readonly twoFactor: boolean,
    readonly notifications: boolean,
    readonly authType: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.faceId, this.twoFactor, this.notifications, this.authType];
  }

  override toString(): string {
    return `Settings Loaded Successfully { faceId: ${this.faceId}, twoFactor: ${this.twoFactor}, notifications: ${this.notifications} authType: ${this.authType} }`;
  }
}

export class SettingsLoadFailed extends SettingsStateBase {
  readonly kind = 'SettingsLoadFailed';
  readonly publishedEveryTime = true;
}

export class SettingsUpdating extends SettingsStateBase {
  readonly kind = 'SettingsUpdating';
}

export class SettingsBiometricsUpdated extends SettingsStateBase {
  readonly kind = 'SettingsBiometricsUpdated';
  readonly publishedEveryTime = true;

  /**
   * success is about the requested change, isEnabled about the setting afterwards. Switching off
   * gives (true, false); a cancelled prompt while the setting is off gives (false, false).
   */
  constructor(
    readonly success: boolean,
    /** The device's biometric setting when the state was made. */
    readonly isEnabled: boolean,
    /** Why it failed, when the user should be told more than that it did. */
    readonly message: string | null = null,
  ) {
    super();
  }

  /**
   * The message is left out, so two failures that differ only in their text have equal props.
   */
  override get props(): readonly unknown[] {
    return [this.success, this.isEnabled];
  }

  override toString(): string {
    return `Biometrics Settings Update ${this.success ? 'Success' : 'Failed'}.`;
  }
}

export class SettingsOpenSecuritySettings extends SettingsStateBase {
  readonly kind = 'SettingsOpenSecuritySettings';
  readonly publishedEveryTime = true;
}

export type SettingsState =
  | SettingsLoading
  | SettingsLoaded
  | SettingsLoadFailed
  | SettingsUpdating
  | SettingsBiometricsUpdated
  | SettingsOpenSecuritySettings;

// ---------------------------------------------------------------- handlers

/**
 * The biometric sign-in switch of the Password page. Switching on counts as done only once the
 * device key pair is registered with the backend and stored; a cancelled prompt or a failed
 * registration leaves the setting off and fails the switch, so the page says so.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(
    private readonly localAuthentication: LocalAuthenticationService,
    private readonly identityService: IdentityService,
  ) {
    super(new SettingsLoading());
    this.on(SettingsLoadEvent, (_event, emit) => this._mapLoadToState(emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, `load failed: ${textOf(error)}`);
        return new SettingsLoadFailed();
      },
    });
    this.on(
      SettingsToggleBiometricEvent,
      (event, emit) => this._mapToggleFaceIdToState(event, emit),
      {
        failedState: (error) => {
          Logger.consoleLog(TAG, `switch failed: ${textOf(error)}`);
          // The flag is read when the error arrives, not when the switch began. An error after the
          // off branch has cleared it therefore reports (false, false).
          return new SettingsBiometricsUpdated(false, this.localAuthentication.isBiometricEnabled);
        },
      },
    );
  }

  private async _mapLoadToState(emit: Emitter<SettingsState>): Promise<void> {
    emit(new SettingsLoading());
    // Read before the request, so the loaded state carries the flag as it stood when the load
    // began.
    const faceId = this.localAuthentication.isBiometricEnabled;
    const answer = await emit.settle(this.identityService.getIdentity());
    // Without identity data the whole load fails, even though the device flag is already known.
    if (answer.data === null) {
      emit(new SettingsLoadFailed());
      return;
    }
    // An identity without a two-factor value counts as off. Notifications is a constant false, not
    // a setting read from somewhere.
    emit(
      new SettingsLoaded(
        faceId,
        answer.data.twoFactorEnabled ?? false,
        false,
        this.localAuthentication.authType,
      ),
    );
  }

  /**
   * Each early return has already emitted a final state, which takes the page out of
   * SettingsUpdating; a new branch must do the same. The flag is never set to true here: it is
   * expected to be on once createKeyPair has succeeded.
   */
  private async _mapToggleFaceIdToState(
    event: SettingsToggleBiometricEvent,
    emit: Emitter<SettingsState>,
  ): Promise<void> {
    emit(new SettingsUpdating());
    const service = this.localAuthentication;
    if (!event.isEnabled) {
      // Cleared before the keys are deleted, so biometric sign-in is off even if the deletion
      // fails.
      service.isBiometricEnabled = false;
      await emit.settle(service.deleteStorage());
      emit(new SettingsBiometricsUpdated(true, service.isBiometricEnabled));
      return;
    }
    // The outcome is read from isAuthenticated on the next line, not from the settled result.
    await emit.settle(service.authenticate());
    if (!service.isAuthenticated) {
      // Asked only after an unconfirmed prompt, to tell a device that needs its settings changed,
      // such as one with nothing enrolled, from a plain cancel.
      if (await emit.settle(service.hasDeclinedSecureLogin())) {
        emit(new SettingsOpenSecuritySettings());
        // Follows at once so the page returns to a settled switch. Two-factor is a plain false
        // because this path does not ask for the identity.
        emit(new SettingsLoaded(service.isBiometricEnabled, false, false, service.authType));
        return;
      }
      emit(
        new SettingsBiometricsUpdated(false, service.isBiometricEnabled, BIOMETRIC_NOT_CONFIRMED),
      );
      return;
    }
    // Requested only after the prompt is confirmed, so a cancelled prompt never reaches the
    // backend from here.
    const identity = await emit.settle(this.identityService.getIdentity());
    const uuid = identity.data?.uuid;
    // A missing or empty uuid stops the switch before a key pair is made, as the pair is
    // registered under that uuid. No message is given, so the page reports a general failure.
    if (uuid === null || uuid === undefined || uuid === '') {
      emit(new SettingsBiometricsUpdated(false, service.isBiometricEnabled));
      return;
    }
    const setup = await emit.settle(service.createKeyPair(uuid));
    if (!setup.isSuccessful) {
      Logger.consoleLog(TAG, `key pair not set up: ${setup.toString()}`);
      emit(
        new SettingsBiometricsUpdated(false, service.isBiometricEnabled, BIOMETRIC_NOT_REGISTERED),
      );
      return;
    }
    // Reads the flag back instead of assuming true, so the state shows what the service really
    // holds.
    emit(new SettingsBiometricsUpdated(true, service.isBiometricEnabled));
  }
}

import type { Consent } from '../../models/consent';
import type { Name } from '../../models/name';
import type { NewPassword } from '../../models/new_password';
import type { CapService } from '../../services/cap_service';
import type { FirmFundsService } from '../../services/firm_funds_service';
import type { IdentityService } from '../../services/identity_service';
import { Logger } from '../../util/logger';
import { acceptConsentOf, answerError } from '../consents/accept_consent';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';

const TAG = 'UpdatePasswordBloc';
export const UPDATE_PASSWORD_ERROR = 'Unable to update password';
/** The password changed, but the name did not reach the firm's records. */
export const NAME_SAVE_ERROR =
  'Your password was changed, but your name could not be saved. Please try again.';

// ------------------------------------------------------------------ events

export abstract class UpdatePasswordEvent extends Equatable {}

/** Records the consents, changes the password and, for a firm user, saves the name. */
export class NewPasswordEvent extends UpdatePasswordEvent {
  constructor(
    readonly consents: readonly Consent[],
    /** Never part of the text form. */
    readonly password: NewPassword,
    readonly name: Name | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password];
  }

  override toString(): string {
    return 'Password Update Event';
  }
}

// ------------------------------------------------------------------ states

abstract class UpdatePasswordStateBase extends Equatable {
  abstract readonly kind: string;
}

export class UpdatePasswordLoading extends UpdatePasswordStateBase {
  readonly kind = 'UpdatePasswordLoading';
}

export class PasswordUpdateSuccess extends UpdatePasswordStateBase {
  readonly kind = 'PasswordUpdateSuccess';
  readonly publishedEveryTime = true;

  override toString(): string {
    return 'Password Updated Successfully';
  }
}

export class PasswordUpdateFailed extends UpdatePasswordStateBase {
  readonly kind = 'PasswordUpdateFailed';
  readonly publishedEveryTime = true;

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `Password Updated Failed: { message: ${this.message} }`;
  }
}

export type UpdatePasswordState =
  UpdatePasswordLoading | PasswordUpdateSuccess | PasswordUpdateFailed;

// ---------------------------------------------------------------- handlers

/**
 * The password screen's holder: app-wide for sign-in and the account tab, one of its own on the
 * dashboard's variant. A consent that the backend refuses ends the save as a failure before the
 * password changes, so nobody is told they agreed when the agreement was not recorded.
 */
export class UpdatePasswordBloc extends Bloc<UpdatePasswordEvent, UpdatePasswordState> {
  constructor(
    private readonly identityService: IdentityService,
    private readonly capService: CapService,
    private readonly firmFundsService: FirmFundsService,
  ) {
    super(new UpdatePasswordLoading());
    this.on(NewPasswordEvent, (event, emit) => this._mapUpdatePasswordToEvent(event, emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, `password update failed: ${textOf(error)}`);
        return new PasswordUpdateFailed(UPDATE_PASSWORD_ERROR);
      },
    });
  }

  private async _mapUpdatePasswordToEvent(
    event: NewPasswordEvent,
    emit: Emitter<UpdatePasswordState>,
  ): Promise<void> {
    emit(new UpdatePasswordLoading());
    for (const consent of event.consents) {
      const accepted = await emit.settle(acceptConsentOf(this.capService, consent));
      if (!accepted.isSuccessful) {
        emit(new PasswordUpdateFailed(answerError(accepted)));
        return;
      }
    }
    const changed = await emit.settle(this.identityService.changePassword(event.password));
    const named =
      event.name === null
        ? null
        : await emit.settle(this.firmFundsService.updateFirmUserName(event.name));
    if (!changed.isSuccessful) {
      emit(new PasswordUpdateFailed(answerError(changed)));
      return;
    }
    // Told as a success, the name typed on the form would be lost without a word: the form
    // stays, with what was typed, and saving again sends it again.
    if (named !== null && !named.isSuccessful) {
      Logger.consoleLog(TAG, 'firm user name not saved');
      emit(new PasswordUpdateFailed(NAME_SAVE_ERROR));
      return;
    }
    emit(new PasswordUpdateSuccess());
  }
}

import type { IdentityService } from '../../services/identity_service';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, type Emitter } from '../util/bloc';

const TAG = 'TwoFactorAuthBloc';
export const AUTH_ENABLED_NETWORK_ERROR = 'Network Error: Unable to get 2fa enabled';
export const AUTH_ENABLED_ERROR = 'Error: Unable to get 2fa enabled';

// ------------------------------------------------------------------ events

export abstract class TwoFactorAuthEvent extends Equatable {}

/** Whether two-factor authentication is on for the signed-in identity. */
export class LoadAuthEnabledEvent extends TwoFactorAuthEvent {}

// ------------------------------------------------------------------ states

abstract class TwoFactorAuthStateBase extends Equatable {
  abstract readonly kind: string;
}

/** The initial state, and the first of every handler. */
export class TwoFactorAuthLoading extends TwoFactorAuthStateBase {
  readonly kind = 'TwoFactorAuthLoading';
}

export class LoadAuthEnabledSuccess extends TwoFactorAuthStateBase {
  readonly kind = 'LoadAuthEnabledSuccess';

  constructor(readonly enabled: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.enabled];
  }

  override toString(): string {
    return `LoadAuthEnabled { enabled: ${String(this.enabled)} }`;
  }
}

export class TwoFactorAuthError extends TwoFactorAuthStateBase {
  readonly kind = 'TwoFactorAuthError';

  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }

  override toString(): string {
    return `TwoFactorAuthError { errorMessage: ${this.errorMessage}}`;
  }
}

/** The states of `TwoFactorAuthBloc`; `kind` tells them apart. */
export type TwoFactorAuthState = TwoFactorAuthLoading | LoadAuthEnabledSuccess | TwoFactorAuthError;

// ---------------------------------------------------------------- handlers

/**
 * The app-wide two-factor holder. It keeps nothing between events: what it knows travels in
 * its states, which every screen that listens sees, whichever screen added the event. The
 * dashboard's sale banner asks it whether two-factor authentication is on.
 */
export class TwoFactorAuthBloc extends Bloc<TwoFactorAuthEvent, TwoFactorAuthState> {
  constructor(private readonly identityService: IdentityService) {
    super(new TwoFactorAuthLoading());
    this.on(LoadAuthEnabledEvent, (_event, emit) => this._mapLoadAuthEnabledToState(emit), {
      failedState: () => new TwoFactorAuthError(AUTH_ENABLED_ERROR),
    });
  }

  private async _mapLoadAuthEnabledToState(emit: Emitter<TwoFactorAuthState>): Promise<void> {
    Logger.consoleLog(TAG, 'Load TwoFA Enabled');
    emit(new TwoFactorAuthLoading());
    const answer = await emit.settle(this.identityService.getIdentity());
    if (!answer.isSuccessful) {
      emit(new TwoFactorAuthError(AUTH_ENABLED_NETWORK_ERROR));
      return;
    }
    if (answer.data === null) throw new Error('no identity in the answer');
    emit(new LoadAuthEnabledSuccess(answer.data.twoFactorEnabled === true));
  }
}

import type { IdentityService } from '../../services/identity_service';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, type Emitter } from '../util/bloc';

const TAG = 'TwoFactorAuthBloc';
export const AUTH_ENABLED_NETWORK_ERROR = 'Network Error: Unable to get 2fa enabled';
export const AUTH_ENABLED_ERROR = 'Error: Unable to get 2fa enabled';
export const QR_CODE_NETWORK_ERROR = 'Network Error: Unable to load qr code';
export const QR_CODE_ERROR = 'Error: Unable to load qr code';
export const INVALID_CODE_ERROR = 'Invalid verification code';
export const ENABLE_ERROR = 'Unable to enable 2fa';
export const VERIFY_ERROR = 'Unable to validate verification code';

const ASCII = /^[\x00-\x7F]*$/;

/** A query value by name: the text after the first "?", split at "&"; "+" reads as a blank. */
function queryValue(address: string, name: string): string | null {
  const start = address.indexOf('?');
  if (start < 0) return null;
  for (const pair of address.slice(start + 1).split('&')) {
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    if (key === name) return equals < 0 ? '' : pair.slice(equals + 1).replace(/\+/g, ' ');
  }
  return null;
}

/**
 * The key address and the key inside the QR-image address the backend gives: its "chl" value,
 * percent-decoded once, is the otpauth address, whose "secret" is the key. Null when either is
 * missing or empty, an escape is malformed, or either address is not ASCII.
 */
export function parseTotpQrAddress(url: string): { keyAddress: string; secret: string } | null {
  if (!ASCII.test(url)) return null;
  const chl = queryValue(url, 'chl');
  if (chl === null || chl === '') return null;
  let keyAddress: string;
  try {
    keyAddress = decodeURIComponent(chl);
  } catch {
    return null;
  }
  if (!ASCII.test(keyAddress)) return null;
  const secret = queryValue(keyAddress, 'secret');
  if (secret === null || secret === '') return null;
  return { keyAddress, secret };
}

// ------------------------------------------------------------------ events

export abstract class TwoFactorAuthEvent extends Equatable {}

/** Whether two-factor authentication is on for the signed-in identity. */
export class LoadAuthEnabledEvent extends TwoFactorAuthEvent {}

/** Fetches a new TOTP key to set up. */
export class LoadQrCodeEvent extends TwoFactorAuthEvent {}

/** Checks the first code from the authenticator app, then switches two-factor on. */
export class VerifyQrCodeEvent extends TwoFactorAuthEvent {
  constructor(
    /** Never part of the text form. */
    readonly code: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code];
  }

  override toString(): string {
    return 'VerifyQrCodeEvent';
  }
}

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
  readonly publishedEveryTime = true;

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

/** The new key, ready to be scanned or copied; nothing of it appears in the text form. */
export class LoadQrCodeSuccess extends TwoFactorAuthStateBase {
  readonly kind = 'LoadQrCodeSuccess';
  readonly publishedEveryTime = true;

  constructor(
    /** The QR-image address exactly as the backend gave it; never fetched. */
    readonly url: string,
    /** The otpauth address the QR code is drawn from, on the device. */
    readonly keyAddress: string,
    readonly secret: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.url, this.secret];
  }

  override toString(): string {
    return 'LoadQrCodeSuccess';
  }
}

export class VerifyQrCodeSuccess extends TwoFactorAuthStateBase {
  readonly kind = 'VerifyQrCodeSuccess';
  readonly publishedEveryTime = true;
}

export class TwoFactorAuthError extends TwoFactorAuthStateBase {
  readonly kind = 'TwoFactorAuthError';
  readonly publishedEveryTime = true;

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
export type TwoFactorAuthState =
  | TwoFactorAuthLoading
  | LoadQrCodeSuccess
  | VerifyQrCodeSuccess
  | LoadAuthEnabledSuccess
  | TwoFactorAuthError;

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
    this.on(LoadQrCodeEvent, (_event, emit) => this._mapLoadQrCodeToState(emit), {
      failedState: () => new TwoFactorAuthError(QR_CODE_ERROR),
    });
    this.on(VerifyQrCodeEvent, (event, emit) => this._mapVerifyQrCodeToState(event, emit), {
      failedState: () => new TwoFactorAuthError(VERIFY_ERROR),
    });
  }

  private async _mapLoadQrCodeToState(emit: Emitter<TwoFactorAuthState>): Promise<void> {
    Logger.consoleLog(TAG, 'Load TwoFA Flow');
    emit(new TwoFactorAuthLoading());
    const answer = await emit.settle(this.identityService.getTotpQrCode());
    if (!answer.isSuccessful) {
      emit(new TwoFactorAuthError(QR_CODE_NETWORK_ERROR));
      return;
    }
    const url = answer.data?.url;
    const parsed = url === null || url === undefined ? null : parseTotpQrAddress(url);
    if (url === null || url === undefined || parsed === null) {
      emit(new TwoFactorAuthError(QR_CODE_ERROR));
      return;
    }
    emit(new LoadQrCodeSuccess(url, parsed.keyAddress, parsed.secret));
  }

  private async _mapVerifyQrCodeToState(
    event: VerifyQrCodeEvent,
    emit: Emitter<TwoFactorAuthState>,
  ): Promise<void> {
    Logger.consoleLog(TAG, 'Verify TwoFA Flow');
    emit(new TwoFactorAuthLoading());
    if (!(await emit.settle(this.identityService.verifyTotpQrCode(event.code)))) {
      emit(new TwoFactorAuthError(INVALID_CODE_ERROR));
      return;
    }
    const enabled = await emit.settle(this.identityService.setTwoFactorEnabled(true));
    emit(enabled ? new VerifyQrCodeSuccess() : new TwoFactorAuthError(ENABLE_ERROR));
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

import type { FirstFactorResponse } from '../../models/first_factor_response';
import type { PasswordLogin } from '../../models/password_login';
import { Equatable, type Run } from '../util/bloc';

/** "e***@example.com": enough to tell attempts apart in a log, not enough to name the user. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '***';
  return `${email[0]}***${email.slice(at)}`;
}

export abstract class LoginEvent extends Equatable {}

/** Show the form, or start biometric sign-in at once when it is on and `autoBiometric` is set. */
export class LoginLoadEvent extends LoginEvent {
  constructor(readonly autoBiometric: boolean) {
    super();
  }

  override get props() {
    return [this.autoBiometric];
  }
}

/** Sign in with e-mail and password. Equal by the e-mail only; the text form holds neither. */
export class LoginSubmitEvent extends LoginEvent {
  constructor(readonly passwordLogin: PasswordLogin) {
    super();
  }

  override get props() {
    return [this.passwordLogin.email];
  }

  protected override secretFields() {
    return ['passwordLogin', 'email', 'password'];
  }
}

/** The TOTP code of a pending second factor. All instances are equal; the code is never written. */
export class TotpRedeemEvent extends LoginEvent {
  constructor(
    readonly code: string,
    readonly loginUuid: string,
  ) {
    super();
  }

  protected override secretFields() {
    return ['code'];
  }
}

/** Sign in with the device key pair behind the biometric prompt. */
export class LoginSecureLoginEvent extends LoginEvent {}

/** Ask for a sign-in link by e-mail, then wait for it to be opened. */
export class MagicLinkLoginEvent extends LoginEvent {
  constructor(readonly email: string) {
    super();
  }

  override get props() {
    return [this.email];
  }

  // The address is masked: the transition log goes to crash reports.
  override toString(): string {
    return `LoginLinkLogin { data: ${maskEmail(this.email)} }`;
  }
}

/**
 * Events the holder adds itself when detached work ends. Adding them never abandons a pending
 * magic link, unlike every event a screen sends.
 */
export abstract class InternalLoginEvent extends LoginEvent {}

/** The redeem poll of `run` was answered; ignored once that run was abandoned. */
export class MagicLinkRedeemedEvent extends InternalLoginEvent {
  constructor(
    readonly run: Run,
    readonly answer: FirstFactorResponse,
  ) {
    super();
  }
}

/** The redeem poll of `run` ended without an answer (time limit, or another failure). */
export class MagicLinkRedeemEndedEvent extends InternalLoginEvent {
  constructor(
    readonly run: Run,
    readonly error: unknown,
  ) {
    super();
  }
}

/** A pending magic link was abandoned by `cancelMagicLink`: back to the form. */
export class MagicLinkAbandonedEvent extends InternalLoginEvent {
  constructor(readonly run: Run) {
    super();
  }
}

/** The device key pair offered after sign-in could not be registered or stored. */
export class BiometricSetupFailedEvent extends InternalLoginEvent {}

import type { Consent } from '../../models/consent';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { TwoFactorOptions } from '../../models/two_factor_options';
import type { UserOrganization } from '../../models/user_organization';
import { Equatable, textOf } from '../util/bloc';

export const UNABLE_TO_LOGIN = 'Unable to login';
export const PROTECTION_SETTINGS_FAILED = 'Unable to get protection settings';
export const MAGIC_LINK_FAILED = 'Could not initialize magic link';
export const BIOMETRIC_PROMPT_NOT_PASSED = 'Unable to securely sign in, please try again';
export const BIOMETRIC_PROMPT_FAILED = 'Unable to authenticate with Secure login.';
export const BIOMETRIC_LOGIN_FAILED = 'biometric login failed';
/** Roles that failed without a transport error (the backend answered, but not with 200). */
export const ROLES_FAILED = 'Unable to load your roles';
/** The securities waiting for acceptance failed to load, so where to go is not known. */
export const UNACCEPTED_SECURITIES_FAILED =
  'Unable to load the securities waiting for your acceptance. Please try again.';
/** The consents failed to load, so whether the user must consent again is not known. */
export const CONSENTS_FAILED = 'Unable to load your consents. Please try again.';
export const BIOMETRIC_SETUP_FAILED =
  'Secure login could not be set up on this device. You will be asked again at your next login.';

/** What every sign-in state shares; screens switch over `LoginState` by `kind`. */
abstract class LoginStateBase extends Equatable {
  abstract readonly kind: string;
}

/** Work in progress; also the initial state. */
export class LoginLoading extends LoginStateBase {
  readonly kind = 'LoginLoading';
}

/** The form, with the biometric button when `displayBiometricOption` is true. */
export class LoginLoaded extends LoginStateBase {
  readonly kind = 'LoginLoaded';

  constructor(
    readonly displayBiometricOption: boolean,
    readonly authType: string,
  ) {
    super();
  }

  override get props() {
    return [this.displayBiometricOption, this.authType];
  }
}

export class LoginFailed extends LoginStateBase {
  readonly kind = 'LoginFailed';
  readonly publishedEveryTime = true;

  constructor(
    readonly errorMessage: string,
    readonly displayBiometricOption: boolean,
    readonly authType: string,
  ) {
    super();
  }

  override get props() {
    return [this.errorMessage, this.displayBiometricOption];
  }

  override toString(): string {
    return `Login Failed { errorMessage: ${this.errorMessage}}`;
  }
}

export class SecondFactorLoginRequired extends LoginStateBase {
  readonly kind = 'SecondFactorLoginRequired';

  constructor(readonly twoFactorOptions: TwoFactorOptions) {
    super();
  }

  override get props() {
    return [this.twoFactorOptions];
  }
}

/** All instances are equal: a `LoginLoading` between two failed codes lets both reach the screen. */
export class SecondFactorFailed extends LoginStateBase {
  readonly kind = 'SecondFactorFailed';
  readonly publishedEveryTime = true;

  constructor(readonly message: string) {
    super();
  }
}

export class MagicLinkLoginLoading extends LoginStateBase {
  readonly kind = 'MagicLinkLoginLoading';
}

/** The link was mailed; the redeem poll runs detached until it is opened or abandoned. */
export class MagicLinkLoginPending extends LoginStateBase {
  readonly kind = 'MagicLinkLoginPending';
}

export class MagicLinkLoginFailed extends LoginStateBase {
  readonly kind = 'MagicLinkLoginFailed';
  readonly publishedEveryTime = true;

  constructor(readonly message: string = MAGIC_LINK_FAILED) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

/** The magic-link sign-in finished; comes after the final-factor states. */
export class MagicLinkLoginSuccess extends LoginStateBase {
  readonly kind = 'MagicLinkLoginSuccess';
  readonly publishedEveryTime = true;
}

/** The device reported biometrics as not enrolled or not available: open its security settings. */
export class LoginOpenSecuritySettings extends LoginStateBase {
  readonly kind = 'LoginOpenSecuritySettings';
  readonly publishedEveryTime = true;
}

/**
 * Biometric sign-in was offered and accepted, but its key pair could not be registered or
 * stored, so it stays off. Comes after the sign-in's result; the screen only tells the user.
 */
export class BiometricSetupFailed extends LoginStateBase {
  readonly kind = 'BiometricSetupFailed';
  readonly publishedEveryTime = true;

  constructor(readonly message: string = BIOMETRIC_SETUP_FAILED) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

export interface LoginSuccessFields {
  roles: UserOrganization[];
  neverConsented: boolean;
  ecommConsent?: Consent | null;
  termsConsent?: Consent | null;
  unacceptedOrganizations?: Map<string, Organization> | null;
  unacceptedSecurities?: Security[] | null;
}

/** A complete sign-in: what the routing after sign-in decides on. Equal by `roles`. */
export class LoginSuccess extends LoginStateBase {
  readonly kind = 'LoginSuccess';
  readonly publishedEveryTime = true;

  readonly roles: UserOrganization[];
  readonly neverConsented: boolean;
  readonly ecommConsent: Consent | null;
  readonly termsConsent: Consent | null;
  readonly unacceptedOrganizations: Map<string, Organization> | null;
  readonly unacceptedSecurities: Security[] | null;

  constructor(fields: LoginSuccessFields) {
    super();
    this.roles = fields.roles;
    this.neverConsented = fields.neverConsented;
    this.ecommConsent = fields.ecommConsent ?? null;
    this.termsConsent = fields.termsConsent ?? null;
    this.unacceptedOrganizations = fields.unacceptedOrganizations ?? null;
    this.unacceptedSecurities = fields.unacceptedSecurities ?? null;
  }

  override get props() {
    return [this.roles];
  }

  override toString(): string {
    return `Login Successful { roles: ${textOf(this.roles)}}`;
  }
}

/** Signed in, but without a usable role; `roles` is the (empty) filtered list. */
export class LoginUnauthorized extends LoginStateBase {
  readonly kind = 'LoginUnauthorized';
  readonly publishedEveryTime = true;

  constructor(readonly roles: UserOrganization[]) {
    super();
  }

  override get props() {
    return [this.roles];
  }

  override toString(): string {
    return `Login Unauthorized { roles: ${textOf(this.roles)}}`;
  }
}

/** The states of `LoginBloc`; `kind` tells them apart. */
export type LoginState =
  | LoginLoading
  | LoginLoaded
  | LoginFailed
  | SecondFactorLoginRequired
  | SecondFactorFailed
  | MagicLinkLoginLoading
  | MagicLinkLoginPending
  | MagicLinkLoginFailed
  | MagicLinkLoginSuccess
  | LoginOpenSecuritySettings
  | BiometricSetupFailed
  | LoginSuccess
  | LoginUnauthorized;

import type { ChallengeResponseType } from '../../models/challenge_response_type';
import type { Consent } from '../../models/consent';
import type { CredentialStorage } from '../../models/credential_storage';
import type { FirstFactorResponse } from '../../models/first_factor_response';
import type { Organization } from '../../models/organization';
import type { PasswordLogin } from '../../models/password_login';
import type { Security } from '../../models/security';
import { TotpRedeemRequest } from '../../models/totp_redeem_request';
import type { TwoFactorOptions } from '../../models/two_factor_options';
import type { UserOrganization } from '../../models/user_organization';
import type { AppState } from '../../navigation/app_state';
import type { BaseResponse } from '../../services/base_response';
import { BaseService } from '../../services/base_service';
import { CapService } from '../../services/cap_service';
import type { FirmFundsService } from '../../services/firm_funds_service';
import type { IdentityService } from '../../services/identity_service';
import { LocalAuthenticationService } from '../../services/local_authentication_service';
import { locator } from '../../services/service_locator';
import { ConsentUtils } from '../../util/ConsentUtils';
import { ListOrganizationExtensions } from '../../util/ListOrganizationExtensions';
import { Logger } from '../../util/logger';
import { LoginUtils } from '../../util/login_utils';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';

const TAG = 'LoginBloc';

export const UNABLE_TO_LOGIN = 'Unable to login';
export const PROTECTION_SETTINGS_FAILED = 'Unable to get protection settings';
export const MAGIC_LINK_FAILED = 'Could initialize magic link';
export const BIOMETRIC_PROMPT_NOT_PASSED = 'Unable to securely sign in, please try again';
export const BIOMETRIC_PROMPT_FAILED = 'Unable to authenticate with Secure login.';
export const BIOMETRIC_LOGIN_FAILED = 'biometric login failed';
/** Roles that failed without a transport error (the backend answered, but not with 200). */
export const ROLES_FAILED = 'Unable to load your roles';
export const BIOMETRIC_SETUP_FAILED =
  'Secure login could not be set up on this device. You will be asked again at your next login.';

/** "e***@example.com": enough to tell attempts apart in a log, not enough to name the user. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '***';
  return `${email[0]}***${email.slice(at)}`;
}

// ---------------------------------------------------------------- events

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

/** The redeem poll of `attempt` was answered; ignored once that attempt was abandoned. */
export class MagicLinkRedeemedEvent extends InternalLoginEvent {
  constructor(
    readonly attempt: number,
    readonly answer: FirstFactorResponse,
  ) {
    super();
  }
}

/** The redeem poll of `attempt` ended without an answer (time limit, or another failure). */
export class MagicLinkRedeemEndedEvent extends InternalLoginEvent {
  constructor(
    readonly attempt: number,
    readonly error: unknown,
  ) {
    super();
  }
}

/** A pending magic link was abandoned by `cancelMagicLink`: back to the form. */
export class MagicLinkAbandonedEvent extends InternalLoginEvent {
  constructor(readonly attempt: number) {
    super();
  }
}

/** The device key pair offered after sign-in could not be registered or stored. */
export class BiometricSetupFailedEvent extends InternalLoginEvent {}

// ---------------------------------------------------------------- states

export abstract class LoginState extends Equatable {}

/** Work in progress; also the initial state. */
export class LoginLoading extends LoginState {}

/** The form, with the biometric button when `displayBiometricOption` is true. */
export class LoginLoaded extends LoginState {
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

export class LoginFailed extends LoginState {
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

export class SecondFactorLoginRequired extends LoginState {
  constructor(readonly twoFactorOptions: TwoFactorOptions) {
    super();
  }

  override get props() {
    return [this.twoFactorOptions];
  }
}

/** All instances are equal: a `LoginLoading` between two failed codes lets both reach the screen. */
export class SecondFactorFailed extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}

export class MagicLinkLoginLoading extends LoginState {}

/** The link was mailed; the redeem poll runs detached until it is opened or abandoned. */
export class MagicLinkLoginPending extends LoginState {}

export class MagicLinkLoginFailed extends LoginState {
  constructor(readonly message: string = MAGIC_LINK_FAILED) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

/** The magic-link sign-in finished; comes after the final-factor states. */
export class MagicLinkLoginSuccess extends LoginState {}

/** The device reported biometrics as not enrolled or not available: open its security settings. */
export class LoginOpenSecuritySettings extends LoginState {}

/**
 * Biometric sign-in was offered and accepted, but its key pair could not be registered or
 * stored, so it stays off. Comes after the sign-in's result; the screen only tells the user.
 */
export class BiometricSetupFailed extends LoginState {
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
export class LoginSuccess extends LoginState {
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
export class LoginUnauthorized extends LoginState {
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

// ---------------------------------------------------------------- holder

/** What the holder uses of the identity service; the app passes `IdentityService.instance`. */
export type LoginIdentityService = Pick<
  IdentityService,
  | 'login'
  | 'totpRedeem'
  | 'magicLinkLogin'
  | 'redeemMagicLink'
  | 'getIdentity'
  | 'challenge'
  | 'confirmChallenge'
>;

export type LoginFirmFundsService = Pick<FirmFundsService, 'getFirms'>;

export type LoginCapService = Pick<
  CapService,
  'getRolesV2' | 'getUnacceptedSecurities' | 'getConsents'
>;

export interface LoginBlocOptions {
  /** Defaults to the service locator's instance (the process-wide one when none is registered). */
  localAuth?: LocalAuthenticationService;
  /** Defaults to `CapService.instance`. */
  capService?: LoginCapService;
}

function lookUpLocalAuth(): LocalAuthenticationService {
  return locator.isRegistered(LocalAuthenticationService)
    ? locator.get(LocalAuthenticationService)
    : LocalAuthenticationService.instance;
}

function isPresentText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

type LoginEmit = Emitter<LoginState>;

/**
 * The app-wide sign-in holder behind the sign-in screen.
 *
 * The magic-link redeem poll runs detached from the handler that started it, so it never
 * holds back the other events; when it ends it adds a follow-up event. Every event a screen
 * adds, `cancelMagicLink()`, `reset()` and `close()` abandon a pending link: its poll stops,
 * and an answer that still arrives for it is dropped and its token discarded.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly _firmFundsService: LoginFirmFundsService;
  private readonly _identityService: LoginIdentityService;
  private readonly _appState: AppState;
  private readonly _localAuth: LocalAuthenticationService;
  private readonly _capService: LoginCapService;

  /** Bumped whenever a magic-link attempt starts or is abandoned; older attempts are inert. */
  private _magicLinkAttempt = 0;
  private _magicLinkAbort: AbortController | null = null;

  constructor(
    firmFundsService: LoginFirmFundsService,
    identityService: LoginIdentityService,
    appState: AppState,
    options: LoginBlocOptions = {},
  ) {
    super(new LoginLoading());
    this._firmFundsService = firmFundsService;
    this._identityService = identityService;
    this._appState = appState;
    this._localAuth = options.localAuth ?? lookUpLocalAuth();
    this._capService = options.capService ?? CapService.instance;

    this.on(LoginLoadEvent, (event, emit) =>
      this._userStep(() => this._mapLoadToState(event, emit)),
    );
    this.on(LoginSubmitEvent, (event, emit) =>
      this._userStep(() => this._mapPasswordLoginToState(event, emit)),
    );
    this.on(TotpRedeemEvent, (event, emit) =>
      this._userStep(() => this._mapTotpRedeemToState(event, emit)),
    );
    this.on(LoginSecureLoginEvent, (_event, emit) =>
      this._userStep(() => this._mapBiometricLoginToState(emit)),
    );
    this.on(MagicLinkLoginEvent, (event, emit) => this._magicLinkLogin(event, emit));
    this.on(MagicLinkRedeemedEvent, (event, emit) => this._onMagicLinkRedeemed(event, emit));
    this.on(MagicLinkRedeemEndedEvent, (event, emit) => this._onMagicLinkRedeemEnded(event, emit));
    this.on(MagicLinkAbandonedEvent, (event, emit) => this._onMagicLinkAbandoned(event, emit));
    this.on(BiometricSetupFailedEvent, (_event, emit) => emit(new BiometricSetupFailed()));
  }

  /** Every event from a screen starts another sign-in or shows the form: a pending link is dropped. */
  override add(event: LoginEvent): void {
    if (!(event instanceof InternalLoginEvent)) this._abandonMagicLink();
    super.add(event);
  }

  /**
   * Abandons a pending magic-link sign-in at once: the screen calls it when it goes away and
   * for "Retry logging in". When the holder was waiting for the link, it returns to the form.
   */
  cancelMagicLink(): void {
    const waiting =
      this.state instanceof MagicLinkLoginPending || this.state instanceof MagicLinkLoginLoading;
    const attempt = this._abandonMagicLink();
    if (waiting && !this.isClosed) this.add(new MagicLinkAbandonedEvent(attempt));
  }

  protected override dropPendingWork(): void {
    this._abandonMagicLink();
    super.dropPendingWork();
  }

  // ------------------------------------------------------------ helpers

  private _abandonMagicLink(): number {
    this._magicLinkAttempt += 1;
    this._magicLinkAbort?.abort();
    this._magicLinkAbort = null;
    return this._magicLinkAttempt;
  }

  private _isCurrentAttempt(attempt: number): boolean {
    return attempt === this._magicLinkAttempt && !this.isClosed;
  }

  // A handler queued behind a magic-link handler may find the poll that one started.
  private _userStep(step: () => Promise<void>): Promise<void> {
    this._abandonMagicLink();
    return step();
  }

  // A step still running after `reset()` (sign-out) must not write the last user into the session.
  private _setIdentityUuid(emit: LoginEmit, uuid: string | null): void {
    if (!emit.isDone) this._appState.identityUuid = uuid;
  }

  private _failed(message: string): LoginFailed {
    return new LoginFailed(
      message,
      this._localAuth.displayBiometricOption,
      this._localAuth.authType,
    );
  }

  private _logUnsuccessful(result: BaseResponse<unknown>): void {
    // Text forms only: models and answers write their class name, never their fields.
    Logger.consoleLog(TAG, textOf(result.data));
    Logger.consoleLog(TAG, textOf(result.transportError));
    Logger.consoleLog(TAG, textOf(result));
  }

  private _logFailure(error: unknown): void {
    Logger.consoleLog(TAG, textOf(error));
    Logger.consoleLog(TAG, `stacktrack: ${error instanceof Error ? (error.stack ?? '') : ''}`);
  }

  // ------------------------------------------------------------ load

  private async _mapLoadToState(event: LoginLoadEvent, emit: LoginEmit): Promise<void> {
    let enabled: boolean;
    try {
      enabled = this._localAuth.isBiometricEnabled;
      Logger.consoleLog(TAG, 'Secure Login Enabled: Authenticating with FaceID');
      if (!(enabled && event.autoBiometric)) {
        emit(new LoginLoaded(this._localAuth.displayBiometricOption, this._localAuth.authType));
        return;
      }
    } catch (error) {
      this._logFailure(error);
      emit(this._failed(PROTECTION_SETTINGS_FAILED));
      return;
    }
    await this._mapBiometricLoginToState(emit);
  }

  // ------------------------------------------------------------ password

  private async _mapPasswordLoginToState(event: LoginSubmitEvent, emit: LoginEmit): Promise<void> {
    emit(new LoginLoading());
    try {
      const result = await this._identityService.login(event.passwordLogin);
      if (!result.isSuccessful || result.data === null) {
        this._logUnsuccessful(result);
        emit(this._failed(UNABLE_TO_LOGIN));
        return;
      }
      const firstFactor = result.data;
      if (firstFactor.twoFactorOptions) {
        emit(new SecondFactorLoginRequired(firstFactor.twoFactorOptions));
        return;
      }
      const identity = await this._identityService.getIdentity();
      const uuid = identity.isSuccessful ? (identity.data?.uuid ?? null) : null;
      await this._handleFinalFactorLogin(emit, uuid);
    } catch (error) {
      this._logFailure(error);
      emit(this._failed(UNABLE_TO_LOGIN));
    }
  }

  // ------------------------------------------------------------ TOTP

  private async _mapTotpRedeemToState(event: TotpRedeemEvent, emit: LoginEmit): Promise<void> {
    emit(new LoginLoading());
    try {
      const result = await this._identityService.totpRedeem(
        new TotpRedeemRequest({ code: event.code, loginUuid: event.loginUuid }),
      );
      if (!result.isSuccessful) {
        this._logUnsuccessful(result);
        emit(new SecondFactorFailed(UNABLE_TO_LOGIN));
        return;
      }
      await this._handleFinalFactorLogin(emit, null);
    } catch (error) {
      this._logFailure(error);
      emit(new SecondFactorFailed(UNABLE_TO_LOGIN));
    }
  }

  // ------------------------------------------------------------ magic link

  private async _magicLinkLogin(event: MagicLinkLoginEvent, emit: LoginEmit): Promise<void> {
    const attempt = this._abandonMagicLink();
    emit(new MagicLinkLoginLoading());
    try {
      const response = await this._identityService.magicLinkLogin(event.email);
      // Abandoned while the request was under way: the event that abandoned it speaks next.
      if (!this._isCurrentAttempt(attempt)) return;
      if (!isPresentText(response.magicLinkToken)) {
        emit(new MagicLinkLoginFailed(MAGIC_LINK_FAILED));
        return;
      }
      emit(new MagicLinkLoginPending());
      const abort = new AbortController();
      this._magicLinkAbort = abort;
      this._identityService.redeemMagicLink(response, { signal: abort.signal }).then(
        (answer) => {
          if (this._isCurrentAttempt(attempt))
            this.add(new MagicLinkRedeemedEvent(attempt, answer));
          else this._discardStaleToken(answer);
        },
        (error: unknown) => {
          if (this._isCurrentAttempt(attempt))
            this.add(new MagicLinkRedeemEndedEvent(attempt, error));
        },
      );
    } catch (error) {
      Logger.consoleLog(TAG, MAGIC_LINK_FAILED);
      this._logFailure(error);
      if (this._isCurrentAttempt(attempt)) emit(new MagicLinkLoginFailed(MAGIC_LINK_FAILED));
    }
  }

  /**
   * The service stores the token of a successful redeem as soon as it arrives; when the attempt
   * was abandoned in the meantime, that token must not stay behind as a silent sign-in.
   */
  private _discardStaleToken(answer: FirstFactorResponse): void {
    const jwt = answer.jwt;
    if (isPresentText(jwt) && BaseService.instance.jwt === jwt) BaseService.instance.setJwt('');
  }

  private async _onMagicLinkRedeemed(event: MagicLinkRedeemedEvent, emit: LoginEmit) {
    if (!this._isCurrentAttempt(event.attempt)) {
      this._discardStaleToken(event.answer);
      return;
    }
    this._magicLinkAbort = null;
    emit(new LoginLoading());
    try {
      const answer = event.answer;
      const jwt = answer.jwt;
      const identity = await this._identityService.getIdentity();
      let hasTwoFactors = false;
      let uuid: string | null = null;
      if (identity.isSuccessful && identity.data !== null) {
        hasTwoFactors =
          identity.data.twoFactorEnabled === true || identity.data.totpVerified === true;
        uuid = identity.data.uuid;
      }
      const options = answer.twoFactorOptions;
      const secondFactorRequired =
        options !== null && isPresentText(options.loginUuid) && hasTwoFactors;
      if (emit.isDone) return;
      if (isPresentText(jwt)) {
        BaseService.instance.setJwt(jwt);
        await this._handleFinalFactorLogin(emit, uuid);
        emit(new MagicLinkLoginSuccess());
      } else if (options !== null && secondFactorRequired) {
        emit(new SecondFactorLoginRequired(options));
      } else {
        emit(new MagicLinkLoginFailed(MAGIC_LINK_FAILED));
      }
    } catch (error) {
      Logger.consoleLog(TAG, MAGIC_LINK_FAILED);
      this._logFailure(error);
      emit(new MagicLinkLoginFailed(MAGIC_LINK_FAILED));
    }
  }

  private async _onMagicLinkRedeemEnded(event: MagicLinkRedeemEndedEvent, emit: LoginEmit) {
    if (!this._isCurrentAttempt(event.attempt)) return;
    this._magicLinkAbort = null;
    Logger.consoleLog(TAG, MAGIC_LINK_FAILED);
    Logger.consoleLog(TAG, textOf(event.error));
    emit(new MagicLinkLoginFailed(MAGIC_LINK_FAILED));
  }

  private async _onMagicLinkAbandoned(event: MagicLinkAbandonedEvent, emit: LoginEmit) {
    if (event.attempt !== this._magicLinkAttempt) return;
    const state = this.state;
    if (state instanceof MagicLinkLoginPending || state instanceof MagicLinkLoginLoading) {
      emit(new LoginLoaded(this._localAuth.displayBiometricOption, this._localAuth.authType));
    }
  }

  // ------------------------------------------------------------ biometric sign-in

  private async _mapBiometricLoginToState(emit: LoginEmit): Promise<void> {
    emit(new LoginLoading());
    try {
      if (!this._localAuth.isBiometricEnabled) {
        // Nothing to sign in with (a second tap after a failed attempt removed the key):
        // back to the form rather than an endless spinner.
        emit(new LoginLoaded(this._localAuth.displayBiometricOption, this._localAuth.authType));
        return;
      }
      // The flag outlives a prompt; a prompt that errors out must not pass on an old success.
      this._localAuth.isAuthenticated = false;
      await this._localAuth.authenticate();
      Logger.consoleLog(
        TAG,
        `mapSecureLogin { _localAuth.isAuthenticated : ${String(this._localAuth.isAuthenticated)}}`,
      );
      if (this._localAuth.isAuthenticated) {
        const storage = await this._localAuth.getCredentialStorage();
        await this._loginWithStorage(emit, storage);
      } else {
        emit(this._failed(BIOMETRIC_PROMPT_NOT_PASSED));
      }
    } catch (error) {
      this._logFailure(error);
      emit(this._failed(BIOMETRIC_PROMPT_FAILED));
    }
  }

  private async _loginWithStorage(emit: LoginEmit, storage: CredentialStorage): Promise<void> {
    try {
      Logger.consoleLog(TAG, `LOGIN STORAGE KEY: ${storage.uuid ?? 'null'}`);
      const challenge = await this._identityService.challenge(storage.uuid, storage.publicKey);
      if (!challenge.isSuccessful || challenge.data === null) {
        Logger.consoleLog(TAG, 'challenge retrieval failed');
        await this._localAuth.deleteStorage();
        emit(this._failed(BIOMETRIC_LOGIN_FAILED));
        return;
      }
      const challengeAnswer: ChallengeResponseType = challenge.data;
      const decrypted = LoginUtils.decryptChallenge(storage, challengeAnswer);
      const confirmation = await this._identityService.confirmChallenge(
        challengeAnswer.uuid,
        decrypted,
      );
      // Presence is what counts: an empty token still goes on to the data load.
      if (
        confirmation.isSuccessful &&
        confirmation.data !== null &&
        confirmation.data.jwt !== null
      ) {
        await this._retrieveApiData(emit);
        return;
      }
      await this._localAuth.deleteStorage();
      Logger.consoleLog(TAG, 'confirmChallengeResponse failed');
      emit(this._failed(BIOMETRIC_LOGIN_FAILED));
    } catch (error) {
      // A challenge that does not decrypt says nothing about the stored key pair: it stays.
      this._logFailure(error);
      emit(this._failed(BIOMETRIC_LOGIN_FAILED));
    }
  }

  // ------------------------------------------------------------ final factor

  private async _handleFinalFactorLogin(emit: LoginEmit, identityUuid: string | null) {
    try {
      if (identityUuid !== null) {
        this._setIdentityUuid(emit, identityUuid);
      } else {
        const identity = await this._identityService.getIdentity();
        if (identity.isSuccessful && identity.data !== null) {
          this._setIdentityUuid(emit, identity.data.uuid);
        }
      }
    } catch (error) {
      this.addError(error);
    }
    try {
      const declined = await this._localAuth.hasDeclinedSecureLogin();
      // No prompt where the device cannot keep a key (no biometrics, or no secure storage).
      if (!this._localAuth.isBiometricEnabled && !declined && this._localAuth.hasBiometrics) {
        await this._localAuth.deleteStorage();
        await this._setUpBiometric(emit);
      }
    } catch (error) {
      this.addError(error);
    }
    await this._retrieveApiData(emit);
  }

  private async _setUpBiometric(emit: LoginEmit): Promise<void> {
    this._localAuth.isAuthenticated = false;
    await this._localAuth.authenticate();
    const declined = await this._localAuth.hasDeclinedSecureLogin();
    if (declined) {
      emit(new LoginOpenSecuritySettings());
      return;
    }
    if (!this._localAuth.isAuthenticated) return;
    const identity = await this._identityService.getIdentity();
    const uuid = identity.isSuccessful ? identity.data?.uuid : null;
    if (!isPresentText(uuid)) throw new Error('The identity answer holds no identity');
    if (emit.isDone) return;
    this._setIdentityUuid(emit, uuid);
    // The key pair switches biometric sign-in on itself once it is registered and stored;
    // the sign-in does not wait for it.
    this._startKeyPairCreation(uuid);
  }

  private _startKeyPairCreation(identityUuid: string): void {
    const generation = this.generation;
    const tell = () => {
      if (generation === this.generation && !this.isClosed)
        this.add(new BiometricSetupFailedEvent());
    };
    this._localAuth.createKeyPair(identityUuid).then(
      (result) => {
        if (result.isSuccessful) return;
        Logger.consoleLog(TAG, `biometric set-up failed: ${result.toString()}`);
        tell();
      },
      (error: unknown) => {
        this.addError(error);
        tell();
      },
    );
  }

  // ------------------------------------------------------------ data load

  private async _retrieveApiData(emit: LoginEmit): Promise<void> {
    try {
      const identity = await this._identityService.getIdentity();
      if (identity.data === null) throw new Error('The identity answer holds no identity');
      this._setIdentityUuid(emit, identity.data.uuid);

      const firms = await this._firmFundsService.getFirms({ withSecurities: true });
      const firmUuids = firms.isSuccessful
        ? (firms.data ?? []).map((firm) => {
            if (firm.uuid === null) throw new Error('A firm of the answer has no uuid');
            return firm.uuid;
          })
        : [];

      const roles = await this._capService.getRolesV2();
      if (!roles.isSuccessful) {
        emit(this._failed(roles.transportError?.message ?? ROLES_FAILED));
        return;
      }
      const filtered = ListOrganizationExtensions.filteredOrganizationRoles(
        roles.data ?? [],
        firmUuids,
      );

      const unaccepted = await this._capService.getUnacceptedSecurities();
      const unacceptedSecurities = unaccepted.data?.securities ?? null;
      if (filtered.length === 0 && (unacceptedSecurities?.length ?? 0) === 0) {
        emit(new LoginUnauthorized(filtered));
        return;
      }

      const consents = await this._capService.getConsents();
      let latest: ReadonlyMap<string, Consent>;
      let neverConsented: boolean;
      if (consents.isSuccessful) {
        latest = ConsentUtils.latestConsents(consents.data ?? []);
        neverConsented = ConsentUtils.neverConsented(latest);
      } else {
        latest = new Map();
        neverConsented = true;
      }

      if (!unaccepted.isSuccessful || unaccepted.data === null) {
        throw new Error('The unaccepted securities could not be loaded');
      }
      emit(
        new LoginSuccess({
          roles: filtered,
          neverConsented,
          ecommConsent: latest.get('ECOMM') ?? null,
          termsConsent: latest.get('TERMS') ?? null,
          unacceptedOrganizations: unaccepted.data.organizations,
          unacceptedSecurities: unaccepted.data.securities,
        }),
      );
    } catch (error) {
      this._logFailure(error);
      emit(this._failed(textOf(error)));
    }
  }
}

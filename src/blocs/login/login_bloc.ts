import type { Consent } from '../../models/consent';
import { TotpRedeemRequest } from '../../models/totp_redeem_request';
import type { AppState } from '../../navigation/state/app_state';
import type { BaseResponse } from '../../services/base_response';
import type { CapService } from '../../services/cap_service';
import type { FirmFundsService } from '../../services/firm_funds_service';
import type { IdentityService } from '../../services/identity_service';
import type { LocalAuthenticationService } from '../../services/local_authentication_service';
import { ConsentUtils } from '../../util/ConsentUtils';
import { ListOrganizationExtensions } from '../../util/ListOrganizationExtensions';
import { Logger } from '../../util/logger';
import { Bloc, textOf, type Emitter } from '../util/bloc';

import { BiometricSignIn } from './login_biometric';
import {
  BiometricSetupFailedEvent,
  InternalLoginEvent,
  LoginLoadEvent,
  LoginSecureLoginEvent,
  LoginSubmitEvent,
  MagicLinkAbandonedEvent,
  MagicLinkLoginEvent,
  MagicLinkRedeemEndedEvent,
  MagicLinkRedeemedEvent,
  TotpRedeemEvent,
  type LoginEvent,
} from './login_events';
import { MagicLinkSignIn } from './login_magic_link';
import {
  BiometricSetupFailed,
  LoginFailed,
  LoginLoaded,
  LoginLoading,
  LoginSuccess,
  LoginUnauthorized,
  MAGIC_LINK_FAILED,
  MagicLinkLoginFailed,
  PROTECTION_SETTINGS_FAILED,
  CONSENTS_FAILED,
  ROLES_FAILED,
  SecondFactorFailed,
  SecondFactorLoginRequired,
  UNABLE_TO_LOGIN,
  UNACCEPTED_SECURITIES_FAILED,
  type LoginState,
} from './login_states';

const TAG = 'LoginBloc';

/** The cap-table calls the sign-in makes; the start passes ones that load the service late. */
export type SignInCapCalls = Pick<
  CapService,
  'getRolesV2' | 'getUnacceptedSecurities' | 'getConsents'
>;

type LoginEmit = Emitter<LoginState>;

/**
 * Where the device has no biometrics and biometric sign-in is off (always so on the web), the
 * first load can only show the form: start there, so the form is drawn in the sign-in's first
 * render instead of a frame after a spinner. The load still runs and publishes it.
 */
function startState(localAuth: LocalAuthenticationService): LoginState {
  try {
    if (!localAuth.hasBiometrics && !localAuth.isBiometricEnabled) {
      return new LoginLoaded(localAuth.displayBiometricOption, localAuth.authType);
    }
  } catch {
    // The first load reports a setting that can't be read.
  }
  return new LoginLoading();
}

/**
 * The app-wide sign-in holder behind the sign-in screen.
 *
 * The magic-link steps live in login_magic_link.ts and the biometric ones in
 * login_biometric.ts; this file holds the handlers and the steps every sign-in ends with.
 * Every event a screen adds, `cancelMagicLink()`, `reset()` and `close()` abandon a pending
 * magic link: its poll stops, and an answer that still arrives for it is dropped and its token
 * discarded.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly _magicLink: MagicLinkSignIn;
  private readonly _biometric: BiometricSignIn;

  constructor(
    private readonly _firmFundsService: FirmFundsService,
    private readonly _identityService: IdentityService,
    private readonly _appState: AppState,
    private readonly _capService: SignInCapCalls,
    private readonly _localAuth: LocalAuthenticationService,
  ) {
    super(startState(_localAuth));
    const host = {
      currentState: () => this.state,
      isClosed: () => this.isClosed,
      add: (event: LoginEvent) => this.add(event),
      addError: (error: unknown) => this.addError(error),
      failed: (message: string) => this._failed(message),
      formState: () => this._formState(),
      finishSignIn: (emit: LoginEmit, uuid: string | null) =>
        this._handleFinalFactorLogin(emit, uuid),
      retrieveApiData: (emit: LoginEmit) => this._retrieveApiData(emit),
      setIdentityUuid: (emit: LoginEmit, uuid: string | null) => this._setIdentityUuid(emit, uuid),
      logFailure: (error: unknown) => this._logFailure(error),
    };
    this._magicLink = new MagicLinkSignIn(_identityService, host, this.latestRun());
    this._biometric = new BiometricSignIn(_identityService, _localAuth, host, this.latestRun());

    this.on(LoginLoadEvent, (event, emit) =>
      this._userStep(() => this._mapLoadToState(event, emit)),
    );
    this.on(
      LoginSubmitEvent,
      (event, emit) => this._userStep(() => this._mapPasswordLoginToState(event, emit)),
      { failedState: (error) => this._failedAfter(error, () => this._failed(UNABLE_TO_LOGIN)) },
    );
    this.on(
      TotpRedeemEvent,
      (event, emit) => this._userStep(() => this._mapTotpRedeemToState(event, emit)),
      {
        failedState: (error) =>
          this._failedAfter(error, () => new SecondFactorFailed(UNABLE_TO_LOGIN)),
      },
    );
    this.on(LoginSecureLoginEvent, (_event, emit) =>
      this._userStep(() => this._mapBiometricLoginToState(emit)),
    );
    this.on(MagicLinkLoginEvent, (event, emit) => this._magicLinkLogin(event, emit));
    this.on(
      MagicLinkRedeemedEvent,
      (event, emit) => this._mapMagicLinkRedeemedToState(event, emit),
      {
        failedState: (error) => {
          Logger.consoleLog(TAG, MAGIC_LINK_FAILED);
          return this._failedAfter(error, () => new MagicLinkLoginFailed(MAGIC_LINK_FAILED));
        },
      },
    );
    this.on(MagicLinkRedeemEndedEvent, (event, emit) =>
      this._mapMagicLinkRedeemEndedToState(event, emit),
    );
    this.on(MagicLinkAbandonedEvent, (event, emit) =>
      this._mapMagicLinkAbandonedToState(event, emit),
    );
    this.on(BiometricSetupFailedEvent, (_event, emit) =>
      this._mapBiometricSetupFailedToState(emit),
    );
  }

  /** Every event from a screen starts another sign-in or shows the form: a pending link is dropped. */
  override add(event: LoginEvent): void {
    if (!(event instanceof InternalLoginEvent)) this._magicLink.abandon();
    super.add(event);
  }

  /**
   * Abandons a pending magic-link sign-in at once: the screen calls it when it goes away and
   * for "Retry logging in". When the holder was waiting for the link, it returns to the form.
   */
  cancelMagicLink(): void {
    this._magicLink.cancel();
  }

  // ------------------------------------------------------------ helpers

  // A handler queued behind a magic-link handler may find the poll that one started.
  private _userStep(step: () => Promise<void>): Promise<void> {
    this._magicLink.abandon();
    return step();
  }

  // A step still running after `reset()` (sign-out) must not write the last user into the session.
  private _setIdentityUuid(emit: LoginEmit, uuid: string | null): void {
    if (!emit.isDone) this._appState.identityUuid = uuid;
  }

  private _formState(): LoginLoaded {
    return new LoginLoaded(this._localAuth.displayBiometricOption, this._localAuth.authType);
  }

  private _failed(message: string): LoginFailed {
    return new LoginFailed(
      message,
      this._localAuth.displayBiometricOption,
      this._localAuth.authType,
    );
  }

  /** A registration's failed state, after the failure's diagnostics. */
  private _failedAfter(error: unknown, failedState: () => LoginState): LoginState {
    this._logFailure(error);
    return failedState();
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

  // ------------------------------------------------------------ handlers

  private async _mapLoadToState(event: LoginLoadEvent, emit: LoginEmit): Promise<void> {
    let enabled: boolean;
    try {
      enabled = this._localAuth.isBiometricEnabled;
      Logger.consoleLog(TAG, 'Secure Login Enabled: Authenticating with FaceID');
      if (!(enabled && event.autoBiometric)) {
        emit(this._formState());
        return;
      }
    } catch (error) {
      this._logFailure(error);
      emit(this._failed(PROTECTION_SETTINGS_FAILED));
      return;
    }
    await this._biometric.signIn(emit);
  }

  private async _mapPasswordLoginToState(event: LoginSubmitEvent, emit: LoginEmit): Promise<void> {
    emit(new LoginLoading());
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
  }

  private async _mapTotpRedeemToState(event: TotpRedeemEvent, emit: LoginEmit): Promise<void> {
    emit(new LoginLoading());
    const result = await this._identityService.totpRedeem(
      new TotpRedeemRequest({ code: event.code, loginUuid: event.loginUuid }),
    );
    if (!result.isSuccessful) {
      this._logUnsuccessful(result);
      emit(new SecondFactorFailed(UNABLE_TO_LOGIN));
      return;
    }
    await this._handleFinalFactorLogin(emit, null);
  }

  private _mapBiometricLoginToState(emit: LoginEmit): Promise<void> {
    return this._biometric.signIn(emit);
  }

  private _magicLinkLogin(event: MagicLinkLoginEvent, emit: LoginEmit): Promise<void> {
    return this._magicLink.start(event, emit);
  }

  private _mapMagicLinkRedeemedToState(event: MagicLinkRedeemedEvent, emit: LoginEmit) {
    return this._magicLink.redeemed(event, emit);
  }

  private _mapMagicLinkRedeemEndedToState(event: MagicLinkRedeemEndedEvent, emit: LoginEmit) {
    this._magicLink.redeemEnded(event, emit);
  }

  private _mapMagicLinkAbandonedToState(event: MagicLinkAbandonedEvent, emit: LoginEmit) {
    this._magicLink.abandoned(event, emit);
  }

  private _mapBiometricSetupFailedToState(emit: LoginEmit) {
    emit(new BiometricSetupFailed());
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
      await this._biometric.offerSetUp(emit);
    } catch (error) {
      this.addError(error);
    }
    await this._retrieveApiData(emit);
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
      // A failed answer says nothing about the user's rights: without it a user who only
      // has securities to accept would be told they have no permission. Sign-in fails as a
      // failure, and signing in again asks again.
      if (!unaccepted.isSuccessful) {
        this._logUnsuccessful(unaccepted);
        emit(this._failed(UNACCEPTED_SECURITIES_FAILED));
        return;
      }
      const unacceptedSecurities = unaccepted.data?.securities ?? null;
      if (filtered.length === 0 && (unacceptedSecurities?.length ?? 0) === 0) {
        emit(new LoginUnauthorized(filtered));
        return;
      }

      const consents = await this._capService.getConsents();
      // Read as "never consented", a failed answer would send a user who has consented through
      // the consents again as if new: it fails the sign-in, and signing in again asks again.
      if (!consents.isSuccessful) {
        this._logUnsuccessful(consents);
        emit(this._failed(CONSENTS_FAILED));
        return;
      }
      const latest: ReadonlyMap<string, Consent> = ConsentUtils.latestConsents(consents.data ?? []);
      const neverConsented = ConsentUtils.neverConsented(latest);

      if (unaccepted.data === null) {
        throw new Error('The unaccepted securities answer holds no data');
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

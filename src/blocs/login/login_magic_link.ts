import type { FirstFactorResponse } from '../../models/first_factor_response';
import { BaseService } from '../../services/base_service';
import type { IdentityService } from '../../services/identity_service';
import { Logger } from '../../util/logger';
import { textOf, type Emitter, type LatestRun } from '../util/bloc';

import {
  MagicLinkAbandonedEvent,
  MagicLinkRedeemEndedEvent,
  MagicLinkRedeemedEvent,
  type LoginEvent,
  type MagicLinkLoginEvent,
} from './login_events';
import {
  LoginLoading,
  MAGIC_LINK_FAILED,
  MagicLinkLoginFailed,
  MagicLinkLoginLoading,
  MagicLinkLoginPending,
  MagicLinkLoginSuccess,
  SecondFactorLoginRequired,
  type LoginState,
} from './login_states';

const TAG = 'LoginBloc';

/** What the magic-link steps use of the sign-in holder. */
export interface MagicLinkHost {
  currentState(): LoginState;
  isClosed(): boolean;
  add(event: LoginEvent): void;
  /** The form state, as the holder shows it after an abandoned link. */
  formState(): LoginState;
  /** The final-factor steps of every sign-in, once the token is stored. */
  finishSignIn(emit: Emitter<LoginState>, identityUuid: string | null): Promise<void>;
  logFailure(error: unknown): void;
}

function isPresentText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function waitingForLink(state: LoginState): boolean {
  return state instanceof MagicLinkLoginPending || state instanceof MagicLinkLoginLoading;
}

/**
 * The magic-link sign-in of `LoginBloc`: mail the link, then poll for its redeem detached
 * from the handler, so the poll never holds back the holder's other events; the poll's end
 * comes back as a follow-up event. Each attempt is a `Run` of one latest-run-wins source:
 * a newer attempt, `abandon()`, `reset()` and `close()` supersede it, which aborts its poll,
 * and an answer that still arrives for it is dropped and its token discarded.
 */
export class MagicLinkSignIn {
  constructor(
    private readonly identityService: IdentityService,
    private readonly host: MagicLinkHost,
    private readonly attempts: LatestRun,
  ) {}

  /** Abandons a pending attempt, if any. */
  abandon(): void {
    this.attempts.supersede();
  }

  /** Abandons the attempt and, when the holder was waiting for the link, goes back to the form. */
  cancel(): void {
    const waiting = waitingForLink(this.host.currentState());
    // A run without a poll: the return to the form counts only until the next sign-in starts.
    const abandonment = this.attempts.start();
    if (waiting && !this.host.isClosed()) this.host.add(new MagicLinkAbandonedEvent(abandonment));
  }

  async start(event: MagicLinkLoginEvent, emit: Emitter<LoginState>): Promise<void> {
    const attempt = this.attempts.start();
    emit(new MagicLinkLoginLoading());
    try {
      const response = await this.identityService.magicLinkLogin(event.email);
      // Abandoned while the request was under way: the event that abandoned it speaks next.
      if (!attempt.isCurrent) return;
      if (!isPresentText(response.magicLinkToken)) {
        emit(new MagicLinkLoginFailed(MAGIC_LINK_FAILED));
        return;
      }
      emit(new MagicLinkLoginPending());
      this.identityService.redeemMagicLink(response, { signal: attempt.signal }).then(
        (answer) => {
          if (attempt.isCurrent) this.host.add(new MagicLinkRedeemedEvent(attempt, answer));
          else discardStaleToken(answer);
        },
        (error: unknown) => {
          if (attempt.isCurrent) this.host.add(new MagicLinkRedeemEndedEvent(attempt, error));
        },
      );
    } catch (error) {
      Logger.consoleLog(TAG, MAGIC_LINK_FAILED);
      this.host.logFailure(error);
      if (attempt.isCurrent) emit(new MagicLinkLoginFailed(MAGIC_LINK_FAILED));
    }
  }

  /** The poll's answer; throws to fail the sign-in with `MagicLinkLoginFailed`. */
  async redeemed(event: MagicLinkRedeemedEvent, emit: Emitter<LoginState>): Promise<void> {
    if (!event.run.isCurrent) {
      discardStaleToken(event.answer);
      return;
    }
    emit(new LoginLoading());
    const answer = event.answer;
    const jwt = answer.jwt;
    const identity = await this.identityService.signInIdentity();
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
      await this.host.finishSignIn(emit, uuid);
      emit(new MagicLinkLoginSuccess());
    } else if (options !== null && secondFactorRequired) {
      emit(new SecondFactorLoginRequired(options));
    } else {
      emit(new MagicLinkLoginFailed(MAGIC_LINK_FAILED));
    }
  }

  redeemEnded(event: MagicLinkRedeemEndedEvent, emit: Emitter<LoginState>): void {
    if (!event.run.isCurrent) return;
    Logger.consoleLog(TAG, MAGIC_LINK_FAILED);
    Logger.consoleLog(TAG, textOf(event.error));
    emit(new MagicLinkLoginFailed(MAGIC_LINK_FAILED));
  }

  abandoned(event: MagicLinkAbandonedEvent, emit: Emitter<LoginState>): void {
    if (event.run.isCurrent && waitingForLink(this.host.currentState()))
      emit(this.host.formState());
  }
}

/**
 * The service stores the token of a successful redeem as soon as it arrives; when the attempt
 * was abandoned in the meantime, that token must not stay behind as a silent sign-in.
 */
function discardStaleToken(answer: FirstFactorResponse): void {
  const jwt = answer.jwt;
  if (isPresentText(jwt) && BaseService.instance.jwt === jwt) BaseService.instance.setJwt('');
}

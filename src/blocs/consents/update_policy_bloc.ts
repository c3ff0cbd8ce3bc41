/*
 * Turns the acceptance of one consent into a run of states. An update event emits loading, waits
 * for the acceptance call made through the cap service, then emits success or a failure with a
 * message. An unsuccessful answer supplies its own error text, while an error thrown on the way
 * goes through failedState and gets the fixed text. An initialize event replaces whatever state is
 * left with the plain one.
 */
import type { Consent } from '../../models/consent';
import type { CapService } from '../../services/cap_service';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';
import { acceptConsentOf, answerError } from './accept_consent';

const TAG = 'UpdatePolicyBloc';
export const UPDATE_POLICY_ERROR = 'Unable to update policy';

// ------------------------------------------------------------------ events

export abstract class UpdatePolicyEvent extends Equatable {}

/** Shows the page's texts again, whatever an earlier use left. */
export class PolicyInitializeEvent extends UpdatePolicyEvent {}

export class PolicyUpdateEvent extends UpdatePolicyEvent {
  constructor(readonly consent: Consent) {
    super();
  }

  /**
   * Makes the consent part of the event's equality, so updates for two different consents do not
   * count as the same event.
   */
  override get props(): readonly unknown[] {
    return [this.consent];
  }

  override toString(): string {
    return 'Policy Update Event';
  }
}

// ------------------------------------------------------------------ states

abstract class UpdatePolicyStateBase extends Equatable {
  /**
   * Concrete states fix this to their own literal, which lets code narrow the state union by kind.
   * A new state needs a distinct literal and a place in that union.
   */
  abstract readonly kind: string;
}

export class PolicyLoading extends UpdatePolicyStateBase {
  readonly kind = 'PolicyLoading';
}

export class PolicyInitialize extends UpdatePolicyStateBase {
  readonly kind = 'PolicyInitialize';
}

export class PolicyUpdateSuccess extends UpdatePolicyStateBase {
  readonly kind = 'PolicyUpdateSuccess';
  readonly publishedEveryTime = true;

  override toString(): string {
    return 'Policy Updated Successfully';
  }
}

export class PolicyUpdateFailed extends UpdatePolicyStateBase {
  readonly kind = 'PolicyUpdateFailed';
  readonly publishedEveryTime = true;

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `Policy Update Failed: { message: ${this.message} }`;
  }
}

export type UpdatePolicyState =
  PolicyLoading | PolicyInitialize | PolicyUpdateSuccess | PolicyUpdateFailed;

// ---------------------------------------------------------------- handlers

/** Records the user's acceptance of one consent; app-wide, so its result outlives the page. */
export class UpdatePolicyBloc extends Bloc<UpdatePolicyEvent, UpdatePolicyState> {
  constructor(private readonly capService: CapService) {
    super(new PolicyLoading());
    this.on(PolicyInitializeEvent, (_event, emit) => emit(new PolicyInitialize()));
    this.on(PolicyUpdateEvent, (event, emit) => this._mapUpdatePolicyToEvent(event, emit), {
      // Covers errors thrown by the handler, not unsuccessful answers. The cause goes to the log,
      // and the state carries the fixed text instead.
      failedState: (error) => {
        Logger.consoleLog(TAG, `acceptance failed: ${textOf(error)}`);
        return new PolicyUpdateFailed(UPDATE_POLICY_ERROR);
      },
    });
  }

  private async _mapUpdatePolicyToEvent(
    event: PolicyUpdateEvent,
    emit: Emitter<UpdatePolicyState>,
  ): Promise<void> {
    // Emitted before the call, so a retry first replaces the failure of the attempt before it.
    emit(new PolicyLoading());
    const answer = await emit.settle(acceptConsentOf(this.capService, event.consent));
    emit(
      answer.isSuccessful ? new PolicyUpdateSuccess() : new PolicyUpdateFailed(answerError(answer)),
    );
  }
}

/*
 * Follows one terms acceptance from request to result. The update event publishes a loading state,
 * sends the consent through the cap service and ends in success or failure; the initialize event
 * puts the neutral state back. Failures have two sources: an unsuccessful answer, whose text is
 * taken from the answer itself, and a thrown error, which is logged and shown as a constant
 * message.
 */
import type { Consent } from '../../models/consent';
import type { CapService } from '../../services/cap_service';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';
import { acceptConsentOf, answerError } from './accept_consent';

const TAG = 'UpdateTermsOfServiceBloc';
export const UPDATE_TERMS_OF_SERVICE_ERROR = 'Unable to update TermsOfService';

// ------------------------------------------------------------------ events

export abstract class UpdateTermsOfServiceEvent extends Equatable {}

/** Shows the page's texts again, whatever an earlier use left. */
export class TermsOfServiceInitializeEvent extends UpdateTermsOfServiceEvent {}

export class TermsOfServiceUpdateEvent extends UpdateTermsOfServiceEvent {
  constructor(readonly consent: Consent) {
    super();
  }

  /**
   * The consent takes part in comparing two events, so acceptances of different consents stay
   * distinct.
   */
  override get props(): readonly unknown[] {
    return [this.consent];
  }

  override toString(): string {
    return 'TermsOfService Update Event';
  }
}

// ------------------------------------------------------------------ states

abstract class UpdateTermsOfServiceStateBase extends Equatable {
  /**
   * Tag of the state union: subclasses assign a literal, and a check on kind then narrows to one
   * class and, for the failed state, gives access to message.
   */
  abstract readonly kind: string;
}

export class TermsOfServiceLoading extends UpdateTermsOfServiceStateBase {
  readonly kind = 'TermsOfServiceLoading';
}

export class TermsOfServiceInitialize extends UpdateTermsOfServiceStateBase {
  readonly kind = 'TermsOfServiceInitialize';
}

export class TermsOfServiceUpdateSuccess extends UpdateTermsOfServiceStateBase {
  readonly kind = 'TermsOfServiceUpdateSuccess';
  readonly publishedEveryTime = true;

  override toString(): string {
    return 'TermsOfService Updated Successfully';
  }
}

export class TermsOfServiceUpdateFailed extends UpdateTermsOfServiceStateBase {
  readonly kind = 'TermsOfServiceUpdateFailed';
  readonly publishedEveryTime = true;

  constructor(readonly message: string) {
    super();
  }

  /**
   * The message belongs to the state's equality, so failures with different texts are different
   * states.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `TermsOfService Update Failed: { message: ${this.message} }`;
  }
}

export type UpdateTermsOfServiceState =
  | TermsOfServiceLoading
  | TermsOfServiceInitialize
  | TermsOfServiceUpdateSuccess
  | TermsOfServiceUpdateFailed;

// ---------------------------------------------------------------- handlers

/** Records the user's acceptance of one consent; app-wide, so its result outlives the page. */
export class UpdateTermsOfServiceBloc extends Bloc<
  UpdateTermsOfServiceEvent,
  UpdateTermsOfServiceState
> {
  constructor(private readonly capService: CapService) {
    super(new TermsOfServiceLoading());
    this.on(TermsOfServiceInitializeEvent, (_event, emit) => emit(new TermsOfServiceInitialize()));
    this.on(
      TermsOfServiceUpdateEvent,
      (event, emit) => this._mapUpdateTermsOfServiceToEvent(event, emit),
      {
        // Handles a throw inside the handler. The detailed reason is written to the log alone;
        // listeners receive the constant text.
        failedState: (error) => {
          Logger.consoleLog(TAG, `acceptance failed: ${textOf(error)}`);
          return new TermsOfServiceUpdateFailed(UPDATE_TERMS_OF_SERVICE_ERROR);
        },
      },
    );
  }

  private async _mapUpdateTermsOfServiceToEvent(
    event: TermsOfServiceUpdateEvent,
    emit: Emitter<UpdateTermsOfServiceState>,
  ): Promise<void> {
    // Loading comes first so that an earlier success or failure is no longer the current state
    // while the new call is running.
    emit(new TermsOfServiceLoading());
    // The handler waits here for the answer. A refusal arrives as a value with isSuccessful false
    // rather than as an exception, hence the choice below.
    const answer = await emit.settle(acceptConsentOf(this.capService, event.consent));
    emit(
      answer.isSuccessful
        ? new TermsOfServiceUpdateSuccess()
        : new TermsOfServiceUpdateFailed(answerError(answer)),
    );
  }
}

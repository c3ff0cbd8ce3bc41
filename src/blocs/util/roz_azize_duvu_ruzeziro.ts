import { crashReporting } from '../../platform/crash_reporting';
import { Logger } from '../../util/logger';

import { textOf, type HolderObserver, type AnyStateHolder, type Transition } from './bloc';

const TAG = 'RozAzizeDuvuRuzeziro';

/**
 * A state whose arrival is itself reported as a non-fatal error (the
 * dashboard's load, capitalization and documents failures). Such a state
 * class declares `readonly reportedAsNonFatal = true` and carries the message.
 */
export interface NonFatalFailureState {
  readonly reportedAsNonFatal: true;
  readonly errorMessage: string;
}

export function isNonFatalFailureState(state: unknown): state is NonFatalFailureState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Partial<NonFatalFailureState>).reportedAsNonFatal === true
  );
}

/**
 * The process-wide holder observer: every event and transition goes to the
 * diagnostic log and the crash-report log, every holder error is recorded.
 * Crash records are fire-and-forget, so a slow report never delays a holder.
 * Creation, plain changes and closing of holders are not observed.
 */
export class RozAzizeDuvuRuzeziro implements HolderObserver {
  onEvent(_holder: AnyStateHolder, event: unknown): void {
    const text = textOf(event);
    Logger.consoleLog(TAG, text);
    crashReporting.log(`${TAG}:onEvent { event : ${text}}`);
  }

  onTransition(_holder: AnyStateHolder, transition: Transition<unknown, unknown>): void {
    const text = transition.toString();
    Logger.consoleLog(TAG, text);
    const next = transition.nextState;
    if (isNonFatalFailureState(next)) {
      Logger.consoleLog(TAG, `Error State: ${textOf(next)}`);
      // The state's own message is the report; its stack would only point here.
      const failure = new Error(String(next.errorMessage));
      failure.stack = undefined;
      crashReporting.recordError(failure);
    }
    crashReporting.log(`${TAG}:onTransition { transition : ${text}}`);
  }

  onError(_holder: AnyStateHolder, error: unknown, stackTrace: string | undefined): void {
    const text = textOf(error);
    Logger.consoleLog(TAG, `onError: ${text}`);
    crashReporting.log(`${TAG}:onError { error : ${text}}`);
    let recorded: unknown = error;
    if (!(error instanceof Error)) {
      // Keep the stack where the holder caught a thrown non-error value.
      const wrapped = new Error(text);
      wrapped.stack = stackTrace;
      recorded = wrapped;
    }
    crashReporting.recordError(recorded);
  }
}

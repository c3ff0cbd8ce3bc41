import type { KRNCAccount } from '../../models/krnc_account';
import type { AppActivity } from '../../platform/app_activity';
import type { BaseResponse } from '../../services/base_response';
import type { CapService } from '../../services/cap_service';
import { Logger } from '../../util/logger';
import { QuadrelAccountTypesEx, type QuadrelAccountTypes } from '../../util/quadrel_account_types';
import { SecondaryUtils } from '../../util/SecondaryUtils';
import { Bloc, Equatable, textOf, type Emitter, type LatestRun, type Run } from '../util/bloc';

const TAG = 'RAREBloc';
/** The first check comes this long after polling starts, each later one this long after an answer. */
export const RARE_POLL_INTERVAL_MS = 5000;
/** Polling gives up after this long, so a page left open never polls for ever. */
export const RARE_POLL_LIMIT_MS = 30 * 60 * 1000;
export const RARE_LOAD_FAILED = 'Unable to reach the partner bank. Please try again.';

// ------------------------------------------------------------------ events

export abstract class RAREEvent extends Equatable {}

/** Checks for a usable account; without one, asks for the account provider's page. */
export class RARELoadEvent extends RAREEvent {
  constructor(
    readonly accountType: QuadrelAccountTypes,
    readonly orgUuid: string | null,
    readonly firmUuid: string | null = null,
    readonly fundUuid: string | null = null,
  ) {
    super();
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { accountType: QuadrelAccountTypesEx.toText(this.accountType) };
  }
}

/** Starts polling for the account once the provider's page has been opened. */
export class RAREInitTimerEvent extends RAREEvent {
  constructor(
    readonly orgUuid: string | null,
    readonly firmUuid: string | null = null,
    readonly fundUuid: string | null = null,
  ) {
    super();
  }
}

type PollOutcome = 'connected' | 'timedOut';

/** The detached poll's end, handed back to the queue; dropped when its run no longer counts. */
class RAREPollEndedEvent extends RAREEvent {
  constructor(
    readonly run: Run,
    readonly outcome: PollOutcome,
  ) {
    super();
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { outcome: this.outcome };
  }
}

// ------------------------------------------------------------------ states

/** What every partner-bank state shares; all compare by class only. */
abstract class RAREStateBase extends Equatable {
  abstract readonly kind: string;
}

/** The initial state: the check is running. */
export class RARELoading extends RAREStateBase {
  readonly kind = 'RARELoading';
}

/** No usable account yet: the provider's account-creation page to open. */
export class RAREOpen extends RAREStateBase {
  readonly kind = 'RAREOpen';

  constructor(readonly url: string) {
    super();
  }
}

/** A poll that found no usable account; never published, polls that find none stay silent. */
export class RAREConnecting extends RAREStateBase {
  readonly kind = 'RAREConnecting';
}

export class RAREConnected extends RAREStateBase {
  readonly kind = 'RAREConnected';
}

/** Polling ended because the holder was closed. */
export class RARECancelled extends RAREStateBase {
  readonly kind = 'RARECancelled';
}

/** No account appeared within the poll's time limit; the page offers to check again. */
export class RARETimedOut extends RAREStateBase {
  readonly kind = 'RARETimedOut';
  readonly publishedEveryTime = true;
}

/** The check or the account creation failed; the page shows the message instead of a spinner. */
export class RARELoadFailed extends RAREStateBase {
  readonly kind = 'RARELoadFailed';
  readonly publishedEveryTime = true;

  constructor(readonly message: string = RARE_LOAD_FAILED) {
    super();
  }
}

/** The states of `RAREBloc`; `kind` tells them apart. */
export type RAREState =
  | RARELoading
  | RAREOpen
  | RAREConnecting
  | RAREConnected
  | RARECancelled
  | RARETimedOut
  | RARELoadFailed;

function usable(answer: BaseResponse<KRNCAccount[]>): boolean {
  return (
    answer.isSuccessful &&
    answer.data !== null &&
    answer.data.length > 0 &&
    SecondaryUtils.hasValidKrncBankAccount(answer.data)
  );
}

/** An answer that ends the session: the poll must not go on asking with a dead token. */
function endsSession(answer: BaseResponse<unknown>): boolean {
  const status = answer.response?.status;
  return status === 401 || status === 403;
}

// ---------------------------------------------------------------- handlers

/**
 * The partner-bank connection page's holder: is there a usable stable-coin account, else the
 * provider's page to create one, then a poll until the account exists. One per page route,
 * closed with it.
 *
 * The poll runs detached from the queue, so the page's other events are never held back, and
 * it ends: at the first usable account, when the holder is closed or reset (the route goes,
 * sign-out, session timeout), on a 401 or 403 and after `RARE_POLL_LIMIT_MS`. It pauses while
 * the app is in the background; a check that fell due meanwhile runs on the return.
 */
export class RAREBloc extends Bloc<RAREEvent, RAREState> {
  /** Set by `close()`; a poll that would start after it asks nothing. */
  private cancelled = false;
  private readonly polls: LatestRun = this.latestRun();

  constructor(
    private readonly capService: CapService,
    private readonly appActivity: AppActivity,
  ) {
    super(new RARELoading());
    this.on(RARELoadEvent, (event, emit) => this._mapLoadToState(event, emit), {
      failedState: () => new RARELoadFailed(),
    });
    this.on(RAREInitTimerEvent, (event) => this._mapInitTimerToState(event));
    this.on(RAREPollEndedEvent, (event, emit) => this._mapPollEndedToState(event, emit));
  }

  override async close(): Promise<void> {
    this.cancelled = true;
    await super.close();
  }

  private async _mapLoadToState(event: RARELoadEvent, emit: Emitter<RAREState>): Promise<void> {
    // "Try again" shows the spinner again, so a retry failing the same way is seen to fail again.
    if (!(this.state instanceof RARELoading)) emit(new RARELoading());
    const accounts = await emit.settle(this.accountsOf(event));
    if (usable(accounts)) {
      emit(new RAREConnected());
      return;
    }
    const creation = await emit.settle(this.capService.createQuadrelAccount(event.accountType));
    // The address is a one-time sign-up page: the log gets the status only.
    Logger.consoleLog(TAG, `account creation: ${creation.isSuccessful ? 'ok' : 'failed'}`);
    if (!creation.isSuccessful) {
      emit(new RARELoadFailed());
      return;
    }
    if (creation.data === null) throw new Error('account creation without an address');
    emit(new RAREOpen(creation.data.redirectUrl));
  }

  private _mapInitTimerToState(event: RAREInitTimerEvent): void {
    const run = this.polls.start();
    void this.poll(run, event).then(
      (outcome) => {
        if (outcome !== null && run.isCurrent) this.add(new RAREPollEndedEvent(run, outcome));
      },
      (error: unknown) => {
        Logger.consoleLog(TAG, `_mapInitTimerToState ERROR: ${textOf(error)}`);
      },
    );
  }

  private _mapPollEndedToState(event: RAREPollEndedEvent, emit: Emitter<RAREState>): void {
    if (!event.run.isCurrent) return;
    emit(event.outcome === 'connected' ? new RAREConnected() : new RARETimedOut());
  }

  /** Polls until an outcome; null when the run was superseded or the session ended. */
  private async poll(run: Run, event: RAREInitTimerEvent): Promise<PollOutcome | null> {
    const deadline = Date.now() + RARE_POLL_LIMIT_MS;
    for (;;) {
      await this.pause(run);
      if (!run.isCurrent || this.cancelled) return null;
      if (Date.now() >= deadline) return 'timedOut';
      let answer: BaseResponse<KRNCAccount[]>;
      try {
        answer = await this.accountsOf(event);
      } catch (error) {
        // An unreadable answer is reported; the next check may read.
        if (run.isCurrent) this.addError(error);
        continue;
      }
      if (!run.isCurrent) return null;
      if (endsSession(answer)) return null;
      if (usable(answer)) return 'connected';
    }
  }

  /**
   * One interval of foreground time: the timer, then, while the app is in the background,
   * until it comes back. Ends at once when the run is superseded.
   */
  private pause(run: Run): Promise<void> {
    return new Promise((resolve) => {
      const signal = run.signal;
      let unsubscribe: () => void = () => {};
      const finish = () => {
        clearTimeout(timer);
        unsubscribe();
        signal.removeEventListener('abort', finish);
        resolve();
      };
      const timer = setTimeout(() => {
        if (this.appActivity.isActive()) return finish();
        unsubscribe = this.appActivity.onChange((active) => {
          if (active) finish();
        });
      }, RARE_POLL_INTERVAL_MS);
      if (signal.aborted) return finish();
      signal.addEventListener('abort', finish);
    });
  }

  private accountsOf(event: RARELoadEvent | RAREInitTimerEvent) {
    return this.capService.getKRNCAccounts(event.orgUuid, {
      firmUuidOrNull: event.firmUuid,
      fundUuidOrNull: event.fundUuid,
    });
  }
}

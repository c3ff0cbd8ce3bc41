/*
 * Turns a request for the user's transactions into states that a screen can listen to. A load
 * event carries the optional firm to the handler, which asks CapService for the list and emits
 * loading, then the list or a failure. An unsuccessful answer becomes the failure inside the
 * handler, while a thrown error reaches the same state through failedState.
 */
import type { DashboardTransactionResponse } from '../../models/dashboard_transaction_response';
import type { CapService } from '../../services/cap_service';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';

const TAG = 'TransactionsBloc';

// ------------------------------------------------------------------ events

export abstract class TransactionsEvent extends Equatable {}

/** Loads the user's transactions, for a firm when `firmUuid` is given. */
export class TransactionsLoadEvent extends TransactionsEvent {
  constructor(readonly firmUuid: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firmUuid];
  }
}

// ------------------------------------------------------------------ states

abstract class TransactionsStateBase extends Equatable {
  abstract readonly kind: string;
}

export class TransactionsLoading extends TransactionsStateBase {
  readonly kind = 'TransactionsLoading';
}

export class TransactionsLoaded extends TransactionsStateBase {
  readonly kind = 'TransactionsLoaded';

  constructor(readonly transactions: readonly DashboardTransactionResponse[]) {
    super();
  }

  /**
   * Gives the number of transactions only, so their details stay out of the text form.
   */
  override toString(): string {
    return `TransactionsLoaded { count: ${this.transactions.length} }`;
  }
}

export class TransactionsLoadFailed extends TransactionsStateBase {
  readonly kind = 'TransactionsLoadFailed';
  readonly publishedEveryTime = true;
}

export type TransactionsState = TransactionsLoading | TransactionsLoaded | TransactionsLoadFailed;

// ---------------------------------------------------------------- handlers

/** The TRANSACTIONS tab's list, app-wide; every load passes through loading. */
export class TransactionsBloc extends Bloc<TransactionsEvent, TransactionsState> {
  constructor(private readonly capService: CapService) {
    super(new TransactionsLoading());
    this.on(TransactionsLoadEvent, (event, emit) => this._mapLoadTransactionsToState(event, emit), {
      // Runs when the handler throws, so a load that breaks off still leaves the loading state.
      failedState: (error) => {
        Logger.consoleLog(TAG, `load failed: ${textOf(error)}`);
        return new TransactionsLoadFailed();
      },
    });
  }

  private async _mapLoadTransactionsToState(
    event: TransactionsLoadEvent,
    emit: Emitter<TransactionsState>,
  ): Promise<void> {
    emit(new TransactionsLoading());
    const answer = await emit.settle(this.capService.getDashboardTransactions(event.firmUuid));
    if (!answer.isSuccessful) {
      // With a transport error the log takes the answer's message, or an empty text if it has
      // none; otherwise it takes the answer's data as text.
      Logger.consoleLog(
        TAG,
        `errorMessage: ${answer.transportError !== null ? (answer.message ?? '') : textOf(answer.data)}`,
      );
      emit(new TransactionsLoadFailed());
      return;
    }
    // A successful answer without data counts as an empty list, not as a failure.
    emit(new TransactionsLoaded(answer.data ?? []));
  }
}

import type { AccountTypeResponse } from '../../models/account_type_response';
import type { Organization } from '../../models/organization';
import type { BankAccountService } from '../../services/bank_account_service';
import { Bloc, Equatable, type Emitter } from '../util/bloc';
import { required } from './exercise_text';

/**
 * What the payment page needs of the flow's controller `OptionExerciseBloc` (an interface, so the
 * two files don't import each other): the wire choice and the organization that allows it.
 */
export interface PaymentsFlow {
  internationalUser: boolean;
  readonly organization: Organization;
  /** The wire choice: drops an account chosen before and goes on to the share count. */
  payByWire(): void;
}

/** An account in logs: its uuid and status, never its number, bank or owner. */
function accountText(account: AccountTypeResponse): string {
  return `AccountTypeResponse { uuid: ${account.uuid ?? 'null'}, verificationStatus: ${account.verificationStatus ?? 'null'} }`;
}

// ---------------------------------------------------------------- events

export abstract class ChoosePaymentsEvent extends Equatable {}

/** Loads the accounts a payment may come from; compares by the controller. */
export class ChoosePaymentLoadEvent extends ChoosePaymentsEvent {
  constructor(readonly exerciseBloc: PaymentsFlow) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.exerciseBloc];
  }
}

export class ChoosePaymentSubmittedEvent extends ChoosePaymentsEvent {
  constructor(readonly account: AccountTypeResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.account];
  }

  override toString(): string {
    return `ChoosePaymentSubmittedEvent { account: ${accountText(this.account)} }`;
  }
}

// ---------------------------------------------------------------- states

/** What every state of the step shares; pages switch over `ChoosePaymentsState` by `kind`. */
abstract class ChoosePaymentsStateBase extends Equatable {
  abstract readonly kind: string;
}

export class ChoosePaymentsLoading extends ChoosePaymentsStateBase {
  readonly kind = 'ChoosePaymentsLoading';
}

/** The verified accounts. Compares by their number only, as the page redraws from its own copy. */
export class ChoosePaymentsLoaded extends ChoosePaymentsStateBase {
  readonly kind = 'ChoosePaymentsLoaded';
  constructor(
    readonly accounts: readonly AccountTypeResponse[],
    readonly exerciseBloc: PaymentsFlow,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accounts.length];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { accounts: this.accounts.length };
  }
}

/** The accounts could not be loaded; the flow comes along so the page can load again. */
export class ChoosePaymentsLoadFailed extends ChoosePaymentsStateBase {
  readonly kind = 'ChoosePaymentsLoadFailed';
  readonly publishedEveryTime = true;
  constructor(readonly exerciseBloc: PaymentsFlow) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.exerciseBloc];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return {};
  }
}

/** The account the user pays from; the controller takes it and moves on. */
export class ChoosePaymentSubmitted extends ChoosePaymentsStateBase {
  readonly kind = 'ChoosePaymentSubmitted';
  readonly publishedEveryTime = true;
  constructor(readonly account: AccountTypeResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.account];
  }

  override toString(): string {
    return `ChoosePaymentSubmitted { account: ${accountText(this.account)} }`;
  }
}

/** The states of the holder; `kind` tells them apart. */
export type ChoosePaymentsState =
  ChoosePaymentsLoading | ChoosePaymentsLoadFailed | ChoosePaymentsLoaded | ChoosePaymentSubmitted;

// -------------------------------------------------------------- handlers

/** The payment-account step: the user's verified bank accounts and the one chosen. */
export class ChoosePaymentsBloc extends Bloc<ChoosePaymentsEvent, ChoosePaymentsState> {
  constructor(private readonly bankAccountService: BankAccountService) {
    super(new ChoosePaymentsLoading());
    this.on(
      ChoosePaymentLoadEvent,
      (event, emit) => this._mapChoosePaymentLoadEventToState(event, emit),
      {
        failedState: (_error, event) => new ChoosePaymentsLoadFailed(event.exerciseBloc),
        latestWins: true,
      },
    );
    this.on(ChoosePaymentSubmittedEvent, (event, emit) => {
      emit(new ChoosePaymentsLoading());
      emit(new ChoosePaymentSubmitted(event.account));
    });
  }

  private async _mapChoosePaymentLoadEventToState(
    event: ChoosePaymentLoadEvent,
    emit: Emitter<ChoosePaymentsState>,
  ): Promise<void> {
    emit(new ChoosePaymentsLoading());
    const answer = await emit.settle(this.bankAccountService.getBankAccounts());
    if (!answer.isSuccessful) {
      emit(new ChoosePaymentsLoadFailed(event.exerciseBloc));
      return;
    }
    // Only an account whose status is exactly "VERIFIED" can fund an exercise.
    const verified = required(answer.data, 'The bank accounts').filter(
      (account) => account.verificationStatus === 'VERIFIED',
    );
    emit(new ChoosePaymentsLoaded(verified, event.exerciseBloc));
  }
}

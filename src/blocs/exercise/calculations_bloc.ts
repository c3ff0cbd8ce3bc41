import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import type { VestingSplitSummary } from '../../models/vesting_split_summary';
import type { CapService } from '../../services/cap_service';
import { ExactDecimal } from '../../util/exact_decimal';
import { Bloc, Equatable, type Emitter } from '../util/bloc';
import { doubleText, required } from './exercise_text';
import { TaxUtil } from './tax_util';

const ERROR_MESSAGE = 'Unable to fetch shareclass data';

// ---------------------------------------------------------------- events

export abstract class CalculationsEvent extends Equatable {}

/** The flow reached the share-count step; all loads compare equal. */
export class CalculationsLoadEvent extends CalculationsEvent {
  constructor(readonly shareClass: ShareClass | null) {
    super();
  }
}

/** A share count typed for one option type, which its text form names. */
abstract class CalculationsSharesUpdatedEvent extends CalculationsEvent {
  protected abstract readonly optionType: 'ISO' | 'NSO';

  constructor(readonly count: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.count];
  }

  override toString(): string {
    return `Calculations Number of Shares Updated Event { ${this.optionType} count: ${doubleText(this.count)}}`;
  }
}

export class CalculationsISOSharesUpdatedEvent extends CalculationsSharesUpdatedEvent {
  protected readonly optionType = 'ISO';
}

export class CalculationsNSOSharesUpdatedEvent extends CalculationsSharesUpdatedEvent {
  protected readonly optionType = 'NSO';
}

/** Both counts of a split grant; each event writes its own text form. */
abstract class CalculationsCountsEvent extends CalculationsEvent {
  constructor(
    readonly iso: number,
    readonly nso: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.iso, this.nso];
  }
}

export class CalculationsSplitSharesUpdatedEvent extends CalculationsCountsEvent {
  override toString(): string {
    return `Calculations Split Number of Shares Updated Event { iso : ${doubleText(this.iso)}, nso: ${doubleText(this.nso)}}`;
  }
}

export class CalculationsSubmitEvent extends CalculationsCountsEvent {
  override toString(): string {
    return `Calculations Submitted Event { iso: ${doubleText(this.iso)}, nso: ${doubleText(this.nso)}}`;
  }
}

// ---------------------------------------------------------------- states

/** What every state of the step shares; pages switch over `CalculationsState` by `kind`. */
abstract class CalculationsStateBase extends Equatable {
  abstract readonly kind: string;
}

/** The initial state, and the step between a submit and its result. */
export class CalculationsLoading extends CalculationsStateBase {
  readonly kind = 'CalculationsLoading';
}

/** The load failed; the page can add the load event again. */
export class CalculationsErrorState extends CalculationsStateBase {
  readonly kind = 'CalculationsErrorState';
  readonly publishedEveryTime = true;
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }

  override toString(): string {
    return `CalculationsErrorState { errorMessage: ${this.errorMessage} }`;
  }
}

export interface CalculationsLoadedFields {
  title: string;
  exercisePrice: number;
  availableISO: number;
  availableNSO: number;
  amt: string;
  pretax: string;
  taxtoday: string;
  fairMarketValue: number;
}

/** What the share-count page shows at first. Equality leaves `fairMarketValue` out. */
export class CalculationsLoadedState extends CalculationsStateBase {
  readonly kind = 'CalculationsLoadedState';
  readonly title: string;
  readonly exercisePrice: number;
  readonly availableISO: number;
  readonly availableNSO: number;
  /** The end-of-year taxable amount, two decimals. */
  readonly amt: string;
  /** The pre-tax exercise cost, two decimals. */
  readonly pretax: string;
  /** The taxable amount on the day; always "0.00" at load. */
  readonly taxtoday: string;
  readonly fairMarketValue: number;

  constructor(fields: CalculationsLoadedFields) {
    super();
    this.title = fields.title;
    this.exercisePrice = fields.exercisePrice;
    this.availableISO = fields.availableISO;
    this.availableNSO = fields.availableNSO;
    this.amt = fields.amt;
    this.pretax = fields.pretax;
    this.taxtoday = fields.taxtoday;
    this.fairMarketValue = fields.fairMarketValue;
  }

  get buttonText(): string {
    return 'NEXT';
  }

  override get props(): readonly unknown[] {
    return [
      this.title,
      this.exercisePrice,
      this.availableISO,
      this.availableNSO,
      this.amt,
      this.pretax,
      this.taxtoday,
    ];
  }

  override toString(): string {
    return `CalculationsState { amt: ${this.amt}, pretax: ${this.pretax}, taxtoday: ${this.taxtoday}}`;
  }
}

/** The previews of the ISO or the NSO page after a count changed. */
export class CalculationsUpdatedState extends CalculationsStateBase {
  readonly kind = 'CalculationsUpdatedState';
  constructor(
    readonly amt: number,
    readonly pretax: number,
    readonly taxtoday: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.amt, this.pretax, this.taxtoday];
  }

  override toString(): string {
    return `CalculationsUpdatedState { amt: ${doubleText(this.amt)}, pretax: ${doubleText(this.pretax)}, taxtoday: ${doubleText(this.taxtoday)}}`;
  }
}

/** The previews of the split page after either count changed. */
export class SplitCalculationsUpdatedState extends CalculationsStateBase {
  readonly kind = 'SplitCalculationsUpdatedState';
  constructor(
    readonly taxableIncomeISO: number,
    readonly taxableIncomeNSO: number,
    readonly pretax: number,
    readonly taxtoday: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.taxableIncomeISO, this.taxableIncomeNSO, this.pretax, this.taxtoday];
  }

  override toString(): string {
    return `CalculationsUpdatedState { taxableIncomeISO: ${doubleText(this.taxableIncomeISO)}, taxableIncomeNSO: ${doubleText(this.taxableIncomeNSO)}, pretax: ${doubleText(this.pretax)}, taxtoday: ${doubleText(this.taxtoday)}}`;
  }
}

/** The chosen counts; the flow's controller takes them and moves on. */
export class CalculationSubmitted extends CalculationsStateBase {
  readonly kind = 'CalculationSubmitted';
  readonly publishedEveryTime = true;
  constructor(
    readonly iso: number,
    readonly nso: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.iso, this.nso];
  }

  override toString(): string {
    return `Calculations Submitted State { iso: ${doubleText(this.iso)}, nso: ${doubleText(this.nso)}}`;
  }
}

/** The states of the holder; `kind` tells them apart. */
export type CalculationsState =
  | CalculationsLoading
  | CalculationsErrorState
  | CalculationsLoadedState
  | CalculationsUpdatedState
  | SplitCalculationsUpdatedState
  | CalculationSubmitted;

// -------------------------------------------------------------- handlers

const PENDING_EXERCISE = 'PENDING_EXERCISE';

/** Counts are added exactly, so fractional holdings never drift. */
function countOf(value: number | null | undefined): ExactDecimal {
  return ExactDecimal.of(value ?? 0);
}

/**
 * The share-count step of one exercise flow: what may still be exercised, the cost and taxable
 * previews of the typed counts, and the submission of the chosen counts to the controller.
 */
export class CalculationsBloc extends Bloc<CalculationsEvent, CalculationsState> {
  isoCount = 0;
  nsoCount = 0;
  shareClass: ShareClass | null = null;

  constructor(
    private readonly capService: CapService,
    readonly security: Security | null,
  ) {
    super(new CalculationsLoading());
    this.on(CalculationsLoadEvent, (event, emit) => this._mapLoadEventToState(event, emit), {
      failedState: () => new CalculationsErrorState(ERROR_MESSAGE),
      latestWins: true,
    });
    this.on(CalculationsISOSharesUpdatedEvent, (event, emit) =>
      this._mapExerciseISOSharesUpdatedEventToState(event, emit),
    );
    this.on(CalculationsNSOSharesUpdatedEvent, (event, emit) =>
      this._mapExerciseNSOSharesUpdatedEventToState(event, emit),
    );
    this.on(CalculationsSplitSharesUpdatedEvent, (event, emit) =>
      this._mapExerciseSplitSharesUpdatedEventToState(event, emit),
    );
    this.on(CalculationsSubmitEvent, (event, emit) => this._mapSubmitEventToState(event, emit));
  }

  override reset(): void {
    super.reset();
    this.isoCount = 0;
    this.nsoCount = 0;
    this.shareClass = null;
  }

  private get requiredSecurity(): Security {
    return required(this.security, 'The security');
  }

  private async _mapLoadEventToState(
    event: CalculationsLoadEvent,
    emit: Emitter<CalculationsState>,
  ): Promise<void> {
    this.shareClass = event.shareClass;
    const security = this.requiredSecurity;
    const shareClass = required(event.shareClass, 'The share class');
    const title = `${required(
      security.getSecurityTitle(shareClass.classType, shareClass.prefix),
      'The title',
    )} ${security.sequenceNumber ?? 'null'}`;
    const exercisePrice = required(security.sharePrice, 'The exercise price');
    const fairMarketValue = required(shareClass.sharePrice, 'The share class price');
    const pretax = ExactDecimal.of(this.isoCount).times(exercisePrice).toFixed(2);
    // Never below 0: a price under water is no taxable amount.
    const amt = TaxUtil.spread(this.isoCount, security, shareClass).atLeastZero().toFixed(2);

    let summary: VestingSplitSummary | null = null;
    if (security.optionType === 'ISO_NSO_SPLIT') {
      // Without its summary a split grant's kinds can't be told apart: a load failure, never the
      // vested total offered as both ISO and NSO.
      const answer = await emit.settle(
        this.capService.getVestingSplitSummary(required(security.uuid, 'The security uuid')),
      );
      if (!answer.isSuccessful) throw new Error('The vesting split summary could not be loaded');
      summary = required(answer.data, 'The vesting split summary');
    }

    emit(
      new CalculationsLoadedState({
        title,
        exercisePrice,
        availableISO: this._getAvailableSharesISO(summary),
        availableNSO: this._getAvailableSharesNSO(summary),
        amt,
        pretax,
        taxtoday: '0.00',
        fairMarketValue,
      }),
    );
  }

  private _pendingShares(kind: 'numberOfSharesISO' | 'numberOfSharesNSO'): ExactDecimal {
    const history = this.security?.transactionHistory ?? [];
    return history
      .filter((transaction) => transaction.type === PENDING_EXERCISE)
      .reduce((total, transaction) => total.plus(transaction[kind] ?? 0), ExactDecimal.ZERO);
  }

  private get isEarly(): boolean {
    return this.security?.earlyExercise === true;
  }

  private _getAvailableSharesISO(summary: VestingSplitSummary | null): number {
    const security = this.security;
    const exercised = countOf(security?.numberExercisedSharesISO);
    let base: ExactDecimal;
    if (summary === null) {
      base = this.isEarly
        ? countOf(security?.numberOfShares)
        : countOf(security?.vestingSummary?.vestedTotalNumberOfShares);
    } else {
      base = this.isEarly
        ? countOf(summary.totalNumberOfSharesISO)
        : countOf(summary.vestedTotalNumberOfISOs);
    }
    return base.minus(exercised).minus(this._pendingShares('numberOfSharesISO')).toNumber();
  }

  private _getAvailableSharesNSO(summary: VestingSplitSummary | null): number {
    const security = this.security;
    const exercised = countOf(security?.numberExercisedSharesNSO);
    let base: ExactDecimal;
    if (summary === null) {
      base = this.isEarly
        ? ExactDecimal.of(required(security?.numberOfShares, 'The number of shares'))
        : countOf(security?.vestingSummary?.vestedTotalNumberOfShares);
    } else {
      // A split grant's NSO part starts from its own NSO total, never the whole grant (which would
      // count the ISO shares a second time).
      base = this.isEarly
        ? countOf(summary.totalNumberOfSharesNSO)
        : countOf(summary.vestedTotalNumberOfNSOs);
    }
    return base.minus(exercised).minus(this._pendingShares('numberOfSharesNSO')).toNumber();
  }

  private _previews(count: number): CalculationsUpdatedState {
    const security = this.requiredSecurity;
    const taxtoday = TaxUtil.getTaxesOwedToday(count, security, this.shareClass);
    const pretax = TaxUtil.cost(count, required(security.sharePrice, 'The exercise price'));
    const amt = TaxUtil.getEndOfYearTaxes(count, security, this.shareClass);
    return new CalculationsUpdatedState(amt, pretax, taxtoday);
  }

  private _mapExerciseISOSharesUpdatedEventToState(
    event: CalculationsISOSharesUpdatedEvent,
    emit: Emitter<CalculationsState>,
  ): void {
    this.isoCount = event.count;
    emit(this._previews(this.isoCount));
  }

  private _mapExerciseNSOSharesUpdatedEventToState(
    event: CalculationsNSOSharesUpdatedEvent,
    emit: Emitter<CalculationsState>,
  ): void {
    this.nsoCount = event.count;
    emit(this._previews(this.nsoCount));
  }

  private _mapExerciseSplitSharesUpdatedEventToState(
    event: CalculationsSplitSharesUpdatedEvent,
    emit: Emitter<CalculationsState>,
  ): void {
    this.isoCount = event.iso;
    this.nsoCount = event.nso;
    const security = this.requiredSecurity;
    const taxableIncomeNSO = TaxUtil.spread(event.nso, security, this.shareClass)
      .atLeastZero()
      .toNumber();
    const pretax = ExactDecimal.sum(event.iso, event.nso)
      .times(required(security.sharePrice, 'The exercise price'))
      .toNumber();
    const taxableIncomeISO = TaxUtil.getEndOfYearTaxes(event.iso, security, this.shareClass);
    emit(
      new SplitCalculationsUpdatedState(
        taxableIncomeISO,
        taxableIncomeNSO,
        pretax,
        taxableIncomeNSO,
      ),
    );
  }

  private _mapSubmitEventToState(
    event: CalculationsSubmitEvent,
    emit: Emitter<CalculationsState>,
  ): void {
    const valid = (count: number) => Number.isFinite(count) && count >= 0;
    // An exercise of no shares is refused like any other invalid count.
    if (!valid(event.iso) || !valid(event.nso) || event.iso + event.nso <= 0) {
      this.addError(new RangeError(`Refused share counts: ${event.toString()}`));
      return;
    }
    // Loading first, so a second submit of the same counts still reaches the controller.
    emit(new CalculationsLoading());
    emit(new CalculationSubmitted(event.iso, event.nso));
  }
}

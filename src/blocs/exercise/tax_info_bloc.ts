/*
 * Drives the tax step of an exercise flow: each page event goes to a handler registered in the
 * bloc's constructor, and the handler answers with states. The answers and the NSO count live in
 * the bloc's fields, and a city event sends them to `CapService` for the withholding amounts, so
 * the load and both yes/no answers have to come before it. Submitting reads the same fields and
 * either closes the step or reports that something is still open. Events and states are value
 * objects that list what they compare by in `props` and what they print in `textFields` or
 * `toString`.
 */
import {
  ExerciseOptionType,
  exerciseOptionTypeOf,
  exerciseOptionTypeText,
} from '../../models/exercise_option_type';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import type { CapService } from '../../services/cap_service';
import { ExactDecimal } from '../../util/exact_decimal';
import { Bloc, Equatable, type Emitter } from '../util/bloc';
import { MessageState } from '../util/message_state';
import { doubleText, required } from './exercise_text';
import { TaxUtil } from './tax_util';

/**
 * For an answer that arrived but was not successful. A handler that throws shows the general text
 * below instead.
 */
const FETCH_FAILED = 'An Error occurred fetching tax withholdings';
const HANDLER_FAILED = 'An Error occurred';
const NOT_READY = 'Answer both questions and wait for the tax withholding amounts';

// ---------------------------------------------------------------- events

export abstract class TaxEvent extends Equatable {}

/** The taxes page opened with the counts of the share-count step. */
export class TaxLoadEvent extends TaxEvent {
  /**
   * A null share class is accepted here and fails later, in the load handler, after the NSO count
   * has been stored.
   */
  constructor(
    readonly shareClass: ShareClass | null,
    readonly numberSharesISO: number,
    readonly numberSharesNSO: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shareClass, this.numberSharesISO, this.numberSharesNSO];
  }

  /**
   * The share class takes part in the comparison but is left out of the text, which holds the two
   * counts only.
   */
  protected override textFields(): Readonly<Record<string, unknown>> {
    return {
      numberSharesISO: doubleText(this.numberSharesISO),
      numberSharesNSO: doubleText(this.numberSharesNSO),
    };
  }
}

export class TaxEmploymentSelected extends TaxEvent {
  constructor(readonly employedDuringVestingPeriod: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.employedDuringVestingPeriod];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { employedDuringVestingPeriod: this.employedDuringVestingPeriod };
  }
}

export class TaxResidencySelected extends TaxEvent {
  constructor(readonly residentDuringVestingPeriod: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.residentDuringVestingPeriod];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { residentDuringVestingPeriod: this.residentDuringVestingPeriod };
  }
}

export class TaxStateSelected extends TaxEvent {
  constructor(readonly state: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.state];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { state: this.state };
  }
}

/** A keystroke in the city field; the text form leaves the city out (it locates the user). */
export class TaxCitySelected extends TaxEvent {
  /**
   * `state` may be null when the event is made, but the handler needs it: a null ends in the error
   * state and no request goes out.
   */
  constructor(
    readonly city: string,
    readonly state: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.city, this.state];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { state: this.state };
  }
}

export class TaxSubmitEvent extends TaxEvent {}

// ---------------------------------------------------------------- states

/** What every state of the step shares; pages switch over `TaxState` by `kind`. */
abstract class TaxStateBase extends Equatable {
  /**
   * Each subclass narrows this to its own literal, which lets TypeScript tell the members of the
   * `TaxState` union apart in a switch. A new state needs its own literal and a place in that
   * union.
   */
  abstract readonly kind: string;
}

export class TaxLoading extends TaxStateBase {
  readonly kind = 'TaxLoading';
}

/**
 * Passed as one object because four of the fields are plain numbers; naming them at the call
 * keeps, say, the ISO and NSO counts from changing places unnoticed.
 */
export interface TaxLoadedFields {
  type: ExerciseOptionType;
  shareClass: ShareClass;
  numberSharesISO: number;
  numberSharesNSO: number;
  exercisePrice: number;
  taxableIncome: number;
}

/** Compares by the type, share class and counts only. */
export class TaxLoadedState extends TaxStateBase {
  readonly kind = 'TaxLoadedState';
  readonly type: ExerciseOptionType;
  readonly shareClass: ShareClass;
  readonly numberSharesISO: number;
  readonly numberSharesNSO: number;
  readonly exercisePrice: number;
  /** Never below 0. */
  readonly taxableIncome: number;

  constructor(fields: TaxLoadedFields) {
    super();
    this.type = fields.type;
    this.shareClass = fields.shareClass;
    this.numberSharesISO = fields.numberSharesISO;
    this.numberSharesNSO = fields.numberSharesNSO;
    this.exercisePrice = fields.exercisePrice;
    this.taxableIncome = fields.taxableIncome;
  }

  /**
   * The price and the taxable income are not compared. Within one bloc the security is fixed, and
   * the income is worked out from the ISO count, the security and the share class.
   */
  override get props(): readonly unknown[] {
    return [this.type, this.shareClass, this.numberSharesISO, this.numberSharesNSO];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return {
      type: exerciseOptionTypeText(this.type),
      numberSharesISO: doubleText(this.numberSharesISO),
      numberSharesNSO: doubleText(this.numberSharesNSO),
    };
  }
}

export class TaxEmploymentUpdatedState extends TaxStateBase {
  readonly kind = 'TaxEmploymentUpdatedState';
  constructor(readonly employedDuringVestingPeriod: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.employedDuringVestingPeriod];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { employedDuringVestingPeriod: this.employedDuringVestingPeriod };
  }
}

export class TaxUSResidencyUpdatedState extends TaxStateBase {
  readonly kind = 'TaxUSResidencyUpdatedState';
  constructor(readonly residentDuringVestingPeriod: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.residentDuringVestingPeriod];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { residentDuringVestingPeriod: this.residentDuringVestingPeriod };
  }
}

export class TaxStateOfEmploymentSelectedState extends TaxStateBase {
  readonly kind = 'TaxStateOfEmploymentSelectedState';
  /**
   * The bloc's own handler passes an empty city list, so there the state name is the whole
   * content.
   */
  constructor(
    readonly state: string,
    readonly cities: readonly string[] = [],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.state, this.cities];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { state: this.state };
  }
}

export interface TaxTotals {
  state: string | null;
  city: string | null;
  cityTax: number;
  fed: number;
  medi: number;
  sst: number;
  stateTax: number;
  total: number;
}

/** The withholding of the current answers. Compares by every field but `total`. */
export class TaxTotalsUpdated extends TaxStateBase {
  readonly kind = 'TaxTotalsUpdated';
  readonly state: string | null;
  readonly city: string | null;
  readonly cityTax: number;
  readonly fed: number;
  readonly medi: number;
  readonly sst: number;
  readonly stateTax: number;
  readonly total: number;

  constructor(totals: TaxTotals) {
    super();
    this.state = totals.state;
    this.city = totals.city;
    this.cityTax = totals.cityTax;
    this.fed = totals.fed;
    this.medi = totals.medi;
    this.sst = totals.sst;
    this.stateTax = totals.stateTax;
    this.total = totals.total;
  }

  override get props(): readonly unknown[] {
    return [this.state, this.city, this.cityTax, this.fed, this.medi, this.sst, this.stateTax];
  }

  /**
   * Written by hand instead of through `textFields`. It prints the amounts and the total, and
   * leaves out the state and the city.
   */
  override toString(): string {
    return `TaxTotalsUpdated { stateTax: ${doubleText(this.stateTax)}, cityTax: ${doubleText(this.cityTax)}, fed: ${doubleText(this.fed)}, medi : ${doubleText(this.medi)}, sst: ${doubleText(this.sst)}, total: ${doubleText(this.total)} }`;
  }
}

/**
 * Builds on `MessageState` rather than on the step's base class, so it declares `kind` itself to
 * fit into the union.
 */
export class TaxErrorState extends MessageState {
  readonly kind = 'TaxErrorState';
  readonly publishedEveryTime = true;
}

/** The step is done; an NSO grant's state carries its amounts, every other kind's none. */
export class TaxSubmittedState extends TaxStateBase {
  readonly kind = 'TaxSubmittedState';
  readonly publishedEveryTime = true;
  /**
   * Four numbers of the same type in a fixed order: state, Medicare, social security, federal. The
   * compiler can't catch a swap, so the call in the submit handler must keep this order.
   */
  constructor(
    readonly stateTax: number | null = null,
    readonly medicareTax: number | null = null,
    readonly socialSecurityTax: number | null = null,
    readonly federalTax: number | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.stateTax, this.medicareTax, this.socialSecurityTax, this.federalTax];
  }

  /**
   * The withheld amounts are kept out of the text form, though they do take part in the
   * comparison.
   */
  override toString(): string {
    return 'TaxSubmittedState { }';
  }
}

/** The states of the holder; `kind` tells them apart. */
export type TaxState =
  | TaxLoading
  | TaxLoadedState
  | TaxEmploymentUpdatedState
  | TaxUSResidencyUpdatedState
  | TaxStateOfEmploymentSelectedState
  | TaxTotalsUpdated
  | TaxErrorState
  | TaxSubmittedState;

// -------------------------------------------------------------- handlers

/**
 * The tax questionnaire of one exercise flow: the withholding answers, the amounts the backend
 * withholds for them, and the end of the step. Answers and amounts stay together: any change of
 * an answer (or of the NSO count) drops the amounts until a new fetch brings them, and a failed
 * fetch drops them too, so the review never shows amounts of other answers.
 */
export class TaxInfoBloc extends Bloc<TaxEvent, TaxState> {
  /**
   * Null means not answered yet, while false is a real answer. The submit check depends on that
   * difference and so compares with null instead of testing for truth.
   */
  employedDuringVestingPeriod: boolean | null = null;
  residentDuringVestingPeriod: boolean | null = null;
  /**
   * Written by the city handler, together with the city. Picking a state alone leaves this field
   * as it was, because the city event carries the state again.
   */
  stateOfEmployment: string | null = null;
  cityOfEmployment: string | null = null;
  stateTax: number | null = null;
  federalTax: number | null = null;
  medicareTax: number | null = null;
  socialSecurityTax: number | null = null;
  /** The city tax the withholding answer carries; the taxes page and the review show it. */
  cityTax: number | null = null;
  /**
   * Null stands for "no amounts held". `hasTotals` looks at this field alone, so it has to be set
   * and cleared together with the five amounts above.
   */
  totalTaxes: number | null = null;
  /**
   * The count sent with the withholding request. It stays 0 until a load event brings the real
   * one.
   */
  numberSharesNSO = 0;

  /**
   * The security is fixed for the life of the bloc. Null is allowed here and turns into an error
   * state when a load or a city event needs the security.
   */
  constructor(
    private readonly capService: CapService,
    readonly security: Security | null,
  ) {
    super(new TaxLoading());
    const failedState = () => new TaxErrorState(HANDLER_FAILED);
    // Wraps a handler so that `TaxLoading` goes out before it runs; even a refused submit
    // therefore shows the loading state first. The `await` keeps the event open until an async
    // handler ends and passes its rejection on to the registered `failedState`.
    const handle =
      <E extends TaxEvent>(handler: (event: E, emit: Emitter<TaxState>) => unknown) =>
      async (event: E, emit: Emitter<TaxState>) => {
        emit(new TaxLoading());
        await handler(event, emit);
      };
    this.on(
      TaxLoadEvent,
      handle((event: TaxLoadEvent, emit) => this._mapLoadToState(event, emit)),
      {
        failedState,
      },
    );
    // The answer is stored and the amounts dropped before the state goes out, so a listener that
    // reads the bloc's fields on this state finds no amounts of the earlier answer.
    this.on(
      TaxEmploymentSelected,
      handle((event: TaxEmploymentSelected, emit) => {
        this.employedDuringVestingPeriod = event.employedDuringVestingPeriod;
        this.clearAmounts();
        emit(new TaxEmploymentUpdatedState(event.employedDuringVestingPeriod));
      }),
      { failedState },
    );
    // Picking the same answer again drops the amounts as well; there is no check for an unchanged
    // value. A new city event has to fetch them again before the step can be submitted.
    this.on(
      TaxResidencySelected,
      handle((event: TaxResidencySelected, emit) => {
        this.residentDuringVestingPeriod = event.residentDuringVestingPeriod;
        this.clearAmounts();
        emit(new TaxUSResidencyUpdatedState(event.residentDuringVestingPeriod));
      }),
      { failedState },
    );
    // Only drops the amounts and reports the pick. The request waits for a city event, which
    // brings both the state and the city.
    this.on(
      TaxStateSelected,
      handle((event: TaxStateSelected, emit) => {
        this.clearAmounts();
        emit(new TaxStateOfEmploymentSelectedState(event.state, []));
      }),
      { failedState },
    );
    this.on(
      TaxCitySelected,
      handle((event: TaxCitySelected, emit) => this._mapCityToState(event, emit)),
      {
        // Unlike the other handlers' failure, this one also drops the amounts, so an error state
        // leaves none behind whatever point the handler had reached when it threw.
        failedState: () => {
          this.clearAmounts();
          return new TaxErrorState(HANDLER_FAILED);
        },
        // One request per keystroke would line up behind each other; only the latest text counts.
        latestWins: true,
      },
    );
    this.on(
      TaxSubmitEvent,
      handle((_event: TaxSubmitEvent, emit) => this._mapSubmitToState(emit)),
      {
        failedState,
      },
    );
  }

  /** Whether the amounts of the current answers are in: what NEXT and the submit need. */
  get hasTotals(): boolean {
    // Tests for null, not for a positive number: a fetched total of 0 counts as present, and a
    // grant with nothing withheld can be submitted.
    return this.totalTaxes !== null;
  }

  /**
   * Returns answers, amounts and count to their starting values. The security stays, since it
   * belongs to the bloc's construction and not to the user's input.
   */
  override reset(): void {
    super.reset();
    this.employedDuringVestingPeriod = null;
    this.residentDuringVestingPeriod = null;
    this.stateOfEmployment = null;
    this.cityOfEmployment = null;
    this.clearAmounts();
    this.numberSharesNSO = 0;
  }

  /**
   * Drops all six figures at once so that no part outlives its total. The answers and the NSO
   * count are left alone, which lets the next city event ask with them.
   */
  private clearAmounts(): void {
    this.stateTax = null;
    this.federalTax = null;
    this.medicareTax = null;
    this.socialSecurityTax = null;
    this.cityTax = null;
    this.totalTaxes = null;
  }

  private _getType(): ExerciseOptionType {
    return exerciseOptionTypeOf(this.security?.optionType);
  }

  private _mapLoadToState(event: TaxLoadEvent, emit: Emitter<TaxState>): void {
    // Amounts fetched for another NSO count no longer hold.
    if (event.numberSharesNSO !== this.numberSharesNSO) this.clearAmounts();
    // Stored before the checks below can throw, so the count and the cleared amounts agree even
    // when the load fails. Loading 100 NSO shares twice keeps fetched amounts; loading 150 after
    // 100 drops them.
    this.numberSharesNSO = event.numberSharesNSO;
    const security = required(this.security, 'The security');
    const shareClass = required(event.shareClass, 'The share class');
    // The taxable income counts the ISO shares only. `spread` can be negative, so the floor is
    // applied here: 100 shares at a price of 2 give 300 when the share class stands at 5, and 0
    // instead of -100 when it stands at 1.
    emit(
      new TaxLoadedState({
        type: this._getType(),
        shareClass,
        numberSharesISO: event.numberSharesISO,
        numberSharesNSO: event.numberSharesNSO,
        exercisePrice: required(security.sharePrice, 'The exercise price'),
        taxableIncome: TaxUtil.spread(event.numberSharesISO, security, shareClass)
          .atLeastZero()
          .toNumber(),
      }),
    );
  }

  private async _mapCityToState(event: TaxCitySelected, emit: Emitter<TaxState>): Promise<void> {
    // A keystroke already followed by another asks nothing.
    if (emit.isDone) return;
    // Both parts of the place are stored and the old amounts dropped before anything is awaited,
    // so a slow or failing request can't leave the previous place's figures on show.
    this.stateOfEmployment = event.state;
    this.cityOfEmployment = event.city;
    this.clearAmounts();
    const security = required(this.security, 'The security');
    // The `required` arguments are evaluated before the service is called, so a missing uuid or
    // state throws without a request. The two answers go out as they are, null included. The city
    // is not sent; it only travels on into the emitted state.
    const answer = await emit.settle(
      this.capService.nsoTaxWithholding(
        required(security.uuid, 'The security uuid'),
        this.employedDuringVestingPeriod,
        this.residentDuringVestingPeriod,
        required(event.state, 'The state of employment'),
        this.numberSharesNSO,
      ),
    );
    // Nothing to clean up on this way out: the amounts were dropped before the request, so
    // `hasTotals` stays false and a submit that needs them is refused.
    if (!answer.isSuccessful) {
      emit(new TaxErrorState(FETCH_FAILED));
      return;
    }
    const withholding = required(answer.data, 'The tax withholding');
    // An amount the answer leaves out is withheld as 0; a missing total is the sum of the parts.
    const stateTax = withholding.stateTax ?? 0;
    const federalTax = withholding.federalTax ?? 0;
    const medicareTax = withholding.medicareTax ?? 0;
    const socialSecurityTax = withholding.socialSecurityTax ?? 0;
    const cityTax = withholding.cityTax ?? 0;
    // `??` replaces only a missing total, so a reported 0 stands. Without one, parts of 100.10,
    // 220.20, 14.50, 62 and 0 add up to 396.80; the exact sum avoids binary rounding such as 0.1 +
    // 0.2 giving 0.30000000000000004.
    const totalTaxes =
      withholding.totalTaxes ??
      ExactDecimal.sum(stateTax, federalTax, medicareTax, socialSecurityTax, cityTax).toNumber();
    // All six fields are written in one go, with no `await` between them and before the state is
    // emitted, so the bloc and `TaxTotalsUpdated` show the same figures.
    this.stateTax = stateTax;
    this.federalTax = federalTax;
    this.medicareTax = medicareTax;
    this.socialSecurityTax = socialSecurityTax;
    this.cityTax = cityTax;
    this.totalTaxes = totalTaxes;
    emit(
      new TaxTotalsUpdated({
        state: this.stateOfEmployment,
        city: this.cityOfEmployment,
        cityTax,
        fed: federalTax,
        medi: medicareTax,
        sst: socialSecurityTax,
        stateTax,
        total: totalTaxes,
      }),
    );
  }

  private _mapSubmitToState(emit: Emitter<TaxState>): void {
    // The AMT body (a grant whose option type is none of the known ones) asks nothing and
    // withholds nothing: it always goes on.
    if (this._getType() === ExerciseOptionType.ISO) {
      emit(new TaxSubmittedState());
      return;
    }
    // False passes here, as only null counts as unanswered. The amounts are checked too because
    // changing an answer drops them while leaving both answers filled in.
    if (
      this.employedDuringVestingPeriod === null ||
      this.residentDuringVestingPeriod === null ||
      !this.hasTotals
    ) {
      emit(new TaxErrorState(NOT_READY));
      return;
    }
    // Compares the grant's own option type text, not the mapped type used above: exactly 'NSO'
    // hands the four amounts on, and a grant with another text that got this far closes the step
    // without them. The city tax and the total are not part of the state; they remain readable on
    // the bloc.
    if (this.security?.optionType === 'NSO') {
      emit(
        new TaxSubmittedState(
          this.stateTax,
          this.medicareTax,
          this.socialSecurityTax,
          this.federalTax,
        ),
      );
    } else {
      emit(new TaxSubmittedState());
    }
  }
}

/*
 * Turns the data gathered by the earlier steps into the figures the user confirms, and accepts the
 * confirmation. A `ReviewLoadEvent` first drops the previous result and emits `ReviewLoading`,
 * then checks the inputs, computes the amounts and emits `ReviewLoaded`; incomplete inputs end in
 * `ReviewError`. `ReviewBloc` keeps the last loaded state in `loaded`, which links its two
 * handlers: a submit is accepted only while it is set. So a load must succeed before each first
 * confirmation, and again after a reset or a failed reload.
 */
import {
  exerciseOptionTypeOf,
  exerciseOptionTypeText,
  type ExerciseOptionType,
} from '../../models/exercise_option_type';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import type { UserSettings } from '../../models/user_settings';
import { ExactDecimal } from '../../util/exact_decimal';
import { Bloc, Equatable, type Emitter } from '../util/bloc';
import { doubleText, required } from './exercise_text';
import { TaxUtil } from './tax_util';

// ---------------------------------------------------------------- events

export abstract class ReviewEvent extends Equatable {}

/**
 * What a caller may pass: the share class, the settings and both counts must be given, though the
 * first two may be null. The remaining values may be left out altogether.
 */
export interface ReviewInputs {
  shareClass: ShareClass | null;
  userSettings: UserSettings | null;
  numberSharesISO: number;
  numberSharesNSO: number;
  stateOfEmployment?: string | null;
  stateTax?: number | null;
  medicareTax?: number | null;
  socialSecurityTax?: number | null;
  federalTax?: number | null;
  /** The city tax of the withholding answer, so the summary's rows add up to its total. */
  cityTax?: number | null;
  totalTaxes?: number | null;
}

/** The inputs with every absent amount written as null, as the load event holds them. */
export type ReviewInputValues = Required<ReviewInputs>;

/** The inputs in the order equality compares them. */
export function reviewInputProps(inputs: ReviewInputValues): readonly unknown[] {
  // Used by both `ReviewLoadEvent` and `ExerciseReviewState`. An input missing from this list
  // would not take part in the equality of either, so extend it together with `ReviewInputs`.
  return [
    inputs.shareClass,
    inputs.userSettings,
    inputs.numberSharesISO,
    inputs.numberSharesNSO,
    inputs.stateOfEmployment,
    inputs.stateTax,
    inputs.medicareTax,
    inputs.socialSecurityTax,
    inputs.federalTax,
    inputs.cityTax,
    inputs.totalTaxes,
  ];
}

/** What the earlier steps gathered; its text form holds counts only, no name or address. */
export class ReviewLoadEvent extends ReviewEvent implements ReviewInputValues {
  readonly shareClass: ShareClass | null;
  readonly userSettings: UserSettings | null;
  readonly numberSharesISO: number;
  readonly numberSharesNSO: number;
  readonly stateOfEmployment: string | null;
  readonly stateTax: number | null;
  readonly medicareTax: number | null;
  readonly socialSecurityTax: number | null;
  readonly federalTax: number | null;
  readonly cityTax: number | null;
  readonly totalTaxes: number | null;

  constructor(inputs: ReviewInputs) {
    super();
    this.shareClass = inputs.shareClass;
    this.userSettings = inputs.userSettings;
    this.numberSharesISO = inputs.numberSharesISO;
    this.numberSharesNSO = inputs.numberSharesNSO;
    // From here on, left-out values become null. `??` replaces only null and undefined, so a tax
    // of 0 stays 0 and remains distinct from an unknown one.
    this.stateOfEmployment = inputs.stateOfEmployment ?? null;
    this.stateTax = inputs.stateTax ?? null;
    this.medicareTax = inputs.medicareTax ?? null;
    this.socialSecurityTax = inputs.socialSecurityTax ?? null;
    this.federalTax = inputs.federalTax ?? null;
    this.cityTax = inputs.cityTax ?? null;
    this.totalTaxes = inputs.totalTaxes ?? null;
  }

  override get props(): readonly unknown[] {
    return reviewInputProps(this);
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    // The state of employment is written next to the counts; the tax amounts and the settings are
    // not.
    return {
      numberSharesISO: doubleText(this.numberSharesISO),
      numberSharesNSO: doubleText(this.numberSharesNSO),
      stateOfEmployment: this.stateOfEmployment,
    };
  }
}

/**
 * Carries no data: the handler relies on what the last load stored in `loaded`.
 */
export class ReviewSubmitEvent extends ReviewEvent {}

// ---------------------------------------------------------------- states

/** What every state of the step shares; pages switch over `ReviewState` by `kind`. */
abstract class ReviewStateBase extends Equatable {
  abstract readonly kind: string;
}

export class ReviewLoading extends ReviewStateBase {
  readonly kind = 'ReviewLoading';
}

/**
 * The constructor input of `ReviewLoaded`. The nullable entries are passed through from the names
 * and the load event, while the computed amounts are always numbers.
 */
export interface ReviewLoadedFields {
  title: string;
  firstName: string | null;
  lastName: string | null;
  address: string;
  numberSharesISO: number;
  numberSharesNSO: number;
  strikePrice: number;
  taxableExerciseIncome: number;
  /**
   * Both share counts together times the strike price, before any tax.
   */
  preTaxCost: number;
  type: ExerciseOptionType;
  stateOfEmployment: string | null;
  stateTax: number | null;
  medicareTax: number | null;
  socialSecurityTax: number | null;
  federalTax: number | null;
  cityTax: number | null;
  totalTaxes: number | null;
  taxableOrdinaryIncome: number;
}

/** The values to review. Equality leaves the tax amounts and the ordinary income out. */
export class ReviewLoaded extends ReviewStateBase implements ReviewLoadedFields {
  readonly kind = 'ReviewLoaded';
  readonly title: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly address: string;
  readonly numberSharesISO: number;
  readonly numberSharesNSO: number;
  readonly strikePrice: number;
  /** The ISO spread counted at the end of the year; never below 0. */
  readonly taxableExerciseIncome: number;
  readonly preTaxCost: number;
  readonly type: ExerciseOptionType;
  readonly stateOfEmployment: string | null;
  readonly stateTax: number | null;
  readonly medicareTax: number | null;
  readonly socialSecurityTax: number | null;
  readonly federalTax: number | null;
  readonly cityTax: number | null;
  readonly totalTaxes: number | null;
  /** The NSO spread taxed as ordinary income; never below 0. */
  readonly taxableOrdinaryIncome: number;

  constructor(fields: ReviewLoadedFields) {
    super();
    this.title = fields.title;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.address = fields.address;
    this.numberSharesISO = fields.numberSharesISO;
    this.numberSharesNSO = fields.numberSharesNSO;
    this.strikePrice = fields.strikePrice;
    this.taxableExerciseIncome = fields.taxableExerciseIncome;
    this.preTaxCost = fields.preTaxCost;
    this.type = fields.type;
    this.stateOfEmployment = fields.stateOfEmployment;
    this.stateTax = fields.stateTax;
    this.medicareTax = fields.medicareTax;
    this.socialSecurityTax = fields.socialSecurityTax;
    this.federalTax = fields.federalTax;
    this.cityTax = fields.cityTax;
    this.totalTaxes = fields.totalTaxes;
    this.taxableOrdinaryIncome = fields.taxableOrdinaryIncome;
  }

  override get props(): readonly unknown[] {
    // A field added to the state takes part in equality only once it is listed here.
    return [
      this.title,
      this.firstName,
      this.lastName,
      this.address,
      this.numberSharesISO,
      this.numberSharesNSO,
      this.strikePrice,
      this.taxableExerciseIncome,
      this.preTaxCost,
      this.type,
    ];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    // The name and the address are left out of the text on purpose of privacy; the tax amounts are
    // absent too.
    return {
      title: this.title,
      type: exerciseOptionTypeText(this.type),
      numberSharesISO: doubleText(this.numberSharesISO),
      numberSharesNSO: doubleText(this.numberSharesNSO),
      strikePrice: doubleText(this.strikePrice),
      preTaxCost: doubleText(this.preTaxCost),
    };
  }
}

/** The inputs were incomplete; nothing can be submitted until a load succeeds. */
export class ReviewError extends ReviewStateBase {
  readonly kind = 'ReviewError';
  /**
   * This state has no props, so two failed loads look equal; the flag marks the second for
   * publishing too.
   */
  readonly publishedEveryTime = true;
}

/**
 * The user confirmed; the controller sends the exercise. Each confirmation is a new state (by its
 * number), so after a failed submission the user can send it again.
 */
export class ReviewSubmitted extends ReviewStateBase {
  readonly kind = 'ReviewSubmitted';
  readonly publishedEveryTime = true;
  /**
   * The default serves callers that build a single submission; `ReviewBloc` passes its own running
   * number.
   */
  constructor(readonly submission: number = 1) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.submission];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { submission: this.submission };
  }
}

/** The states of the holder; `kind` tells them apart. */
export type ReviewState = ReviewLoading | ReviewError | ReviewLoaded | ReviewSubmitted;

// -------------------------------------------------------------- handlers

/** The address as the review lays it out; an absent part is written as "". */
function addressText(settings: UserSettings): string {
  // A missing address fails the whole load, whereas a missing part of an address only leaves a
  // gap.
  const address = required(settings.homeAddress, 'The home address');
  const part = (value: string | null) => value ?? '';
  // With street "S", city "C", no state, zip "1" and no country the lines are "S", "C, ,", "1" and
  // a single space. The separators stay even when a part is absent.
  return `${part(address.street)}\n${part(address.city)}, ${part(address.state)},\n${part(address.zip)}\n ${part(address.country)}`;
}

/** The review step: the figures of the exercise to confirm, and the confirmation. */
export class ReviewBloc extends Bloc<ReviewEvent, ReviewState> {
  /** Set by a successful load only: a review that failed to load can't be submitted. */
  private loaded: ReviewLoaded | null = null;
  /**
   * Number of accepted confirmations; it only grows during the life of the holder.
   */
  private submissions = 0;

  /**
   * The security is fixed for the life of the holder. Null is accepted here and fails only when a
   * load needs it.
   */
  constructor(readonly security: Security | null) {
    super(new ReviewLoading());
    this.on(ReviewLoadEvent, (event, emit) => this._mapLoadEventToState(event, emit), {
      // A failed `required` check in the load ends here, so the load handler needs no error
      // handling of its own.
      failedState: () => new ReviewError(),
    });
    this.on(ReviewSubmitEvent, (_event, emit) => {
      // A refused submit reports an error and emits no state, so the page stays as it was and no
      // number is used up.
      if (this.loaded === null) {
        this.addError(new Error('ReviewBloc: submit refused, the review is not loaded'));
        return;
      }
      // Counted before emitting: the first confirmation is 1 and a retry is 2, so their props
      // differ. `loaded` is kept, which lets the user retry without loading again.
      this.submissions += 1;
      emit(new ReviewSubmitted(this.submissions));
    });
  }

  /**
   * Forgets the loaded figures, so a new load is needed before a submit. The counter is left
   * alone, so confirmations after a reset do not repeat earlier numbers.
   */
  override reset(): void {
    super.reset();
    this.loaded = null;
  }

  private _getOptionType(): ExerciseOptionType {
    return exerciseOptionTypeOf(this.security?.optionType);
  }

  private _mapLoadEventToState(event: ReviewLoadEvent, emit: Emitter<ReviewState>): void {
    // Cleared before the checks: if one of them fails, the figures of an earlier load can't be
    // confirmed by mistake.
    this.loaded = null;
    // Also separates two results: a reload that changes only the tax amounts would equal the
    // previous `ReviewLoaded`, but now follows a different state.
    emit(new ReviewLoading());
    const security = required(this.security, 'The security');
    const shareClass = required(event.shareClass, 'The share class');
    const settings = required(event.userSettings, 'The user settings');
    const name = required(settings.name, 'The name');
    const exercisePrice = required(security.sharePrice, 'The exercise price');
    // The result is not used; this only makes sure the price is there before the share class goes
    // to `TaxUtil`.
    required(shareClass.sharePrice, 'The share class price');
    // Only the title part is put in upper case. A missing sequence number does not fail the load
    // but shows as "null" after the title.
    const title = `${required(
      security.getSecurityTitle(shareClass.classType, shareClass.prefix),
      'The title',
    ).toUpperCase()} ${security.sequenceNumber ?? 'null'}`;

    // For 100 ISO and 50 NSO shares at a price of 1.5, `preTaxCost` is (100 + 50) × 1.5 = 225,
    // worked out in `ExactDecimal` and turned into a number only at the end. The ISO count alone
    // feeds `taxableExerciseIncome` and the NSO count alone `taxableOrdinaryIncome`, where a
    // negative spread becomes 0. The tax amounts are taken from the event unchanged.
    const loaded = new ReviewLoaded({
      title,
      firstName: name.firstName,
      lastName: name.lastName,
      address: addressText(settings),
      numberSharesISO: event.numberSharesISO,
      numberSharesNSO: event.numberSharesNSO,
      strikePrice: exercisePrice,
      taxableExerciseIncome: TaxUtil.getEndOfYearTaxes(event.numberSharesISO, security, shareClass),
      preTaxCost: ExactDecimal.sum(event.numberSharesISO, event.numberSharesNSO)
        .times(exercisePrice)
        .toNumber(),
      type: this._getOptionType(),
      stateOfEmployment: event.stateOfEmployment,
      stateTax: event.stateTax,
      medicareTax: event.medicareTax,
      socialSecurityTax: event.socialSecurityTax,
      federalTax: event.federalTax,
      cityTax: event.cityTax,
      totalTaxes: event.totalTaxes,
      taxableOrdinaryIncome: TaxUtil.spread(event.numberSharesNSO, security, shareClass)
        .atLeastZero()
        .toNumber(),
    });
    // Stored only once the state is fully built, and before it is emitted, so a submit sent in
    // answer to the new state already finds it.
    this.loaded = loaded;
    emit(loaded);
  }
}

/*
 * Defines what the exercise flow can show at a given moment, one immutable class per step or
 * outcome, joined in the `ExerciseState` union. A step's state carries the holder that runs that
 * step, plus the values its page needs, so a page gets both from a single object. Each class sets
 * a literal `kind` for narrowing the union, lists its payload in `props` for equality, and chooses
 * what its log text reveals. The review state reuses the input list of the review step, which
 * keeps its equality in line with `ReviewLoadEvent`.
 */
import type { ExerciseOptionType } from '../../models/exercise_option_type';
import { exerciseOptionTypeText } from '../../models/exercise_option_type';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import type { UserSettings } from '../../models/user_settings';
import { Equatable } from '../util/bloc';
import type { CalculationsBloc } from './calculations_bloc';
import type { ChoosePaymentsBloc } from './choose_payments_bloc';
import { doubleText } from './exercise_text';
import { securityText } from './option_exercise_events';
import type { PersonalInfoBloc } from './personal_info_bloc';
import { reviewInputProps, type ReviewBloc, type ReviewInputValues } from './review_bloc';
import type { TaxInfoBloc } from './tax_info_bloc';

/** What every state of the step shares; pages switch over `ExerciseState` by `kind`. */
abstract class ExerciseStateBase extends Equatable {
  /**
   * Subclasses set this without a type annotation, so each gets its own literal type. Annotating
   * one as `string` would stop a switch on `kind` from narrowing the union.
   */
  abstract readonly kind: string;
}

/** The initial state, and the moment between two steps. */
export class ExerciseLoading extends ExerciseStateBase {
  readonly kind = 'ExerciseLoading';
}

export class ExerciseChoosePaymentAccountState extends ExerciseStateBase {
  readonly kind = 'ExerciseChoosePaymentAccountState';
  constructor(readonly paymentsBloc: ChoosePaymentsBloc) {
    super();
  }

  override get props(): readonly unknown[] {
    // The holder is listed as an object, not by its current state: progress inside the payment
    // step does not change this list.
    return [this.paymentsBloc];
  }
}

export class ExerciseCalculationsState extends ExerciseStateBase {
  readonly kind = 'ExerciseCalculationsState';
  /**
   * The share class may be null here; the review step later refuses to load without one.
   */
  constructor(
    readonly calculationsBloc: CalculationsBloc,
    readonly shareClass: ShareClass | null,
    readonly type: ExerciseOptionType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.calculationsBloc, this.shareClass, this.type];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    // Only the option type is written out; the holder and the share class stay out of the text.
    return { type: exerciseOptionTypeText(this.type) };
  }
}

export class ExercisePersonalInfoState extends ExerciseStateBase {
  readonly kind = 'ExercisePersonalInfoState';
  constructor(readonly personalInfoBloc: PersonalInfoBloc) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.personalInfoBloc];
  }

  override toString(): string {
    // Fixed text, so nothing about the person reaches a log through this state.
    return 'ExercisePersonalInfoState ';
  }
}

export class ExerciseTaxState extends ExerciseStateBase {
  readonly kind = 'ExerciseTaxState';
  /**
   * The ISO and NSO counts are kept apart because the review treats them differently: ISO shares
   * feed the end-of-year income, NSO shares the ordinary income.
   */
  constructor(
    readonly taxInfoBloc: TaxInfoBloc,
    readonly type: ExerciseOptionType,
    readonly numberSharesISO: number,
    readonly numberSharesNSO: number,
    readonly shareClass: ShareClass | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // All five values count: changing only the split, say from 100 ISO and 0 NSO to 60 and 40,
    // gives a different list although the total stays 100.
    return [
      this.taxInfoBloc,
      this.type,
      this.numberSharesISO,
      this.numberSharesNSO,
      this.shareClass,
    ];
  }

  override toString(): string {
    return `ExerciseTaxState { numberSharesISO: ${doubleText(this.numberSharesISO)}, numberSharesNSO: ${doubleText(this.numberSharesNSO)}}`;
  }
}

/** The review's inputs and the holder of the review step they are handed to. */
export interface ExerciseReviewFields extends ReviewInputValues {
  reviewBloc: ReviewBloc;
}

/** Everything the review page hands to `ReviewLoadEvent`; its text form holds counts only. */
export class ExerciseReviewState extends ExerciseStateBase implements ExerciseReviewFields {
  readonly kind = 'ExerciseReviewState';
  readonly reviewBloc: ReviewBloc;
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

  /**
   * Copies the fields as they come. No `?? null` is needed, as the type already demands every
   * input, with null for an absent amount.
   */
  constructor(fields: ExerciseReviewFields) {
    super();
    this.reviewBloc = fields.reviewBloc;
    this.shareClass = fields.shareClass;
    this.userSettings = fields.userSettings;
    this.numberSharesISO = fields.numberSharesISO;
    this.numberSharesNSO = fields.numberSharesNSO;
    this.stateOfEmployment = fields.stateOfEmployment;
    this.stateTax = fields.stateTax;
    this.medicareTax = fields.medicareTax;
    this.socialSecurityTax = fields.socialSecurityTax;
    this.federalTax = fields.federalTax;
    this.cityTax = fields.cityTax;
    this.totalTaxes = fields.totalTaxes;
  }

  override get props(): readonly unknown[] {
    // The holder comes first, then the inputs in the shared order. An input added to
    // `ReviewInputs` joins this comparison once `reviewInputProps` lists it.
    return [this.reviewBloc, ...reviewInputProps(this)];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    // Beside the two counts the text carries the tax total, which may be null. The single tax
    // amounts, the settings and the state of employment stay out.
    return {
      numberSharesISO: doubleText(this.numberSharesISO),
      numberSharesNSO: doubleText(this.numberSharesNSO),
      totalTaxes: doubleText(this.totalTaxes),
    };
  }
}

/** The exercise was accepted; the security as reloaded after it, none when the reload missed it. */
export class ExerciseSuccessState extends ExerciseStateBase {
  readonly kind = 'ExerciseSuccessState';
  /**
   * Two successes can have equal props, for example null both times when the reload found no
   * security; the flag marks the state for publishing even then.
   */
  readonly publishedEveryTime = true;
  constructor(readonly updatedSecurity: Security | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.updatedSecurity];
  }

  override toString(): string {
    return `ExerciseSuccessState {updatedSecurity : ${securityText(this.updatedSecurity)}}`;
  }
}

export class ExerciseErrorState extends ExerciseStateBase {
  readonly kind = 'ExerciseErrorState';
  /**
   * The same message may come twice in a row when a retry fails in the same way, and the second
   * failure has to be shown as well.
   */
  readonly publishedEveryTime = true;
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }

  override toString(): string {
    return `ExerciseErrorState { errorMessage: ${this.errorMessage} }`;
  }
}

/** The states of the holder; `kind` tells them apart. */
export type ExerciseState =
  | ExerciseLoading
  | ExerciseChoosePaymentAccountState
  | ExerciseCalculationsState
  | ExercisePersonalInfoState
  | ExerciseTaxState
  | ExerciseReviewState
  | ExerciseSuccessState
  | ExerciseErrorState;

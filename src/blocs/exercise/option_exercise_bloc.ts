import type { AccountTypeResponse } from '../../models/account_type_response';
import { Address } from '../../models/address';
import { ExerciseNSOTaxRequest } from '../../models/exercise_nso_tax_request';
import { exerciseOptionTypeOf, type ExerciseOptionType } from '../../models/exercise_option_type';
import { recordFields } from '../../models/json_model';
import { ExerciseRequest } from '../../models/exercise_request';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { UserSettings } from '../../models/user_settings';
import type { AccountService } from '../../services/account_service';
import type { CapService } from '../../services/cap_service';
import { Logger } from '../../util/logger';
import { Bloc, SupersededRun, textOf, type Emitter } from '../util/bloc';
import { CalculationSubmitted, type CalculationsBloc } from './calculations_bloc';
import {
  ChoosePaymentSubmitted,
  type ChoosePaymentsBloc,
  type PaymentsFlow,
} from './choose_payments_bloc';
import { required } from './exercise_text';
import {
  ExerciseChoosePaymentAccountEvent,
  ExerciseFailedEvent,
  ExerciseLoadEvent,
  ExerciseLoadingEvent,
  ExercisePersonalInfoEvent,
  ExerciseReviewEvent,
  ExerciseSuccessEvent,
  ExerciseTaxInfoEvent,
  type ExerciseEvent,
} from './option_exercise_events';
import {
  ExerciseCalculationsState,
  ExerciseChoosePaymentAccountState,
  ExerciseErrorState,
  ExerciseLoading,
  ExercisePersonalInfoState,
  ExerciseReviewState,
  ExerciseSuccessState,
  ExerciseTaxState,
  type ExerciseState,
} from './option_exercise_states';
import { PersonalInfoSubmittedState, type PersonalInfoBloc } from './personal_info_bloc';
import { ReviewSubmitted, type ReviewBloc } from './review_bloc';
import { TaxSubmittedState, type TaxInfoBloc } from './tax_info_bloc';

const TAG = 'OptionExerciseBloc';
const ORGANIZATION_FAILED = 'Unable to load organization data';
const PERSONAL_INFO_FAILED = 'Unable to load personal info';
const PAYMENT_FAILED = 'Unable to load ExerciseChoosePaymentAccountState';
export const EXERCISE_FAILED = 'Unable to exercise options at this time. Please try again.';

// -------------------------------------------------------------- handlers

/**
 * The controller of one exercise of one security's options. It walks the flow through its steps
 * (payment account, share count, personal information, tax questions unless the grant is "ISO",
 * review), moving on when a step holder publishes its submitted state, then sends the exercise,
 * reloads the securities and reports success with the reloaded security, or the failure.
 *
 * The step holders are created with it by the flow's route and outlive none of it; it listens to
 * them and never closes them (`closeOptionExerciseFlow` ends the whole flow).
 */
export class OptionExerciseBloc extends Bloc<ExerciseEvent, ExerciseState> implements PaymentsFlow {
  shareClass: ShareClass | null = null;
  numberSharesISO = 0;
  numberSharesNSO = 0;
  /** The account of the last payment-step submission; a wire choice drops it. */
  selectedAccount: AccountTypeResponse | null = null;
  personalInfo: UserSettings | null = null;

  private _internationalUser = false;
  private readonly subscriptions: (() => void)[];
  /** True while an exercise is being sent: a second confirmation never sends it twice. */
  private exercising = false;
  /** The exercise's run outside the queue; a reset or close makes its outcome nobody's. */
  private readonly exerciseRuns = this.latestRun();

  constructor(
    readonly security: Security,
    readonly organization: Organization,
    readonly organizationUuid: string,
    private readonly capService: CapService,
    private readonly accountService: AccountService,
    readonly paymentsBloc: ChoosePaymentsBloc,
    readonly calculationsBloc: CalculationsBloc,
    readonly personalInfoBloc: PersonalInfoBloc,
    readonly reviewBloc: ReviewBloc,
    readonly taxInfoBloc: TaxInfoBloc,
  ) {
    super(new ExerciseLoading());
    const handleSubmit = (state: unknown) => this._handleSubmit(state);
    this.subscriptions = [
      paymentsBloc.subscribe(handleSubmit),
      personalInfoBloc.subscribe(handleSubmit),
      calculationsBloc.subscribe(handleSubmit),
      reviewBloc.subscribe(handleSubmit),
      taxInfoBloc.subscribe(handleSubmit),
    ];

    this.on(
      ExerciseChoosePaymentAccountEvent,
      (_event, emit) => {
        emit(new ExerciseLoading());
        emit(new ExerciseChoosePaymentAccountState(this.paymentsBloc));
      },
      { failedState: () => new ExerciseErrorState(PAYMENT_FAILED) },
    );
    this.on(ExerciseLoadEvent, (_event, emit) => this._mapLoadToState(emit), {
      failedState: () => new ExerciseErrorState(ORGANIZATION_FAILED),
      latestWins: true,
    });
    this.on(ExercisePersonalInfoEvent, (_event, emit) => this._mapPersonalInfoToState(emit), {
      failedState: () => new ExerciseErrorState(PERSONAL_INFO_FAILED),
      latestWins: true,
    });
    this.on(ExerciseTaxInfoEvent, (_event, emit) => this._mapTaxInfoToState(emit), {
      failedState: () => new ExerciseErrorState(ORGANIZATION_FAILED),
    });
    this.on(ExerciseReviewEvent, (_event, emit) => this._mapReviewToState(emit), {
      failedState: () => new ExerciseErrorState(ORGANIZATION_FAILED),
    });
    this.on(ExerciseLoadingEvent, (_event, emit) => emit(new ExerciseLoading()));
    this.on(ExerciseSuccessEvent, (event, emit) =>
      emit(new ExerciseSuccessState(event.updatedSecurity)),
    );
    this.on(ExerciseFailedEvent, (event, emit) => emit(new ExerciseErrorState(event.errorMessage)));
  }

  /** Whether the user pays by wire. Choosing wire drops an account chosen before. */
  get internationalUser(): boolean {
    return this._internationalUser;
  }

  set internationalUser(value: boolean) {
    this._internationalUser = value;
    // A wire exercise never carries a bank account as well.
    if (value) this.selectedAccount = null;
  }

  /** Whether an exercise has been sent and its outcome is not in yet. */
  get isExercising(): boolean {
    return this.exercising;
  }

  /** The payment page's "Exercise with Wire". */
  payByWire(): void {
    this.internationalUser = true;
    this.add(new ExerciseLoadEvent());
  }

  get type(): ExerciseOptionType {
    return exerciseOptionTypeOf(this.security.optionType);
  }

  /** Back to a new flow's values; the step holders are reset by their own scope. */
  override reset(): void {
    super.reset();
    this.shareClass = null;
    this.numberSharesISO = 0;
    this.numberSharesNSO = 0;
    this.selectedAccount = null;
    this.personalInfo = null;
    this._internationalUser = false;
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    await super.close();
  }

  private _handleSubmit(state: unknown): void {
    if (this.isClosed) return;
    if (state instanceof ChoosePaymentSubmitted) {
      this.internationalUser = false;
      this.selectedAccount = state.account;
      this.add(new ExerciseLoadEvent());
    } else if (state instanceof CalculationSubmitted) {
      this.numberSharesISO = state.iso;
      this.numberSharesNSO = state.nso;
      this.add(new ExercisePersonalInfoEvent());
    } else if (state instanceof PersonalInfoSubmittedState) {
      this.personalInfo = state.userSettings;
      // The raw text decides: an unknown option type is asked the tax questions too.
      this.add(
        this.security.optionType === 'ISO' ? new ExerciseReviewEvent() : new ExerciseTaxInfoEvent(),
      );
    } else if (state instanceof TaxSubmittedState) {
      this.add(new ExerciseReviewEvent());
    } else if (state instanceof ReviewSubmitted) {
      void this._exerciseStock();
    }
  }

  private async _mapLoadToState(emit: Emitter<ExerciseState>): Promise<void> {
    const answer = await emit.settle(this.capService.getOrganization(this.organizationUuid));
    // An unanswered organization is a failure the payment page shows, not silence.
    if (!answer.isSuccessful) {
      emit(new ExerciseErrorState(ORGANIZATION_FAILED));
      return;
    }
    const organization = required(answer.data, 'The organization');
    const shareClasses = required(organization.shareClasses, 'The share classes');
    this.shareClass =
      shareClasses.find((shareClass) => shareClass.uuid === this.security.securityClassUuid) ??
      null;
    emit(new ExerciseCalculationsState(this.calculationsBloc, this.shareClass, this.type));
  }

  private async _mapPersonalInfoToState(emit: Emitter<ExerciseState>): Promise<void> {
    emit(new ExerciseLoading());
    const answer = await emit.settle(this.accountService.getUserSettings());
    if (!answer.isSuccessful) {
      emit(new ExerciseErrorState(PERSONAL_INFO_FAILED));
      return;
    }
    const settings = required(answer.data, 'The user settings');
    this.personalInfo =
      settings.homeAddress === null
        ? new UserSettings({ ...recordFields(settings), homeAddress: new Address({}) })
        : settings;
    emit(new ExercisePersonalInfoState(this.personalInfoBloc));
  }

  private _mapTaxInfoToState(emit: Emitter<ExerciseState>): void {
    emit(new ExerciseLoading());
    emit(
      new ExerciseTaxState(
        this.taxInfoBloc,
        this.type,
        this.numberSharesISO,
        this.numberSharesNSO,
        this.shareClass,
      ),
    );
  }

  private _mapReviewToState(emit: Emitter<ExerciseState>): void {
    emit(new ExerciseLoading());
    const tax = this.taxInfoBloc;
    emit(
      new ExerciseReviewState({
        reviewBloc: this.reviewBloc,
        shareClass: this.shareClass,
        userSettings: this.personalInfo,
        numberSharesISO: this.numberSharesISO,
        numberSharesNSO: this.numberSharesNSO,
        stateOfEmployment: tax.stateOfEmployment,
        stateTax: tax.stateTax,
        medicareTax: tax.medicareTax,
        socialSecurityTax: tax.socialSecurityTax,
        federalTax: tax.federalTax,
        cityTax: tax.cityTax,
        totalTaxes: tax.totalTaxes,
      }),
    );
  }

  /** The exercise request of the gathered values, by the raw option type text and the payment. */
  _getExerciseRequest(): ExerciseRequest {
    const wire = this._internationalUser;
    // Wire and a bank account never travel together.
    const bankAccountUuid = wire ? null : (this.selectedAccount?.uuid ?? null);
    const tax = this.taxInfoBloc;
    const nsoTax = new ExerciseNSOTaxRequest({
      employedDuringVestingPeriod: tax.employedDuringVestingPeriod,
      residentDuringVestingPeriod: tax.residentDuringVestingPeriod,
      stateOfEmployment: tax.stateOfEmployment,
      cityOfEmployment: tax.cityOfEmployment,
    });
    switch (this.security.optionType) {
      case 'ISO':
        return new ExerciseRequest({
          numberOfSharesISO: this.numberSharesISO,
          bankAccountUuid,
          internationalExercise: wire ? true : null,
        });
      case 'NSO':
        return new ExerciseRequest({
          numberOfSharesISO: this.numberSharesISO,
          numberOfSharesNSO: this.numberSharesNSO,
          nsoTax,
          bankAccountUuid,
          internationalExercise: wire ? true : null,
        });
      default:
        return new ExerciseRequest({
          numberOfSharesISO: this.numberSharesISO,
          numberOfSharesNSO: this.numberSharesNSO,
          nsoTax,
          bankAccountUuid,
          internationalExercise: wire,
        });
    }
  }

  /** Sends the exercise beside the event queue, feeding its outcome back in as events. */
  private async _exerciseStock(): Promise<void> {
    if (this.exercising) {
      Logger.consoleLog(TAG, 'An exercise is already being sent; this confirmation is ignored');
      return;
    }
    this.exercising = true;
    const run = this.exerciseRuns.start();
    try {
      this.add(new ExerciseLoadingEvent());
      const request = this._getExerciseRequest();
      const securityUuid = required(this.security.uuid, 'The security uuid');
      const answer = await run.settle(this.capService.exerciseOption(securityUuid, request));
      let reloaded: readonly Security[] | null = null;
      try {
        const reload = await run.settle(this.capService.getSecurities(this.organizationUuid));
        reloaded = reload.data;
      } catch (error) {
        if (error instanceof SupersededRun) throw error;
        // The exercise stands whatever the reload did; never report it as failed.
        this.addError(error);
      }
      if (answer.isSuccessful) {
        const updated = reloaded?.find((security) => security.uuid === securityUuid) ?? null;
        this.add(new ExerciseSuccessEvent(updated));
        this._internationalUser = false;
      } else {
        const transportError = answer.transportError;
        const transportText = transportError === null ? null : transportError.toString();
        this.add(new ExerciseFailedEvent(transportText ?? EXERCISE_FAILED));
        Logger.consoleLog(TAG, transportText ?? '');
        Logger.consoleLog(TAG, textOf(answer.message));
      }
    } catch (error) {
      if (error instanceof SupersededRun) return;
      this.addError(error);
      if (run.isCurrent) this.add(new ExerciseFailedEvent(EXERCISE_FAILED));
    } finally {
      this.exercising = false;
    }
  }
}

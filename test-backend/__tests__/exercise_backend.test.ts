/*
 * Runs option exercises through the real blocs and services against the test backend. The long
 * first test walks one NSO exercise through payment, share count, personal details, tax and
 * review; in each step a sub-bloc is loaded, its submit event is sent, and the main bloc must
 * reach the next state before the test goes on. The shorter tests mostly call CapService directly
 * to cover failures, wire payments, refusals and tax rules. Opened flows are kept in a shared
 * variable, which the cleanup closes and clears.
 */
import {
  CalculationsLoadedState,
  CalculationsLoadEvent,
  CalculationsSubmitEvent,
} from '../../src/blocs/exercise/calculations_bloc';
import {
  ChoosePaymentLoadEvent,
  ChoosePaymentSubmittedEvent,
  type ChoosePaymentsLoaded,
} from '../../src/blocs/exercise/choose_payments_bloc';
import {
  closeOptionExerciseFlow,
  createOptionExerciseFlow,
} from '../../src/blocs/exercise/exercise_flow';
import { type OptionExerciseBloc } from '../../src/blocs/exercise/option_exercise_bloc';
import { ExerciseChoosePaymentAccountEvent } from '../../src/blocs/exercise/option_exercise_events';
import {
  ExerciseCalculationsState,
  ExerciseErrorState,
  ExercisePersonalInfoState,
  ExerciseReviewState,
  ExerciseSuccessState,
  ExerciseTaxState,
} from '../../src/blocs/exercise/option_exercise_states';
import {
  PersonalInfoLoadedState,
  PersonalInfoLoadEvent,
  PersonalInfoSubmitEvent,
} from '../../src/blocs/exercise/personal_info_bloc';
import {
  ReviewLoaded,
  ReviewLoadEvent,
  ReviewSubmitEvent,
} from '../../src/blocs/exercise/review_bloc';
import {
  TaxCitySelected,
  TaxEmploymentSelected,
  TaxLoadEvent,
  TaxResidencySelected,
  TaxSubmitEvent,
  TaxTotalsUpdated,
} from '../../src/blocs/exercise/tax_info_bloc';
import { Address } from '../../src/models/address';
import { ExerciseRequest } from '../../src/models/exercise_request';
import { UpdateUserRequest } from '../../src/models/update_user_request';
import { AccountService } from '../../src/services/account_service';
import { BankAccountService } from '../../src/services/bank_account_service';
import { BaseService } from '../../src/services/base_service';
import { CapService } from '../../src/services/cap_service';
import { ORG_ACME } from '../fixtures';
import { SUB_CENT_GRANT, SUB_CENT_STRIKE_PRICE } from '../fixtures_exercise';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

const ELLA_ISO = '5ec00000-0000-4000-8000-000000000001';
const ELLA_NSO = '5ec00000-0000-4000-8000-000000000002';
const ELLA_SPLIT = '5ec00000-0000-4000-8000-000000000003';
const ELLA_ACCOUNT = 'ba000000-0000-4000-8000-000000000001';
const PIA_ACCOUNT = 'ba000000-0000-4000-8000-000000000040';

/**
 * A function, so the instances are read when a flow is created and not when the file loads.
 */
const services = () => ({
  capService: CapService.instance,
  accountService: AccountService.instance,
  bankAccountService: BankAccountService.instance,
});

let flow: OptionExerciseBloc | null = null;

const backend = setUpBackendForServices({
  afterEach: async () => {
    if (flow) await closeOptionExerciseFlow(flow);
    flow = null;
  },
});

/**
 * Polls every 5 ms and gives up after 5 seconds. It serves the steps where an event sent to one
 * bloc is expected to change the state of another, so waiting for the first bloc alone would not
 * tell when the flow has moved on.
 */
async function until(condition: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Signs the employee in with Acme as the request context, and opens a flow for one grant. */
async function open(securityUuid: string): Promise<OptionExerciseBloc> {
  await signInDemo('employee', { organizationUuid: ORG_ACME });
  // The request context set by the sign-in comes first; the organization and grants are then
  // fetched from the backend, so the flow starts from served data and not from fixtures.
  const organization = (await CapService.instance.getOrganization(ORG_ACME)).data!;
  const securities = (await CapService.instance.getSecurities(ORG_ACME)).data!;
  const security = securities.find((candidate) => candidate.uuid === securityUuid)!;
  // Stored in the shared variable before it is returned, so the cleanup closes it whatever happens
  // in the test.
  flow = createOptionExerciseFlow(security, organization, services());
  return flow;
}

/**
 * What the form would submit: the second street line is empty although the stored address has one,
 * which lets the test check that saving does not wipe it.
 */
const pageRequest = (taxId: string | null) =>
  new UpdateUserRequest({
    homeAddress: new Address({
      street: '18 Harbor View Road',
      street2: '',
      city: 'Portland',
      state: 'OR',
      zip: '97209-1120',
      country: 'USA',
    }),
    taxId,
    nameAndEmail: null,
  });

test('an NSO exercise from end to end: the backend sees it and the reload shows it pending', async () => {
  const bloc = await open(ELLA_NSO);
  // Moves the main bloc to the payment step before its sub-bloc is loaded and submitted.
  bloc.add(new ExerciseChoosePaymentAccountEvent());
  bloc.paymentsBloc.add(new ChoosePaymentLoadEvent(bloc));
  await bloc.paymentsBloc.whenIdle();
  const accounts = (bloc.paymentsBloc.state as ChoosePaymentsLoaded).accounts;
  // An exact list, so an account that should not be offered fails the test as surely as a missing
  // one.
  expect(accounts.map((account) => account.uuid)).toEqual([ELLA_ACCOUNT]);
  bloc.paymentsBloc.add(new ChoosePaymentSubmittedEvent(accounts[0]!));
  await until(() => bloc.state instanceof ExerciseCalculationsState);

  bloc.calculationsBloc.add(new CalculationsLoadEvent(bloc.shareClass));
  await bloc.calculationsBloc.whenIdle();
  const loaded = bloc.calculationsBloc.state as CalculationsLoadedState;
  expect([loaded.availableNSO, loaded.exercisePrice, loaded.fairMarketValue]).toEqual([
    4_000, 0.85, 2.35,
  ]);
  // The ISO count comes first, then the NSO count: 0 and 100. These 100 shares are the basis of
  // the later amounts.
  bloc.calculationsBloc.add(new CalculationsSubmitEvent(0, 100));
  await until(() => bloc.state instanceof ExercisePersonalInfoState);

  bloc.personalInfoBloc.add(new PersonalInfoLoadEvent());
  await bloc.personalInfoBloc.whenIdle();
  const settings = (bloc.personalInfoBloc.state as PersonalInfoLoadedState).userSettings!;
  // The values before saving, so the change from 4821 to 6789 below is known to come from the
  // submit.
  expect([settings.homeAddress?.street2, settings.taxIdLastFour]).toEqual(['Unit 4B', '4821']);
  bloc.personalInfoBloc.add(new PersonalInfoSubmitEvent(pageRequest('123456789')));
  await until(() => bloc.state instanceof ExerciseTaxState);
  // The second street line the form never showed survived the save.
  expect([bloc.personalInfo?.homeAddress?.street2, bloc.personalInfo?.taxIdLastFour]).toEqual([
    'Unit 4B',
    '6789',
  ]);

  const tax = bloc.state as ExerciseTaxState;
  // The tax step takes its share class and counts from the state the main bloc reached. The three
  // choices follow without a wait between them; the single whenIdle covers all four events.
  bloc.taxInfoBloc.add(new TaxLoadEvent(tax.shareClass, tax.numberSharesISO, tax.numberSharesNSO));
  bloc.taxInfoBloc.add(new TaxEmploymentSelected(true));
  bloc.taxInfoBloc.add(new TaxResidencySelected(true));
  bloc.taxInfoBloc.add(new TaxCitySelected('Portland', 'OR'));
  await bloc.taxInfoBloc.whenIdle();
  // 100 × (2.35 − 0.85) = 150 of income: 9% Oregon, 22% federal, 1.45% Medicare, 6.2% Social Security.
  const totals = bloc.taxInfoBloc.state as TaxTotalsUpdated;
  // Each part is in whole cents: 150 × 1.45% = 2.175 becomes 2.18. The total is 13.5 + 33 + 2.18 +
  // 9.3 = 57.98, with no city tax for Portland.
  expect([
    totals.stateTax,
    totals.fed,
    totals.medi,
    totals.sst,
    totals.cityTax,
    totals.total,
  ]).toEqual([13.5, 33, 2.18, 9.3, 0, 57.98]);
  bloc.taxInfoBloc.add(new TaxSubmitEvent());
  await until(() => bloc.state instanceof ExerciseReviewState);

  bloc.reviewBloc.add(new ReviewLoadEvent(bloc.state as ExerciseReviewState));
  await bloc.reviewBloc.whenIdle();
  const review = bloc.reviewBloc.state as ReviewLoaded;
  // The cost is 100 × 0.85 = 85. The gain of 150 counts as ordinary income, leaving 0 as exercise
  // income, and the taxes must repeat the total of the tax step.
  expect([
    review.preTaxCost,
    review.taxableOrdinaryIncome,
    review.taxableExerciseIncome,
    review.totalTaxes,
  ]).toEqual([85, 150, 0, 57.98]);
  expect(review.address).toBe('18 Harbor View Road\nPortland, OR,\n97209-1120\n USA');

  bloc.reviewBloc.add(new ReviewSubmitEvent());
  await until(() => bloc.state instanceof ExerciseSuccessState);
  const updated = (bloc.state as ExerciseSuccessState).updatedSecurity!;
  const pending = (updated.transactionHistory ?? []).filter(
    (entry) => entry.type === 'PENDING_EXERCISE',
  );
  // Matches the whole list, so exactly one pending exercise may exist on this grant afterwards.
  expect(pending.map((entry) => [entry.numberOfSharesNSO, entry.bankAccountUuid])).toEqual([
    [100, ELLA_ACCOUNT],
  ]);
  // The pending exercise carries what its details page shows: the stakeholder, the value of
  // the shares and the same withholding the review showed.
  const shown = pending[0]!.exercise;
  // The fair market value here is for all the shares, 100 × 2.35 = 235, while the calculations
  // step gave it per share.
  expect([
    shown.stakeholderName?.firstName,
    shown.stakeholderName?.lastName,
    shown.fairMarketValue,
    shown.totalTaxes,
    shown.nsoTaxWithholding?.stateOfEmployment,
    shown.nsoTaxWithholding?.stateTax,
  ]).toEqual(['Ella', 'Employee', 235, 57.98, 'OR', 13.5]);
});

test('a split grant: its summary splits the vested shares into ISO and NSO', async () => {
  const bloc = await open(ELLA_SPLIT);
  // The calculations bloc is used on its own here; the payment step before it is not needed to
  // load the figures.
  bloc.calculationsBloc.add(new CalculationsLoadEvent(bloc.organization.shareClasses![0]!));
  await bloc.calculationsBloc.whenIdle();
  const loaded = bloc.calculationsBloc.state as CalculationsLoadedState;
  // The grant's schedule has ended: all 8,000 vested, three quarters of them ISO.
  expect([loaded.availableISO, loaded.availableNSO]).toEqual([6_000, 2_000]);
});

test('the failing mode: one failed exercise, then the retry goes through', async () => {
  await open(ELLA_ISO);
  // Set only after the sign-in and loading are done, right before the exercise it is meant to
  // fail.
  await backend.post('/__test/flags', { failNextExercise: true });
  const request = new ExerciseRequest({ numberOfSharesISO: 10, bankAccountUuid: ELLA_ACCOUNT });
  // A failed request comes back as a result with isSuccessful false and the response attached, not
  // as an exception, so the test can go on to retry with the same request object.
  const failed = await CapService.instance.exerciseOption(ELLA_ISO, request);
  expect([failed.isSuccessful, failed.response?.status]).toEqual([false, 500]);
  const retried = await CapService.instance.exerciseOption(ELLA_ISO, request);
  expect([retried.isSuccessful, retried.data?.numberOfSharesISO]).toEqual([true, 10]);
});

test('approved wire exercises await the wire, with a pay-by date and their instructions', async () => {
  await open(ELLA_ISO);
  const wire = new ExerciseRequest({ numberOfSharesISO: 10, internationalExercise: true });
  const posted = await CapService.instance.exerciseOption(ELLA_ISO, wire);
  expect(posted.isSuccessful).toBe(true);
  // Fetches the securities anew on each call, so the same helper shows the status before and after
  // approval. Filtering by the posted uuid leaves out other exercises of this grant.
  const pendingOf = async () =>
    ((await CapService.instance.getSecurities(ORG_ACME)).data ?? [])
      .find((security) => security.uuid === ELLA_ISO)!
      .transactionHistory!.filter((entry) => entry.uuid === posted.data?.uuid)
      .map((entry) => [entry.zidAdiraStatus, entry.boardConsent?.approvalDate ?? null]);
  expect(await pendingOf()).toEqual([['PENDING_APPROVAL', null]]);
  await backend.post('/__test/flags', { approveWireExercises: true });
  // The first ten characters of the ISO string are the day as YYYY-MM-DD, in UTC and not in local
  // time.
  const today = new Date().toISOString().slice(0, 10);
  expect(await pendingOf()).toEqual([['PENDING_PAYMENT_CONFIRMATION', today]]);
  const instructions = await CapService.instance.getPendingOptionExercise(posted.data!.uuid!);
  expect(instructions.data?.wireInstructions?.uuid).toBeTruthy();
});

test('an exercise of the sub-cent grant is listed as a pending transaction at its own price', async () => {
  await signInDemo('penny', { organizationUuid: ORG_ACME });
  // Empty before the exercise, so the row found later must come from the request posted here.
  expect((await CapService.instance.getDashboardTransactions(null)).data).toEqual([]);
  const request = new ExerciseRequest({ numberOfSharesISO: 1000, bankAccountUuid: PIA_ACCOUNT });
  const posted = await CapService.instance.exerciseOption(SUB_CENT_GRANT, request);
  // 1,000 × 0.0125 to pay.
  expect([posted.isSuccessful, posted.data?.totalCost]).toEqual([true, 12.5]);
  // Destructuring separates the first row from the others; an empty rest proves that there is just
  // one.
  const [listed, ...rest] = (await CapService.instance.getDashboardTransactions(null)).data!;
  expect(rest).toEqual([]);
  // Only the listed fields are compared. The price must keep its fractions of a cent: rounded to
  // 0.01, 1,000 shares would cost 10 and not 12.5.
  expect(listed).toMatchObject({
    transactionType: 'PENDING_EXERCISE',
    status: 'PENDING',
    numberOfSharesListed: 1000,
    numberOfSharesFilled: 1000,
    exercisePrice: SUB_CENT_STRIKE_PRICE,
    exerciseCost: 12.5,
    fairMarketValue: 2.35,
    taxes: null,
  });
  expect(listed?.sharesPerSecurityList?.[0]?.security?.name).toBe('ES-401');
});

// Each body breaks a single rule and is otherwise like the requests accepted above, so the refusal
// can be traced to that rule.
test.each([
  [
    'wire together with an account',
    { numberOfSharesISO: 10, bankAccountUuid: ELLA_ACCOUNT, internationalExercise: true },
  ],
  ['no shares', { numberOfSharesISO: 0, bankAccountUuid: ELLA_ACCOUNT }],
  [
    'an account that is not the user’s',
    { numberOfSharesISO: 10, bankAccountUuid: 'ba000000-0000-4000-8000-000000000099' },
  ],
])('the backend refuses an exercise with %s', async (_, body) => {
  await open(ELLA_ISO);
  const answer = await CapService.instance.exerciseOption(ELLA_ISO, new ExerciseRequest(body));
  // Checks for 400 specifically, since a server error would also count as unsuccessful.
  expect(answer.response?.status).toBe(400);
});

test('New York withholds city tax; a non-resident no state or city tax', async () => {
  await open(ELLA_NSO);
  // 100 shares give the same income of 150 as before, so federal, Medicare and Social Security
  // stay at 33 + 2.18 + 9.3 = 44.48. With 10.28 state and 5.82 city tax the total is 60.58.
  const resident = await CapService.instance.nsoTaxWithholding(ELLA_NSO, true, true, 'NY', 100);
  expect([resident.data?.stateTax, resident.data?.cityTax, resident.data?.totalTaxes]).toEqual([
    10.28, 5.82, 60.58,
  ]);
  // Only the residency argument differs from the call above, so the zeros are due to it alone.
  const visitor = await CapService.instance.nsoTaxWithholding(ELLA_NSO, true, false, 'NY', 100);
  expect([visitor.data?.stateTax, visitor.data?.cityTax]).toEqual([0, 0]);
});

test('a failed organization answer ends the payment step in an error state', async () => {
  const bloc = await open(ELLA_ISO);
  // Changed after open() has loaded its data, so the grant and organization are at hand and the
  // failure falls into the payment step.
  BaseService.instance.setOrganizationUuid('6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4aff');
  // A second flow on the same grant. It is not put into the shared variable, which still holds the
  // first one, so this test has to close it itself in the finally block.
  const stranger = createOptionExerciseFlow(bloc.security, bloc.organization, services());
  try {
    stranger.payByWire();
    await until(() => stranger.state instanceof ExerciseErrorState);
  } finally {
    await closeOptionExerciseFlow(stranger);
  }
});

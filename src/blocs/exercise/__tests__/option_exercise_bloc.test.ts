/*
 * Walks the whole option exercise flow against a local HTTP server, from the payment choice to the
 * outcome of the submission. `start` serves the backend and creates the flow; `pay`,
 * `walkToReview`, `review` and `submit` then move it on, each picking up from the state the step
 * before it left. Events go to the child blocs as a page would send them, while the assertions
 * look at the states the parent flow publishes and the requests the server received. The later
 * groups check the request body for each option type and payment, and what remains after failures,
 * repeated confirmations and a reset.
 */
import { Address } from '../../../models/address';
import { UpdateUserRequest } from '../../../models/update_user_request';
import { AccountService } from '../../../services/account_service';
import { BankAccountService } from '../../../services/bank_account_service';
import { BaseService } from '../../../services/base_service';
import { CapService } from '../../../services/cap_service';
import type { RouteHandler } from '../../../test_support/local_http_server';
import { CalculationsLoadEvent, CalculationsSubmitEvent } from '../calculations_bloc';
import {
  ChoosePaymentLoadEvent,
  ChoosePaymentSubmittedEvent,
  type ChoosePaymentsLoaded,
} from '../choose_payments_bloc';
import { closeOptionExerciseFlow, createOptionExerciseFlow } from '../exercise_flow';
import { EXERCISE_FAILED, type OptionExerciseBloc } from '../option_exercise_bloc';
import { ExerciseChoosePaymentAccountEvent, ExerciseLoadEvent } from '../option_exercise_events';
import {
  ExerciseCalculationsState,
  ExerciseErrorState,
  ExerciseReviewState,
  ExerciseSuccessState,
  ExerciseTaxState,
  type ExerciseState,
} from '../option_exercise_states';
import { PersonalInfoLoadEvent, PersonalInfoSubmitEvent } from '../personal_info_bloc';
import { ReviewLoadEvent, ReviewSubmitEvent } from '../review_bloc';
import {
  TaxCitySelected,
  TaxEmploymentSelected,
  TaxLoadEvent,
  TaxResidencySelected,
  TaxSubmitEvent,
} from '../tax_info_bloc';
import {
  ACCOUNT_UUID,
  bankAccountJson,
  CLASS_COMMON,
  ORG_ACME,
  organization,
  organizationJson,
  paths,
  pendingExercise,
  security,
  securityJson,
  settingsJson,
  withholdingJson,
} from './exercise_fixtures';
import { failure, json, record, until, withExerciseServer } from './exercise_test_kit';

// Real requests are needed here, since the tests read bodies and request order from the server;
// the factory therefore returns axios's own Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const kit = withExerciseServer();

let flow: OptionExerciseBloc;
/**
 * Both variables are set anew by `start`, so the helpers below work only after it has run.
 */
let recorded: { states: ExerciseState[]; names(): string[] };

/** The exercised security as the reload shows it: with the new pending exercise. */
const reloadedJson = (optionType: string) =>
  securityJson({ optionType, transactionHistory: [pendingExercise(100, 0)] });

/**
 * The reloaded list puts a different security first, so the flow has to find its own by uuid. A
 * test that needs another answer sets its route after `start`, which would otherwise overwrite it.
 */
function serveBackend(optionType: string) {
  kit.server.route(paths.organization, json(200, organizationJson()));
  kit.server.route(paths.bankAccounts, json(200, [bankAccountJson(ACCOUNT_UUID, 'VERIFIED')]));
  kit.server.route(paths.settings, json(200, settingsJson()));
  kit.server.route(
    paths.splitSummary,
    json(200, { vestedTotalNumberOfISOs: 600, vestedTotalNumberOfNSOs: 400 }),
  );
  kit.server.route(paths.withholding, json(200, withholdingJson()));
  kit.server.route(paths.exercise, json(200, { uuid: 'ex-1', status: 'PENDING' }));
  kit.server.route(
    paths.securities,
    json(200, [securityJson({ uuid: 'other' }), reloadedJson(optionType)]),
  );
}

/**
 * Recording begins once the flow exists and before any event is sent. The services are shared
 * instances, so the organization is set again for each flow.
 */
function start(optionType: string, fields: Record<string, unknown> = {}) {
  serveBackend(optionType);
  BaseService.instance.setOrganizationUuid(ORG_ACME);
  flow = createOptionExerciseFlow(security({ optionType, ...fields }), organization(), {
    capService: CapService.instance,
    accountService: AccountService.instance,
    bankAccountService: BankAccountService.instance,
  });
  recorded = record(flow);
}

afterEach(() => closeOptionExerciseFlow(flow));

const last = () => recorded.states[recorded.states.length - 1];
/**
 * Looks at the latest state alone and returns at once if that is already of the wanted kind. To
 * wait for a second state of the same kind, compare the number of states as `submit` does.
 */
const reached = (kind: abstract new (...args: never[]) => ExerciseState) =>
  until(() => last() instanceof kind);

const pageRequest = () =>
  new UpdateUserRequest({
    homeAddress: new Address({
      street: '1 Main St',
      city: 'Portland',
      state: 'OR',
      zip: '97201',
      country: 'USA',
    }),
    taxId: null,
    nameAndEmail: null,
  });

/** The payment step: the bank account of the list, or the wire choice. */
async function pay(by: 'bank' | 'wire') {
  if (by === 'wire') {
    flow.payByWire();
  } else {
    flow.paymentsBloc.add(new ChoosePaymentLoadEvent(flow));
    await flow.paymentsBloc.whenIdle();
    const loaded = flow.paymentsBloc.state as ChoosePaymentsLoaded;
    // Cleared by hand so that a bank payment following a wire payment builds a bank request.
    flow.internationalUser = false;
    flow.paymentsBloc.add(new ChoosePaymentSubmittedEvent(loaded.accounts[0]!));
  }
  await reached(ExerciseCalculationsState);
}

/** Share count, personal information and (for all but "ISO") the tax step, up to the review. */
async function walkToReview(iso: number, nso: number) {
  // Needs the share-count state to be the latest one, because the share class is read from it.
  const calculations = last() as ExerciseCalculationsState;
  flow.calculationsBloc.add(new CalculationsLoadEvent(calculations.shareClass));
  flow.calculationsBloc.add(new CalculationsSubmitEvent(iso, nso));
  // Searches the whole history, not just the last state, so this wait means something once per
  // flow.
  await until(() => recorded.names().includes('ExercisePersonalInfoState'));
  flow.personalInfoBloc.add(new PersonalInfoLoadEvent());
  flow.personalInfoBloc.add(new PersonalInfoSubmitEvent(pageRequest()));
  // The option type decides which state comes: ISO goes straight to the review, the others stop at
  // the tax step first.
  await until(() => last() instanceof ExerciseTaxState || last() instanceof ExerciseReviewState);
  if (last() instanceof ExerciseTaxState) {
    const tax = last() as ExerciseTaxState;
    // The load is queued ahead of the answers and the submission, and carries the share counts the
    // flow published with the tax state.
    flow.taxInfoBloc.add(
      new TaxLoadEvent(tax.shareClass, tax.numberSharesISO, tax.numberSharesNSO),
    );
    flow.taxInfoBloc.add(new TaxEmploymentSelected(true));
    flow.taxInfoBloc.add(new TaxResidencySelected(true));
    // The withholding fixture has a null city, so a Portland in the request can come only from
    // this choice.
    flow.taxInfoBloc.add(new TaxCitySelected('Portland', 'OR'));
    flow.taxInfoBloc.add(new TaxSubmitEvent());
    await reached(ExerciseReviewState);
  }
}

async function review() {
  const state = last() as ExerciseReviewState;
  // Hands the flow's review state to the review bloc; `submit` relies on this having been done.
  flow.reviewBloc.add(new ReviewLoadEvent(state));
  await flow.reviewBloc.whenIdle();
}

async function submit() {
  // A submission publishes a loading state and then its outcome, so the wait asks for two new
  // states: with 7 recorded before, it needs at least 9. Without the count, a retry would end at
  // once on the error state left by the first attempt.
  const before = recorded.states.length;
  flow.reviewBloc.add(new ReviewSubmitEvent());
  await until(
    () =>
      recorded.states.length > before + 1 &&
      (last() instanceof ExerciseSuccessState || last() instanceof ExerciseErrorState),
  );
}

/**
 * Parsed from the raw bodies, so a field that was not sent is missing here rather than undefined.
 */
const sentBodies = () =>
  kit
    .requestsTo(paths.exercise)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

describe('the flow', () => {
  test('ISO from a bank account: every step in order, no tax step, success with the reloaded security', async () => {
    start('ISO');
    flow.add(new ExerciseChoosePaymentAccountEvent());
    await flow.whenIdle();
    expect(recorded.names()).toEqual(['ExerciseLoading', 'ExerciseChoosePaymentAccountState']);

    await pay('bank');
    const calculations = last() as ExerciseCalculationsState;
    // The security's own class, not the organization's first.
    expect(calculations.shareClass?.uuid).toBe(CLASS_COMMON);
    await walkToReview(100, 0);
    await review();
    await submit();

    expect(recorded.names()).toEqual([
      'ExerciseLoading',
      'ExerciseChoosePaymentAccountState',
      'ExerciseCalculationsState',
      'ExerciseLoading',
      'ExercisePersonalInfoState',
      'ExerciseLoading',
      'ExerciseReviewState',
      'ExerciseLoading',
      'ExerciseSuccessState',
    ]);
    const reviewState = recorded.states[6] as ExerciseReviewState;
    // Without a tax step there are no withholdings to show, so the total is null and not 0.
    expect([reviewState.numberSharesISO, reviewState.totalTaxes]).toEqual([100, null]);
    // This is the street the backend serves, not the "1 Main St" submitted on the personal
    // information page.
    expect(reviewState.userSettings?.homeAddress?.street).toBe('742 Evergreen Terrace');
    expect(sentBodies()).toEqual([{ numberOfSharesISO: 100, bankAccountUuid: ACCOUNT_UUID }]);
    const success = last() as ExerciseSuccessState;
    // The flow started with an empty history, so this transaction proves that the state carries
    // the reloaded security.
    expect(success.updatedSecurity?.transactionHistory?.[0]?.type).toBe('PENDING_EXERCISE');
    // The reload came after the exercise, for the flow's organization.
    const urls = kit.server.requests.map((request) => request.url);
    // The question mark keeps out the paths below `securities`, such as the exercise request
    // itself, which share the same beginning.
    expect(urls.findIndex((url) => url.startsWith(paths.securities + '?'))).toBeGreaterThan(
      urls.findIndex((url) => url === paths.exercise),
    );
    expect(urls).toContain(`${paths.securities}?organizationUuid=${ORG_ACME}`);
  });

  test('NSO by wire: the tax step, its amounts in the review and the request', async () => {
    start('NSO');
    await pay('wire');
    await walkToReview(0, 100);
    const reviewState = last() as ExerciseReviewState;
    // These values are the backend's withholding answer, carried from the tax step into the review
    // state.
    expect([reviewState.stateOfEmployment, reviewState.stateTax, reviewState.totalTaxes]).toEqual([
      'OR',
      13.5,
      57.98,
    ]);
    await review();
    await submit();
    expect(last()).toBeInstanceOf(ExerciseSuccessState);
    // The ISO count is sent even when it is 0, and a wire exercise has no `bankAccountUuid`.
    expect(sentBodies()).toEqual([
      {
        numberOfSharesISO: 0,
        numberOfSharesNSO: 100,
        nsoTax: {
          employedDuringVestingPeriod: true,
          residentDuringVestingPeriod: true,
          stateOfEmployment: 'OR',
          cityOfEmployment: 'Portland',
        },
        internationalExercise: true,
      },
    ]);
    // The wire choice ends with the successful exercise and does not carry over into a next one.
    expect(flow.internationalUser).toBe(false);
  });

  test('user settings without a home address reach the step with an empty address', async () => {
    start('ISO');
    kit.server.route(paths.settings, json(200, settingsJson({ homeAddress: null })));
    await pay('bank');
    flow.calculationsBloc.add(new CalculationsSubmitEvent(10, 0));
    await until(() => recorded.names().includes('ExercisePersonalInfoState'));
    expect(flow.personalInfo?.homeAddress?.street ?? '').toBe('');
    // An `Address` instance, not null, lets the page read its fields without a check of its own.
    expect(flow.personalInfo?.homeAddress).toBeInstanceOf(Address);
  });

  test('a share class the organization does not list gives the share-count step none', async () => {
    // The step is still reached, with a null class instead of some other class of the
    // organization.
    start('ISO', { securityClassUuid: 'c0a80001-0000-4000-8000-00000000dead' });
    await pay('bank');
    expect((last() as ExerciseCalculationsState).shareClass).toBeNull();
  });
});

describe('the exercise request', () => {
  // Counts 60 ISO / 40 NSO; the tax answers as the tax step leaves them.
  const nsoTax = {
    employedDuringVestingPeriod: true,
    residentDuringVestingPeriod: false,
    stateOfEmployment: 'WA',
    cityOfEmployment: 'Seattle',
  };
  // The flow always holds 60 ISO, 40 NSO and the tax answers, so the rows show what each form
  // leaves out: ISO drops the NSO count and the taxes. Bank payments differ too, as the split form
  // states `internationalExercise: false` while the ISO and NSO forms omit the field. With two
  // payments, the last one counts.
  test.each([
    ['ISO', ['bank'], { numberOfSharesISO: 60, bankAccountUuid: ACCOUNT_UUID }],
    ['ISO', ['wire'], { numberOfSharesISO: 60, internationalExercise: true }],
    ['ISO', ['bank', 'wire'], { numberOfSharesISO: 60, internationalExercise: true }],
    ['ISO', ['wire', 'bank'], { numberOfSharesISO: 60, bankAccountUuid: ACCOUNT_UUID }],
    [
      'NSO',
      ['bank'],
      { numberOfSharesISO: 60, numberOfSharesNSO: 40, nsoTax, bankAccountUuid: ACCOUNT_UUID },
    ],
    // A wire exercise never carries the account chosen before it.
    [
      'NSO',
      ['bank', 'wire'],
      { numberOfSharesISO: 60, numberOfSharesNSO: 40, nsoTax, internationalExercise: true },
    ],
    [
      'ISO_NSO_SPLIT',
      ['bank'],
      {
        numberOfSharesISO: 60,
        numberOfSharesNSO: 40,
        nsoTax,
        bankAccountUuid: ACCOUNT_UUID,
        internationalExercise: false,
      },
    ],
    [
      'ISO_NSO_SPLIT',
      ['bank', 'wire'],
      { numberOfSharesISO: 60, numberOfSharesNSO: 40, nsoTax, internationalExercise: true },
    ],
    // An unknown option type goes in the split form.
    [
      'EMI',
      ['bank'],
      {
        numberOfSharesISO: 60,
        numberOfSharesNSO: 40,
        nsoTax,
        bankAccountUuid: ACCOUNT_UUID,
        internationalExercise: false,
      },
    ],
  ] as const)('%s paid by %j', async (optionType, payments, expected) => {
    start(optionType);
    for (const payment of payments) await pay(payment);
    // Counts and tax answers are set directly to skip the steps in between; the request is built
    // from the flow's and the tax bloc's current fields.
    flow.numberSharesISO = 60;
    flow.numberSharesNSO = 40;
    Object.assign(flow.taxInfoBloc, nsoTax);
    // The trip through JSON drops undefined fields and keeps nulls, which makes the comparison
    // about what would be sent.
    expect(JSON.parse(JSON.stringify(flow._getExerciseRequest()))).toEqual(expected);
  });

  test('an unknown option type gets the ISO page, then the tax questions', async () => {
    start('EMI');
    await pay('bank');
    expect((last() as ExerciseCalculationsState).type).toBe('ISO');
    flow.calculationsBloc.add(new CalculationsSubmitEvent(10, 0));
    await until(() => recorded.names().includes('ExercisePersonalInfoState'));
    flow.personalInfoBloc.add(new PersonalInfoSubmitEvent(pageRequest()));
    // The page shown is the ISO one, but the ISO shortcut past the tax step does not apply.
    await reached(ExerciseTaxState);
  });

  test('an unknown option type passes the AMT page without answers and is sent', async () => {
    start('EMI');
    await pay('bank');
    const calculations = last() as ExerciseCalculationsState;
    flow.calculationsBloc.add(new CalculationsLoadEvent(calculations.shareClass));
    flow.calculationsBloc.add(new CalculationsSubmitEvent(10, 0));
    await until(() => recorded.names().includes('ExercisePersonalInfoState'));
    flow.personalInfoBloc.add(new PersonalInfoSubmitEvent(pageRequest()));
    await reached(ExerciseTaxState);
    const tax = last() as ExerciseTaxState;
    flow.taxInfoBloc.add(
      new TaxLoadEvent(tax.shareClass, tax.numberSharesISO, tax.numberSharesNSO),
    );
    // Submitted without any selection: for this option type missing answers do not hold the step
    // back.
    flow.taxInfoBloc.add(new TaxSubmitEvent());
    await reached(ExerciseReviewState);
    await review();
    await submit();
    expect(last()).toBeInstanceOf(ExerciseSuccessState);
    expect(sentBodies()).toEqual([
      {
        numberOfSharesISO: 10,
        numberOfSharesNSO: 0,
        // Nothing was asked: the tax part goes with every answer open.
        nsoTax: {
          employedDuringVestingPeriod: null,
          residentDuringVestingPeriod: null,
          stateOfEmployment: null,
          cityOfEmployment: null,
        },
        bankAccountUuid: ACCOUNT_UUID,
        internationalExercise: false,
      },
    ]);
  });
});

describe('failures end in states the page can show', () => {
  test.each([
    ['an unsuccessful organization answer', json(500, failure)],
    ['an organization without share classes', json(200, organizationJson({ shareClasses: null }))],
  ])('%s', async (_, answer) => {
    start('ISO');
    kit.server.route(paths.organization, answer);
    flow.add(new ExerciseLoadEvent());
    await flow.whenIdle();
    // The error is the sole state recorded; this load publishes no loading state before it.
    expect(recorded.states).toEqual([new ExerciseErrorState('Unable to load organization data')]);
    // The same failure again is told again: the page's message is all the user gets.
    flow.add(new ExerciseLoadEvent());
    await flow.whenIdle();
    expect(recorded.states).toEqual([
      new ExerciseErrorState('Unable to load organization data'),
      new ExerciseErrorState('Unable to load organization data'),
    ]);
  });

  test('user settings that cannot be loaded', async () => {
    start('ISO');
    await pay('bank');
    // The route changes only after payment, so the failure falls on the load that follows the
    // share count.
    kit.server.route(paths.settings, json(500, failure));
    flow.calculationsBloc.add(new CalculationsSubmitEvent(10, 0));
    await reached(ExerciseErrorState);
    expect(last()).toEqual(new ExerciseErrorState('Unable to load personal info'));
  });

  // Leaves the flow at the review with the review bloc loaded, ready for `submit`.
  async function atReview(optionType = 'ISO') {
    start(optionType);
    await pay('bank');
    await walkToReview(100, 0);
    await review();
  }

  test('a failed submission reloads the securities, reports the failure and can be sent again', async () => {
    await atReview();
    kit.server.route(paths.exercise, json(500, failure));
    await submit();
    expect(last()).toEqual(new ExerciseErrorState(EXERCISE_FAILED));
    // The securities are reloaded after a failed exercise as well, and once per attempt.
    expect(kit.requestsTo(paths.securities)).toHaveLength(1);

    kit.server.route(paths.exercise, json(200, { uuid: 'ex-1' }));
    // Sent again from the error state, without going back through the review.
    await submit();
    expect(last()).toBeInstanceOf(ExerciseSuccessState);
    expect(sentBodies()).toHaveLength(2);
  });

  test('a submission that gets no answer reports the transport error', async () => {
    await atReview();
    // Closing the socket means no HTTP answer at all, so the message is the transport error's own
    // text rather than `EXERCISE_FAILED`.
    const dropped: RouteHandler = (request) => request.socket.destroy();
    kit.server.route(paths.exercise, dropped);
    await submit();
    const error = last() as ExerciseErrorState;
    expect(error).toBeInstanceOf(ExerciseErrorState);
    expect(error.errorMessage).toMatch(/^TransportError/);
  });

  // Once the exercise is accepted, a problem with the reload must not look like a failed exercise,
  // which the user might send again. The state then carries null in place of the security.
  test.each([
    ['does not list the security', json(200, [securityJson({ uuid: 'other' })])],
    ['fails', json(500, failure)],
    ['is unreadable', json(200, { not: 'a list' })],
  ])('a successful exercise whose reload %s still ends in success', async (_, reload) => {
    await atReview();
    kit.server.route(paths.securities, reload);
    await submit();
    expect(last()).toEqual(new ExerciseSuccessState(null));
  });

  test('two confirmations while the first is being sent send one exercise', async () => {
    await atReview();
    // `release` is assigned while the promise is being constructed, hence the definite assignment
    // mark. Holding the answer back keeps the first exercise in progress for as long as the test
    // needs.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.server.route(paths.exercise, (request, response, body) => {
      void held.then(() => json(200, { uuid: 'ex-1' })(request, response, body));
    });
    flow.reviewBloc.add(new ReviewSubmitEvent());
    await until(() => kit.requestsTo(paths.exercise).length === 1);
    flow.reviewBloc.add(new ReviewSubmitEvent());
    // The review bloc goes idle although the answer is still held, so the sending does not block
    // its queue. Releasing earlier could let the first exercise finish before the second
    // confirmation is handled, and the test would prove nothing.
    await flow.reviewBloc.whenIdle();
    release();
    await reached(ExerciseSuccessState);
    expect(sentBodies()).toHaveLength(1);
  });

  test('a reset while the exercise is out: its outcome is dropped and the values are gone', async () => {
    await atReview();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.server.route(paths.exercise, (request, response, body) => {
      void held.then(() => json(200, { uuid: 'ex-1' })(request, response, body));
    });
    flow.reviewBloc.add(new ReviewSubmitEvent());
    await until(() => kit.requestsTo(paths.exercise).length === 1);
    flow.reset();
    // Counted after the reset, so that states published by the reset itself are not taken for the
    // late outcome.
    const published = recorded.states.length;
    release();
    // Both waits let the late answer be processed first; otherwise the checks below could pass
    // merely because nothing had happened yet.
    await until(() => !flow.isExercising);
    await flow.whenIdle();
    // Nobody is left to hear of it: no reload, no state.
    expect(kit.requestsTo(paths.securities)).toHaveLength(0);
    expect(recorded.states.slice(published)).toEqual([]);
    // The values stay cleared after the late answer has come in, not just right after the reset.
    expect([flow.selectedAccount, flow.numberSharesISO, flow.personalInfo]).toEqual([
      null,
      0,
      null,
    ]);
  });
});

/*
 * Checks two steps of an option exercise: ReviewBloc, which turns share counts, a share price and
 * user settings into the amounts and texts of a review, and ChoosePaymentsBloc, which lists bank
 * accounts and hands on the submitted one. Review tests go through load, which builds a bloc for
 * one option type, records it and waits for the result. Payment tests take a bloc from beforeEach
 * and route the bank accounts path when they need a list. In both blocs the first event publishes
 * a loading state and then its outcome, so states[1] holds the result.
 */
import { ExerciseOptionType } from '../../../models/exercise_option_type';
import { BankAccountService } from '../../../services/bank_account_service';
import {
  ChoosePaymentLoadEvent,
  ChoosePaymentsBloc,
  ChoosePaymentsLoaded,
  ChoosePaymentSubmitted,
  ChoosePaymentSubmittedEvent,
  type PaymentsFlow,
} from '../choose_payments_bloc';
import {
  ReviewBloc,
  ReviewError,
  ReviewLoaded,
  ReviewLoadEvent,
  ReviewSubmitEvent,
  ReviewSubmitted,
  type ReviewInputs,
} from '../review_bloc';
import {
  bankAccount,
  bankAccountJson,
  organization,
  paths,
  security,
  settings,
  shareClass,
} from './exercise_fixtures';
import { failure, json, record, withExerciseServer } from './exercise_test_kit';

// A jest mock applies per test module, so it has to be repeated here. Jest's transform hoists the
// call above the imports, which is why the factory relies on jest.requireActual and on no imported
// name.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const kit = withExerciseServer();

describe('ReviewBloc', () => {
  let bloc: ReviewBloc;
  // The bloc is assigned inside load, so it is still undefined if a test fails before that point.
  afterEach(() => bloc?.close());

  // Overrides are spread last, so an explicit null replaces a default; the missing-input cases
  // depend on that.
  function inputs(fields: Partial<ReviewInputs> = {}): ReviewInputs {
    return {
      shareClass: shareClass(),
      userSettings: settings(),
      numberSharesISO: 100,
      numberSharesNSO: 0,
      ...fields,
    };
  }

  // Recording starts before the event is added, so ReviewLoading is caught as well. The bloc stays
  // in the outer variable, which lets a test send further events to it after the load.
  async function load(optionType: string | null, fields: Partial<ReviewInputs> = {}) {
    bloc = new ReviewBloc(security({ optionType }));
    const recorded = record(bloc);
    bloc.add(new ReviewLoadEvent(inputs(fields)));
    await bloc.whenIdle();
    return recorded;
  }

  // 100 shares at 0.50 with a fair market value of 2.00.
  test.each([
    [
      'ISO',
      'ISO',
      { numberSharesISO: 100, numberSharesNSO: 0 },
      2,
      50,
      150,
      0,
      ExerciseOptionType.ISO,
    ],
    [
      'NSO',
      'NSO',
      { numberSharesISO: 0, numberSharesNSO: 100 },
      2,
      50,
      0,
      150,
      ExerciseOptionType.NSO,
    ],
    [
      'split',
      'ISO_NSO_SPLIT',
      { numberSharesISO: 60, numberSharesNSO: 40 },
      2,
      50,
      90,
      60,
      ExerciseOptionType.SPLIT,
    ],
    ['ISO under water', 'ISO', { numberSharesISO: 100 }, 0.25, 50, 0, 0, ExerciseOptionType.ISO],
    [
      'NSO under water',
      'NSO',
      { numberSharesISO: 0, numberSharesNSO: 100 },
      0.25,
      50,
      0,
      0,
      ExerciseOptionType.NSO,
    ],
    [
      'an unknown option type, as ISO',
      'EMI',
      { numberSharesISO: 100 },
      2,
      50,
      150,
      0,
      ExerciseOptionType.ISO,
    ],
    [
      'no option type, as ISO',
      null,
      { numberSharesISO: 100 },
      2,
      50,
      150,
      0,
      ExerciseOptionType.ISO,
    ],
  ])(
    '%s: pre-tax cost, exercise income and ordinary income',
    async (
      _,
      optionType,
      counts,
      fairMarketValue,
      preTaxCost,
      exerciseIncome,
      ordinaryIncome,
      type,
    ) => {
      // Worked through for the split case: 60 + 40 shares at 0.50 cost 50, and the gain per share
      // is 2.00 - 0.50 = 1.50. The 60 ISO shares give 90 of exercise income and the 40 NSO shares
      // 60 of ordinary income. Under water the gain would be 0.25 - 0.50 = -0.25 per share, yet
      // the income is held at 0 instead of -25, while the cost remains 50.
      const { states, names } = await load(optionType, {
        ...counts,
        shareClass: shareClass({ sharePrice: fairMarketValue }),
      });
      expect(names()).toEqual(['ReviewLoading', 'ReviewLoaded']);
      const loaded = states[1] as ReviewLoaded;
      expect([
        loaded.preTaxCost,
        loaded.taxableExerciseIncome,
        loaded.taxableOrdinaryIncome,
        loaded.type,
      ]).toEqual([preTaxCost, exerciseIncome, ordinaryIncome, type]);
      // The strike price comes from the security, so it is the same in every row, whatever the
      // fair market value.
      expect(loaded.strikePrice).toBe(0.5);
    },
  );

  test('the title, names and address as the review shows them; tax values copied', async () => {
    // The tax figures are passed through, not worked out here; stateTax is left out on purpose and
    // must show up as null, not as 0.
    const { states } = await load('ISO', {
      stateOfEmployment: 'OR',
      totalTaxes: 12.25,
      cityTax: 1,
    });
    const loaded = states[1] as ReviewLoaded;
    expect(loaded.title).toBe('INCENTIVE STOCK OPTION (ISO) ES-1');
    expect([loaded.firstName, loaded.lastName]).toEqual(['Ella', 'Employee']);
    // An exact match, so the layout is part of the contract: a comma after the state, a space
    // before the country, and the state kept in the lower case it was stored in.
    expect(loaded.address).toBe('742 Evergreen Terrace\nSpringfield, or,\n97403-1234\n USA');
    expect([loaded.stateOfEmployment, loaded.totalTaxes, loaded.cityTax, loaded.stateTax]).toEqual([
      'OR',
      12.25,
      1,
      null,
    ]);
    // The text form names no person and no address.
    expect(String(loaded)).not.toMatch(/Ella|Evergreen|Springfield/);
  });

  test('a split grant is titled by its type', async () => {
    const { states } = await load('ISO_NSO_SPLIT');
    // Unlike the ISO title, this one does not spell out the kind of option.
    expect((states[1] as ReviewLoaded).title).toBe('OPTION ES-1');
  });

  test.each([
    ['no share class', { shareClass: null }],
    ['no user settings', { userSettings: null }],
    ['no home address', { userSettings: settings({ homeAddress: null }) }],
    ['no name', { userSettings: settings({ name: null }) }],
    ['no fair market value', { shareClass: shareClass({ sharePrice: null }) }],
  ])('%s: the review fails and cannot be submitted', async (_, fields) => {
    const { names } = await load('ISO', fields);
    // Sent after the load has already failed. The list below ends at ReviewError, which shows that
    // the submit published nothing.
    bloc.add(new ReviewSubmitEvent());
    await bloc.whenIdle();
    expect(names()).toEqual(['ReviewLoading', 'ReviewError']);
    expect(bloc.state).toBeInstanceOf(ReviewError);
  });

  test('each confirmation of a loaded review is published, so a failed submission can be sent again', async () => {
    const { states, names } = await load('ISO');
    bloc.add(new ReviewSubmitEvent());
    bloc.add(new ReviewSubmitEvent());
    await bloc.whenIdle();
    expect(names()).toEqual([
      'ReviewLoading',
      'ReviewLoaded',
      'ReviewSubmitted',
      'ReviewSubmitted',
    ]);
    // The value counts confirmations, so the second state differs from the first and can be told
    // apart from it.
    expect(states[3]).toEqual(new ReviewSubmitted(2));

    // A new load that fails leaves nothing to submit.
    bloc.add(new ReviewLoadEvent(inputs({ shareClass: null })));
    // An earlier successful load must not count any more: had the old review been kept, this would
    // publish a third ReviewSubmitted.
    bloc.add(new ReviewSubmitEvent());
    await bloc.whenIdle();
    // Skips the four names already checked above.
    expect(names().slice(4)).toEqual(['ReviewLoading', 'ReviewError']);
  });
});

describe('ChoosePaymentsBloc', () => {
  let bloc: ChoosePaymentsBloc;
  // One object shared by the payment tests, which lets them check that it is handed on by
  // identity.
  const flow: PaymentsFlow = {
    internationalUser: false,
    organization: organization(),
    payByWire: () => {},
  };
  beforeEach(() => {
    bloc = new ChoosePaymentsBloc(BankAccountService.instance);
  });
  afterEach(() => bloc.close());

  test('only accounts whose status is exactly "VERIFIED" are listed, in the order received', async () => {
    // The statuses cover near misses: a longer status containing the word, lower case, null and a
    // failure. Two verified accounts sit at the ends, so the order is tested along with the
    // filter.
    kit.server.route(
      paths.bankAccounts,
      json(200, [
        bankAccountJson('ba-1', 'VERIFIED'),
        bankAccountJson('ba-2', 'PENDING_MANUAL_VERIFICATION'),
        bankAccountJson('ba-3', 'verified'),
        bankAccountJson('ba-4', null),
        bankAccountJson('ba-5', 'FAILED'),
        bankAccountJson('ba-6', 'VERIFIED'),
      ]),
    );
    const { states, names } = record(bloc);
    bloc.add(new ChoosePaymentLoadEvent(flow));
    await bloc.whenIdle();
    expect(names()).toEqual(['ChoosePaymentsLoading', 'ChoosePaymentsLoaded']);
    const loaded = states[1] as ChoosePaymentsLoaded;
    expect(loaded.accounts.map((account) => account.uuid)).toEqual(['ba-1', 'ba-6']);
    // toBe compares identity: the loaded state must carry the very flow object the event brought,
    // not a copy.
    expect(loaded.exerciseBloc).toBe(flow);
    // Counts, never account numbers or banks, in the text form.
    expect(String(loaded)).toBe('ChoosePaymentsLoaded { accounts: 2 }');
  });

  test.each([
    ['an unsuccessful answer', json(500, failure)],
    ['an answer that is no list', json(200, { accounts: [] })],
  ])('%s: the load failed state', async (_, answer) => {
    // One row fails by status, the other by shape: a 200 whose list is wrapped in an object must
    // not be read as an empty list of accounts.
    kit.server.route(paths.bankAccounts, answer);
    const { names } = record(bloc);
    bloc.add(new ChoosePaymentLoadEvent(flow));
    await bloc.whenIdle();
    expect(names()).toEqual(['ChoosePaymentsLoading', 'ChoosePaymentsLoadFailed']);
  });

  test('a submitted account: loading, then the account for the controller', async () => {
    const { states, names } = record(bloc);
    const account = bankAccount();
    // No bank account route is set, since the event already carries the whole account; the same
    // object comes back in the state.
    bloc.add(new ChoosePaymentSubmittedEvent(account));
    await bloc.whenIdle();
    expect(names()).toEqual(['ChoosePaymentsLoading', 'ChoosePaymentSubmitted']);
    expect((states[1] as ChoosePaymentSubmitted).account).toBe(account);
    expect(String(states[1])).not.toContain('6789');
  });
});

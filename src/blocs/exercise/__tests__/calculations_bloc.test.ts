/*
 * Drives a real `CalculationsBloc` against a local HTTP server and checks the states it publishes.
 * `load` builds the bloc from a fixture security, records its states and sends the first load
 * event, so index 0 of the recorded states is that load's outcome. The groups cover the shares
 * left to exercise, the cost and income previews, submission, and the text and equality of the
 * count events. Expected amounts follow from the fixture prices, 0.5 to exercise and 2 as fair
 * market value, unless a case overrides them.
 */
import { CapService } from '../../../services/cap_service';
import {
  CalculationsBloc,
  CalculationsErrorState,
  CalculationsISOSharesUpdatedEvent,
  CalculationsLoadedState,
  CalculationsLoadEvent,
  CalculationsNSOSharesUpdatedEvent,
  CalculationsSplitSharesUpdatedEvent,
  CalculationsSubmitEvent,
  CalculationsUpdatedState,
  CalculationSubmitted,
  SplitCalculationsUpdatedState,
} from '../calculations_bloc';
import { paths, pendingExercise, security, shareClass } from './exercise_fixtures';
import { failure, json, record, withExerciseServer } from './exercise_test_kit';

// The factory hands back the real axios in its Node CommonJS build, so requests travel over HTTP
// to the test server instead of being stubbed.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Called at module level because it registers `afterEach` hooks, which then apply to every test
 * below.
 */
const kit = withExerciseServer();

let bloc: CalculationsBloc;
// The count event tests never call `load`, so `bloc` may still be unset when they run alone; hence
// the optional call.
afterEach(() => bloc?.close());

/**
 * The default class replaces `undefined` only: an explicit null reaches the load event, which the
 * cases without a share class rely on. Recording starts before the event is added, so no state of
 * the load is missed.
 */
async function load(fields: Record<string, unknown>, klass = shareClass()) {
  bloc = new CalculationsBloc(CapService.instance, security(fields));
  const recorded = record(bloc);
  bloc.add(new CalculationsLoadEvent(klass));
  await bloc.whenIdle();
  return recorded;
}

/**
 * Vested counts and totals all differ, so an expected 600, 150, 7,000 or 3,000 shows which field a
 * result came from.
 */
const summary = {
  vestedTotalNumberOfISOs: 600,
  vestedTotalNumberOfNSOs: 150,
  totalNumberOfSharesISO: 7_000,
  totalNumberOfSharesNSO: 3_000,
};

describe('availability', () => {
  // Without a split both kinds start from the same base, the vested count or, with early exercise,
  // the whole grant. Each then loses its own exercised and pending shares: 1,000 − 300 − 100 − 100
  // leaves 500 ISO, while the 50 of type EXERCISE are not subtracted again. The fractional case
  // needs decimal arithmetic, since 0.3 − 0.1 in binary floats is 0.19999999999999998.
  test.each([
    [
      '1,000 vested, 300 exercised, two pending exercises of 100',
      {
        numberExercisedSharesISO: 300,
        transactionHistory: [
          pendingExercise(100, 0),
          pendingExercise(100, 0),
          pendingExercise(50, 0, 'EXERCISE'),
        ],
      },
      500,
      1_000,
    ],
    [
      'early exercise starts from the whole grant',
      { earlyExercise: true, numberOfShares: 10_000, numberExercisedSharesNSO: 1_000 },
      10_000,
      9_000,
    ],
    [
      'more exercised and pending than vested goes negative',
      { numberExercisedSharesISO: 900, transactionHistory: [pendingExercise(200, 0)] },
      -100,
      1_000,
    ],
    [
      'fractional holdings subtract exactly',
      {
        vestingSummary: { vestedTotalNumberOfShares: 0.3 },
        numberExercisedSharesISO: 0.1,
        transactionHistory: [pendingExercise(0, 0)],
      },
      0.2,
      0.3,
    ],
  ])('%s', async (_, fields, iso, nso) => {
    const { states } = await load(fields);
    const loaded = states[0] as CalculationsLoadedState;
    expect(loaded).toBeInstanceOf(CalculationsLoadedState);
    expect([loaded.availableISO, loaded.availableNSO]).toEqual([iso, nso]);
    // The split summary is fetched for the split type; a plain grant must load without that
    // request.
    expect(kit.requestsTo(paths.splitSummary)).toHaveLength(0);
  });

  // A split grant takes its bases from the fetched summary: 600 − 100 pending gives 500 ISO, and
  // 150 − 50 exercised − 25 pending gives 75 NSO.
  test.each([
    [
      'vested split: each kind from its own vested count',
      {
        earlyExercise: false,
        numberExercisedSharesNSO: 50,
        transactionHistory: [pendingExercise(100, 25)],
      },
      500,
      75,
    ],
    // The NSO part starts from its NSO total, never from the whole grant.
    ['early split: each kind from its own total', { earlyExercise: true }, 7_000, 3_000],
  ])('%s', async (_, fields, iso, nso) => {
    kit.server.route(paths.splitSummary, json(200, summary));
    const { states } = await load({ optionType: 'ISO_NSO_SPLIT', ...fields });
    const loaded = states[0] as CalculationsLoadedState;
    expect([loaded.availableISO, loaded.availableNSO]).toEqual([iso, nso]);
  });

  test('a split summary that cannot be fetched is a load failure the page can retry', async () => {
    kit.server.route(paths.splitSummary, json(500, failure));
    const { states, names } = await load({ optionType: 'ISO_NSO_SPLIT' });
    expect(names()).toEqual(['CalculationsErrorState']);
    expect((states[0] as CalculationsErrorState).errorMessage).toBe(
      'Unable to fetch shareclass data',
    );

    // The new route replaces the failing one, and the second load goes to the same bloc, which
    // shows that a failed load leaves it usable.
    kit.server.route(paths.splitSummary, json(200, summary));
    bloc.add(new CalculationsLoadEvent(shareClass()));
    await bloc.whenIdle();
    expect(names()).toEqual(['CalculationsErrorState', 'CalculationsLoadedState']);
    expect((states[1] as CalculationsLoadedState).availableNSO).toBe(150);
  });

  // Each row removes one input the calculation cannot do without. The load must end in the error
  // state rather than publish amounts built on null.
  test.each([
    ['no share class', {}, null],
    ['no exercise price', { sharePrice: null }, shareClass()],
    ['no fair market value', {}, shareClass({ sharePrice: null })],
    [
      'early exercise without a share count',
      { earlyExercise: true, numberOfShares: null },
      shareClass(),
    ],
  ])('%s ends the load in the error state', async (_, fields, klass) => {
    const { names } = await load(fields, klass as ReturnType<typeof shareClass>);
    expect(names()).toEqual(['CalculationsErrorState']);
  });
});

describe('previews', () => {
  test('the loaded title and texts, then the previews of each typed count', async () => {
    const { states } = await load({ optionType: 'ISO' });
    const loaded = states[0] as CalculationsLoadedState;
    expect(loaded.title).toBe('Incentive stock option (ISO) ES-1');
    expect([loaded.pretax, loaded.amt, loaded.taxtoday]).toEqual(['0.00', '0.00', '0.00']);
    expect([loaded.exercisePrice, loaded.fairMarketValue, loaded.buttonText]).toEqual([
      0.5,
      2,
      'NEXT',
    ]);

    // For 100 ISO shares the cost is 100 × 0.5 = 50 and the income is 100 × (2 − 0.5) = 150, which
    // counts towards `amt` and leaves `taxtoday` at 0.
    bloc.add(new CalculationsISOSharesUpdatedEvent(100));
    await bloc.whenIdle();
    expect(states[1]).toEqual(new CalculationsUpdatedState(150, 50, 0));
    expect(String(states[1])).toBe(
      'CalculationsUpdatedState { amt: 150.0, pretax: 50.0, taxtoday: 0.0}',
    );

    // Back to the payment step and forward again: the next load previews the last ISO count.
    bloc.add(new CalculationsLoadEvent(shareClass()));
    await bloc.whenIdle();
    const reloaded = states[2] as CalculationsLoadedState;
    expect([reloaded.pretax, reloaded.amt]).toEqual(['50.00', '150.00']);
  });

  test('an NSO count is taxed today, not at the end of the year', async () => {
    const { states } = await load({ optionType: 'NSO' });
    // The same 150 of income as for ISO shares, but it lands in `taxtoday` and `amt` stays 0.
    bloc.add(new CalculationsNSOSharesUpdatedEvent(100));
    await bloc.whenIdle();
    expect(states[1]).toEqual(new CalculationsUpdatedState(0, 50, 150));
    expect(bloc.nsoCount).toBe(100);
  });

  test('split counts: both incomes and the cost, exact', async () => {
    kit.server.route(paths.splitSummary, json(200, summary));
    const { states } = await load(
      { optionType: 'ISO_NSO_SPLIT', sharePrice: 0.1 },
      shareClass({ sharePrice: 0.3 }),
    );
    // One ISO share yields 1 × (0.3 − 0.1) = 0.2 of income, the first amount expected below.
    bloc.add(new CalculationsSplitSharesUpdatedEvent(1, 2));
    await bloc.whenIdle();
    // (1 + 2) × 0.1 is 0.3, and 2 × (0.3 − 0.1) is 0.4, not their binary-float neighbours.
    expect(states[1]).toEqual(new SplitCalculationsUpdatedState(0.2, 0.4, 0.3, 0.4));
  });

  test('a fair market value under the exercise price: every amount is 0, never negative', async () => {
    kit.server.route(paths.splitSummary, json(200, summary));
    const { states } = await load(
      { optionType: 'ISO_NSO_SPLIT' },
      shareClass({ sharePrice: 0.25 }),
    );
    // The three events are queued without waiting in between; the bloc handles them in order,
    // which fixes the indexes 1 to 3 below. The price difference of −0.25 is held at 0, but the
    // cost is still owed: 100 × 0.5 = 50, then 200 × 0.5 = 100.
    bloc.add(new CalculationsISOSharesUpdatedEvent(100));
    bloc.add(new CalculationsSplitSharesUpdatedEvent(100, 100));
    bloc.add(new CalculationsLoadEvent(shareClass({ sharePrice: 0.25 })));
    await bloc.whenIdle();
    expect(states[1]).toEqual(new CalculationsUpdatedState(0, 50, 0));
    expect(states[2]).toEqual(new SplitCalculationsUpdatedState(0, 0, 100, 0));
    expect((states[3] as CalculationsLoadedState).amt).toBe('0.00');
  });

  test('an update without a share class publishes nothing and the next event runs as usual', async () => {
    const { names } = await load({ optionType: 'NSO' }, null as never);
    // This event leaves no trace in the recorded names. The submission after it still goes
    // through, as it needs counts but no share class.
    bloc.add(new CalculationsNSOSharesUpdatedEvent(10));
    bloc.add(new CalculationsSubmitEvent(0, 10));
    await bloc.whenIdle();
    expect(names()).toEqual([
      'CalculationsErrorState',
      'CalculationsLoading',
      'CalculationSubmitted',
    ]);
  });
});

describe('submit', () => {
  test('the same counts twice reach the controller twice', async () => {
    const { states, names } = await load({ optionType: 'ISO' });
    bloc.add(new CalculationsSubmitEvent(100, 0));
    bloc.add(new CalculationsSubmitEvent(100, 0));
    await bloc.whenIdle();
    expect(names().slice(1)).toEqual([
      'CalculationsLoading',
      'CalculationSubmitted',
      'CalculationsLoading',
      'CalculationSubmitted',
    ]);
    // Index 0 is the loaded state and index 1 the loading state, so index 2 is the first
    // submission.
    expect(states[2]).toEqual(new CalculationSubmitted(100, 0));
  });

  // A refused count publishes nothing, not even the loading state. The row −5 and 10 has a
  // positive sum, so each count has to be checked by itself.
  test.each([
    ['no shares at all', 0, 0],
    ['a negative count', -5, 10],
    ['a count that is not a number', NaN, 1],
  ])('%s is refused', async (_, iso, nso) => {
    const { names } = await load({ optionType: 'ISO' });
    bloc.add(new CalculationsSubmitEvent(iso, nso));
    await bloc.whenIdle();
    expect(names()).toEqual(['CalculationsLoadedState']);
  });
});

describe('count events', () => {
  // The texts are compared exactly, including counts written with one decimal and the space before
  // the first colon in the split form.
  test.each([
    [
      new CalculationsISOSharesUpdatedEvent(10),
      'Calculations Number of Shares Updated Event { ISO count: 10.0}',
    ],
    [
      new CalculationsNSOSharesUpdatedEvent(10),
      'Calculations Number of Shares Updated Event { NSO count: 10.0}',
    ],
    [
      new CalculationsSplitSharesUpdatedEvent(1, 2),
      'Calculations Split Number of Shares Updated Event { iso : 1.0, nso: 2.0}',
    ],
    [new CalculationsSubmitEvent(1, 2), 'Calculations Submitted Event { iso: 1.0, nso: 2.0}'],
  ])('%s names its own kind of count', (event, text) => {
    expect(String(event)).toBe(text);
  });

  // Equality takes the class into account as well as the numbers: a submission of 1 and 2 differs
  // from a split update of 1 and 2.
  test('the same counts are equal only within one kind of event', () => {
    expect(
      new CalculationsISOSharesUpdatedEvent(10).equals(new CalculationsISOSharesUpdatedEvent(10)),
    ).toBe(true);
    expect(
      new CalculationsISOSharesUpdatedEvent(10).equals(new CalculationsNSOSharesUpdatedEvent(10)),
    ).toBe(false);
    expect(
      new CalculationsSubmitEvent(1, 2).equals(new CalculationsSplitSharesUpdatedEvent(1, 2)),
    ).toBe(false);
    expect(new CalculationsSubmitEvent(1, 2).equals(new CalculationsSubmitEvent(1, 3))).toBe(false);
  });
});

/*
 * Tests TaxInfoBloc, which collects two vesting answers, a state and a city, fetches withholding
 * amounts and decides whether the user may submit. Tests call create first, which records a new
 * bloc, and then send, which adds events and waits until they are handled. The load supplies the
 * share class and the share counts, and choosing a city starts the fetch. Where a test reads
 * states by index, each event has published TaxLoading and then its result, so results sit at the
 * odd positions.
 */
import { ExerciseOptionType } from '../../../models/exercise_option_type';
import { CapService } from '../../../services/cap_service';
import {
  TaxCitySelected,
  TaxEmploymentSelected,
  TaxErrorState,
  TaxInfoBloc,
  TaxLoadedState,
  TaxLoadEvent,
  TaxResidencySelected,
  TaxStateSelected,
  TaxSubmitEvent,
  TaxSubmittedState,
  TaxTotalsUpdated,
  type TaxEvent,
} from '../tax_info_bloc';
import { paths, security, shareClass, withholdingJson } from './exercise_fixtures';
import { failure, json, record, until, withExerciseServer } from './exercise_test_kit';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const kit = withExerciseServer();

let bloc: TaxInfoBloc;
afterEach(() => bloc?.close());

/**
 * Must run before send, which uses the shared variable. NSO is the default because most tests here
 * need a grant whose submit depends on fetched totals.
 */
function create(optionType = 'NSO') {
  bloc = new TaxInfoBloc(CapService.instance, security({ optionType }));
  return record(bloc);
}

/**
 * Queues all its events before waiting once. Use separate calls where a test has to look at the
 * bloc between two events.
 */
async function send(...events: TaxEvent[]) {
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
}

const answered = [new TaxEmploymentSelected(true), new TaxResidencySelected(true)];
/**
 * The recorded url has no host, and URL needs a base to parse it; the base is a dummy, as only the
 * query string is kept.
 */
const queries = () =>
  kit.requestsTo(paths.withholding).map((request) => new URL(request.url, 'http://x').search);

/**
 * Lists every amount, so that one stale figure left behind by a partial reset is noticed.
 */
const expectNoTotals = () =>
  expect([
    bloc.stateTax,
    bloc.federalTax,
    bloc.medicareTax,
    bloc.socialSecurityTax,
    bloc.cityTax,
    bloc.totalTaxes,
  ]).toEqual([null, null, null, null, null, null]);

// The default for each test; a test that needs another answer routes the same path again.
beforeEach(() =>
  kit.server.route(paths.withholding, json(200, withholdingJson({ cityTax: 1.25 }))),
);

test('answers, a city, the totals, submit: each event publishes loading, then its state', async () => {
  const { states, names } = create();
  await send(new TaxLoadEvent(shareClass(), 0, 100), ...answered, new TaxStateSelected('OR'));
  // City and submit are queued together. The submit still sees the totals, because it is handled
  // only after the fetch has finished, as the order of names below shows.
  await send(new TaxCitySelected('Portland', 'OR'), new TaxSubmitEvent());
  expect(names()).toEqual([
    'TaxLoading',
    'TaxLoadedState',
    'TaxLoading',
    'TaxEmploymentUpdatedState',
    'TaxLoading',
    'TaxUSResidencyUpdatedState',
    'TaxLoading',
    'TaxStateOfEmploymentSelectedState',
    'TaxLoading',
    'TaxTotalsUpdated',
    'TaxLoading',
    'TaxSubmittedState',
  ]);
  const loaded = states[1] as TaxLoadedState;
  expect([loaded.type, loaded.numberSharesNSO, loaded.exercisePrice, loaded.taxableIncome]).toEqual(
    [ExerciseOptionType.NSO, 100, 0.5, 0],
  );
  // TaxSubmittedState takes its amounts in a different order from the list below: state 13.5,
  // Medicare 2.18, social security 9.3, federal 33.
  const totals = states[9] as TaxTotalsUpdated;
  // The city tax is the answer's own, so the taxes page's rows add up to its total.
  expect([
    totals.state,
    totals.city,
    totals.cityTax,
    totals.stateTax,
    totals.fed,
    totals.medi,
    totals.sst,
    totals.total,
  ]).toEqual(['OR', 'Portland', 1.25, 13.5, 33, 2.18, 9.3, 57.98]);
  // An NSO grant's submitted state carries its amounts.
  expect(states[11]).toEqual(new TaxSubmittedState(13.5, 2.18, 9.3, 33));
  // A single query shows that neither the answers nor the state selection fetch anything by
  // themselves. The share number sent is the NSO count.
  expect(queries()).toEqual([
    '?employedDuringVestingPeriod=true&residentDuringVestingPeriod=true&stateOfEmployment=OR&numberOfShares=100',
  ]);
  expect([bloc.stateOfEmployment, bloc.cityOfEmployment, bloc.totalTaxes]).toEqual([
    'OR',
    'Portland',
    57.98,
  ]);
});

test('a city before the questions were answered asks with unanswered values', async () => {
  create();
  await send(new TaxLoadEvent(shareClass(), 0, 40), new TaxCitySelected('Salem', 'OR'));
  // An unanswered question is sent as the text null instead of being left out of the query.
  expect(queries()).toEqual([
    '?employedDuringVestingPeriod=null&residentDuringVestingPeriod=null&stateOfEmployment=OR&numberOfShares=40',
  ]);
});

test.each([
  ['the employment answer', new TaxEmploymentSelected(false)],
  ['the residency answer', new TaxResidencySelected(false)],
  ['the state', new TaxStateSelected('WA')],
  ['the NSO count', new TaxLoadEvent(shareClass(), 0, 250)],
])('changing %s clears the totals and submit waits for new ones', async (_, change) => {
  const { states } = create();
  await send(
    new TaxLoadEvent(shareClass(), 0, 100),
    ...answered,
    new TaxCitySelected('Portland', 'OR'),
  );
  expect(bloc.hasTotals).toBe(true);
  // Each change alters something the withholding query was built from, so amounts fetched for the
  // old values must not be submitted.
  await send(change);
  expectNoTotals();
  await send(new TaxSubmitEvent());
  expect(states[states.length - 1]).toBeInstanceOf(TaxErrorState);

  // Two of the rows have just answered no, and submit works again all the same: the questions must
  // be answered, not answered with yes.
  await send(new TaxCitySelected('Portland', 'OR'), new TaxSubmitEvent());
  expect(states[states.length - 1]).toBeInstanceOf(TaxSubmittedState);
});

test('submit needs both answers', async () => {
  const { states } = create('ISO_NSO_SPLIT');
  // The city brings totals, so the missing employment answer is the only thing left to hold back
  // the submit.
  await send(
    new TaxLoadEvent(shareClass(), 50, 50),
    new TaxResidencySelected(true),
    new TaxCitySelected('Portland', 'OR'),
  );
  await send(new TaxSubmitEvent());
  expect(states[states.length - 1]).toEqual(
    new TaxErrorState('Answer both questions and wait for the tax withholding amounts'),
  );
  // The city has to be chosen again, because answering a question clears the totals; without it
  // the submit would be refused a second time.
  await send(
    new TaxEmploymentSelected(true),
    new TaxCitySelected('Portland', 'OR'),
    new TaxSubmitEvent(),
  );
  // Split and other grants submit an empty state.
  expect(states[states.length - 1]).toEqual(new TaxSubmittedState());
});

test.each(['EMI', null])(
  'an option type of %s gets the AMT body, which submits without questions or totals',
  async (optionType) => {
    // The cast lets null past the parameter type. A default value replaces only undefined, so null
    // reaches the security and does not turn into NSO.
    const { states } = create(optionType as string);
    await send(new TaxLoadEvent(shareClass(), 100, 0));
    expect((states.at(-1) as TaxLoadedState).type).toBe(ExerciseOptionType.ISO);
    await send(new TaxSubmitEvent());
    expect(states.at(-1)).toEqual(new TaxSubmittedState());
    expect(queries()).toEqual([]);
  },
);

test.each([
  ['an unsuccessful answer', json(500, failure), 'An Error occurred fetching tax withholdings'],
  ['an unreadable answer', json(200, [1, 2]), 'An Error occurred'],
])('%s clears the totals and ends in an error state', async (_, answer, message) => {
  const { states } = create();
  await send(
    new TaxLoadEvent(shareClass(), 0, 100),
    ...answered,
    new TaxCitySelected('Portland', 'OR'),
  );
  // Replaces the route once good totals are in, so that clearing them can be observed.
  kit.server.route(paths.withholding, answer);
  await send(new TaxCitySelected('Portlan', 'OR'));
  // The two rows expect different messages: a failed status names the withholding fetch, while a
  // 200 with an unusable body gives the general text.
  expect(states[states.length - 1]).toEqual(new TaxErrorState(message));
  expectNoTotals();
  // The answers and the place stay.
  expect([bloc.employedDuringVestingPeriod, bloc.stateOfEmployment, bloc.cityOfEmployment]).toEqual(
    [true, 'OR', 'Portlan'],
  );
});

test('keystrokes while a fetch is out: only the latest text is asked for and shown', async () => {
  const { states } = create();
  await send(new TaxLoadEvent(shareClass(), 0, 100), ...answered);
  // The Promise executor runs at once, so release is set before it is called further down.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  kit.server.route(paths.withholding, (request, response, body) => {
    void held.then(() => json(200, withholdingJson())(request, response, body));
  });
  bloc.add(new TaxCitySelected('P', 'OR'));
  // Waits until the first request has reached the server. Otherwise the later keystrokes might
  // overtake it, and the test would no longer cover a fetch in progress.
  await until(() => queries().length === 1);
  bloc.add(new TaxCitySelected('Po', 'OR'));
  bloc.add(new TaxCitySelected('Por', 'OR'));
  release();
  await bloc.whenIdle();
  // Three keystrokes but two requests: 'P' was already out, and 'Po' was replaced by 'Por' before
  // it was asked for.
  expect(queries()).toHaveLength(2);
  const totals = states.filter(
    (state): state is TaxTotalsUpdated => state instanceof TaxTotalsUpdated,
  );
  // The answer for 'P' does arrive after the release, but it must not be published, as newer text
  // is waiting.
  expect(totals.map((state) => state.city)).toEqual(['Por']);
  expect(bloc.cityOfEmployment).toBe('Por');
});

test('a share price under the exercise price gives a taxable income of 0, not a negative one', async () => {
  const { states } = create();
  // 100 shares at 0.25 - 0.50 would come to -25 and are held at 0; the second load gives 100 *
  // (0.75 - 0.50) = 25.
  await send(new TaxLoadEvent(shareClass({ sharePrice: 0.25 }), 100, 0));
  expect((states[1] as TaxLoadedState).taxableIncome).toBe(0);
  await send(new TaxLoadEvent(shareClass({ sharePrice: 0.75 }), 100, 0));
  expect((states[3] as TaxLoadedState).taxableIncome).toBe(25);
});

test('a load without a share class is an error state', async () => {
  const { states } = create();
  await send(new TaxLoadEvent(null, 0, 100));
  // A missing share class ends in the general error state, not in an exception that escapes the
  // bloc.
  expect(states[1]).toEqual(new TaxErrorState('An Error occurred'));
});

test('text forms leave the city out', async () => {
  // The event's text keeps the state and drops the city; the submitted state's text shows none of
  // its four amounts.
  expect(String(new TaxCitySelected('Portland', 'OR'))).toBe('TaxCitySelected { state: OR }');
  expect(String(new TaxSubmittedState(1, 2, 3, 4))).toBe('TaxSubmittedState { }');
});

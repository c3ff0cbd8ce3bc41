/*
 * Tests the pages of the option exercise flow: share counts, split counts, personal information,
 * taxes and review. Each page is rendered around a scripted holder that records the events it
 * receives and changes state only when the test publishes one, so a test can check separately what
 * a page sends and how it draws a given state. No service takes part. Timers are faked throughout,
 * because the primary buttons run their action after a delay that the tests have to step over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  CalculationsBloc,
  CalculationsLoadedState,
  CalculationsSubmitEvent,
  CalculationsUpdatedState,
  type CalculationsEvent,
  type CalculationsState,
} from '../../../blocs/exercise/calculations_bloc';
import { organization, settings } from '../../../blocs/exercise/__tests__/exercise_fixtures';
import { OptionExerciseBloc } from '../../../blocs/exercise/option_exercise_bloc';
import {
  PersonalInfoBloc,
  PersonalInfoLoadedState,
  PersonalInfoSubmitEvent,
  type PersonalInfoEvent,
  type PersonalInfoState,
} from '../../../blocs/exercise/personal_info_bloc';
import {
  ReviewBloc,
  ReviewSubmitEvent,
  type ReviewEvent,
  type ReviewState,
  ReviewLoaded,
} from '../../../blocs/exercise/review_bloc';
import {
  TaxCitySelected,
  TaxEmploymentUpdatedState,
  TaxInfoBloc,
  TaxLoadedState,
  TaxLoading,
  TaxStateOfEmploymentSelectedState,
  TaxSubmitEvent,
  TaxTotalsUpdated,
  TaxUSResidencyUpdatedState,
  type TaxEvent,
  type TaxState,
} from '../../../blocs/exercise/tax_info_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { ExerciseOptionType } from '../../../models/exercise_option_type';
import { ShareClass } from '../../../models/share_class';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import type { AccountService } from '../../../services/account_service';
import type { CapService } from '../../../services/cap_service';
import { BUTTON_ACTION_DELAY_MS } from '../../../widgets/useDelayedAction';
import { OptionExerciseBasicInfo } from '../option_exercise_basic_info';
import {
  OptionExerciseISOCalculations,
  OptionExerciseNSOCalculations,
} from '../option_exercise_calculations';
import {
  AT_LEAST_ONE,
  OptionExerciseSplitCalculations,
} from '../option_exercise_split_calculations';
import { OptionExerciseSummary } from '../option_exercise_summary';
import { OptionExerciseTaxes } from '../option_exercise_taxes';

// Jest lifts this call above the imports, so the factory cannot use the file's imported names and
// fetches Text for itself.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return function MockMaterialIcons({ name }: { name: string }) {
    // Draws the icon as plain text, so that an icon named "close" would be found as "icon:close".
    return <MockText>{`icon:${name}`}</MockText>;
  };
});

/** The step holders with their work left out: they record events, the test publishes states. */
class ScriptedCalculations extends CalculationsBloc {
  readonly events: CalculationsEvent[] = [];
  constructor() {
    // An empty object is enough for the service, because the add below replaces the base class's
    // handling and never reaches it.
    super({} as CapService, null);
  }
  /**
   * Deliberately does not call super: the event is only noted, in order, and no state follows
   * until the test calls show.
   */
  override add(event: CalculationsEvent): void {
    this.events.push(event);
  }
  /**
   * Publishing inside act lets React finish the resulting renders, so an expectation on the next
   * line already sees the new state.
   */
  show(state: CalculationsState): void {
    act(() => this.publish(state));
  }
}

/**
 * Works like ScriptedCalculations: add fills the list and show publishes.
 */
class ScriptedPersonalInfo extends PersonalInfoBloc {
  readonly events: PersonalInfoEvent[] = [];
  constructor() {
    super({} as AccountService);
  }
  override add(event: PersonalInfoEvent): void {
    this.events.push(event);
  }
  show(state: PersonalInfoState): void {
    act(() => this.publish(state));
  }
}

/**
 * Here the recorded events matter for their order too: the taxes tests look at what was added
 * after a certain point.
 */
class ScriptedTaxInfo extends TaxInfoBloc {
  readonly events: TaxEvent[] = [];
  constructor() {
    super({} as CapService, null);
  }
  override add(event: TaxEvent): void {
    this.events.push(event);
  }
  show(state: TaxState): void {
    act(() => this.publish(state));
  }
}

/**
 * Lets the review tests prove that exactly one submission was sent, as the list holds everything
 * the page added.
 */
class ScriptedReview extends ReviewBloc {
  readonly events: ReviewEvent[] = [];
  constructor() {
    super(null);
  }
  override add(event: ReviewEvent): void {
    this.events.push(event);
  }
  show(state: ReviewState): void {
    act(() => this.publish(state));
  }
}

// Installed before anything renders, so every timer a page starts belongs to the fake clock.
beforeEach(() => jest.useFakeTimers());
// Restored after each test so that the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Mounts a page under the two contexts it reads, the app state and the holders. The holders are
 * passed as ready values, so the test keeps a reference to the same instance the page uses.
 */
function renderWith(
  holders: Parameters<typeof BlocProvider>[0]['holders'],
  page: ReactElement,
  currentOrganization = organization(),
) {
  const appState = new AppState({} as never);
  // Set before rendering, so the page has its organization from the first render on.
  appState.currentOrganization = currentOrganization;
  render(
    <AppStateProvider value={appState}>
      <BlocProvider holders={holders}>{page}</BlocProvider>
    </AppStateProvider>,
  );
}

/** Presses a primary button and lets its delayed action run. */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The async form of act also waits for promise work begun by the action, which a plain timer
  // advance would leave unfinished.
  await act(async () => {
    jest.advanceTimersByTime(BUTTON_ACTION_DELAY_MS);
  });
}

/**
 * The usual starting point: price 2, fair market value 2.5, 1500 ISO and 600 NSO shares available.
 * The given fields are spread last and so override these. The limits and amounts expected below
 * follow from these numbers.
 */
const loaded = (fields: Partial<ConstructorParameters<typeof CalculationsLoadedState>[0]> = {}) =>
  new CalculationsLoadedState({
    title: 'Incentive stock option (ISO) ES-1',
    exercisePrice: 2,
    availableISO: 1500,
    availableNSO: 600,
    amt: '',
    pretax: '',
    taxtoday: '',
    fairMarketValue: 2.5,
    ...fields,
  });

/**
 * Replaces the field's whole text in one change, as a paste would; typeKeys below goes through the
 * intermediate values as well.
 */
function typeInto(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Types one character at a time onto the field's current text, as a keyboard does. */
function typeKeys(testID: string, keys: string) {
  for (const key of keys) {
    // Read again for each key, because the page may have reformatted the text. Typing "12345" into
    // the SSN field passes through "123-4", and the next key must be added to that and not to the
    // raw digits.
    const current = String(screen.getByTestId(testID).props.value ?? '');
    fireEvent.changeText(screen.getByTestId(testID), current + key);
  }
}

describe('ISO and NSO share-count pages', () => {
  function renderCalculations(page: ReactElement = <OptionExerciseISOCalculations />) {
    const bloc = new ScriptedCalculations();
    renderWith([provideValue(CalculationsBloc, bloc)], page);
    // Published after mounting, so the page receives the loaded record as a change of state, the
    // way it arrives in use.
    bloc.show(loaded());
    return bloc;
  }
  // Keeps the submissions only, so that other events recorded while typing do not disturb the
  // comparison.
  const submits = (bloc: ScriptedCalculations) =>
    bloc.events.filter((event) => event instanceof CalculationsSubmitEvent);

  // 1501 is one above the 1500 available ISO shares, and 0 is just below the smallest count
  // accepted. Both are typed without complaint and refused when the button is pressed.
  test.each([
    ['1501', 'Invalid shares amount'],
    ['0', 'Invalid shares amount'],
  ])('a count of %s is refused with "%s"', async (count, message) => {
    const bloc = renderCalculations();
    typeInto('calculations-count', count);
    await press('calculations-next');
    expect(screen.getByText(message)).toBeTruthy();
    expect(submits(bloc)).toEqual([]);
  });

  test('the whole availability is submitted once, however often the button is tapped', async () => {
    const bloc = renderCalculations();
    expect(screen.getByTestId('calculations-available')).toHaveTextContent('1,500');
    typeInto('calculations-count', '1500');
    // Both taps come before the clock moves, which is why the press helper is not used: it would
    // run the first action before the second tap.
    fireEvent.press(screen.getByTestId('calculations-next'));
    fireEvent.press(screen.getByTestId('calculations-next'));
    await act(async () => {
      jest.advanceTimersByTime(BUTTON_ACTION_DELAY_MS);
    });
    // Comparing the whole list shows that the second tap added nothing. The first argument is the
    // ISO count and the second the NSO count.
    expect(submits(bloc)).toEqual([new CalculationsSubmitEvent(1500, 0)]);
  });

  test('digits only; the button follows the field; the NSO page submits its count as NSO', async () => {
    const bloc = renderCalculations(<OptionExerciseNSOCalculations />);
    expect(screen.getByTestId('calculations-available')).toHaveTextContent('600');
    expect(screen.getByTestId('calculations-next')).toBeDisabled();
    // The letter is dropped and the digits close up, so "1a2" becomes "12".
    typeInto('calculations-count', '1a2');
    expect(screen.getByTestId('calculations-count')).toHaveProp('value', '12');
    expect(screen.getByTestId('calculations-next')).toBeEnabled();
    await press('calculations-next');
    // The same count field feeds the second argument here, with 0 in the ISO place.
    expect(submits(bloc)).toEqual([new CalculationsSubmitEvent(0, 12)]);
    typeInto('calculations-count', '');
    expect(screen.getByTestId('calculations-next')).toBeDisabled();
  });
  test('a sub-cent price keeps its digits on the page and in the worked line', () => {
    const bloc = new ScriptedCalculations();
    renderWith([provideValue(CalculationsBloc, bloc)], <OptionExerciseISOCalculations />);
    // Rounded to cents, this price would read $0.01. With 1,200 shares the cost is 1,200 x 0.0125
    // = 15, and the taxable gain is 1,200 x (0.05 - 0.0125) = 45, the amounts published below.
    bloc.show(loaded({ exercisePrice: 0.0125, fairMarketValue: 0.05 }));
    typeKeys('calculations-count', '1200');
    bloc.show(new CalculationsUpdatedState(45, 15, 0));
    expect(screen.getByTestId('calculations-price')).toHaveTextContent('$0.0125');
    expect(screen.getByTestId('tax-calc-info-pretax')).toHaveTextContent('$15.00');
    fireEvent.press(screen.getByText('Learn more'));
    // Typed as the character: JSX text would show an escape as typed.
    expect(screen.getByText('(Fair market value – Exercise price)')).toBeTruthy();
    // The default matching squeezes runs of spaces into one. Returning the text unchanged keeps
    // the double spaces around the dash part of the check.
    expect(screen.getByTestId('tax-calc-info-worked')).toHaveTextContent(
      '($0.05  –  $0.0125) x 1,200',
      { normalizer: (text) => text },
    );
  });
});

describe('a share-count page visited again', () => {
  test.each([
    ['ISO', <OptionExerciseISOCalculations key="iso" />],
    ['NSO', <OptionExerciseNSOCalculations key="nso" />],
  ])("the %s page starts at $0.00 in both rows, not at the last visit's amounts", (_name, page) => {
    const bloc = new ScriptedCalculations();
    // The last visit's count left its amounts as the holder's current state.
    bloc.show(new CalculationsUpdatedState(1500, 850, 1500));
    renderWith([provideValue(CalculationsBloc, bloc)], page);
    bloc.show(loaded());
    expect(screen.getByTestId('calculations-count')).toHaveProp('value', '');
    expect(screen.getByTestId('tax-calc-info-pretax')).toHaveTextContent('$0.00');
    expect(screen.getByTestId('tax-calc-info-taxable')).toHaveTextContent('$0.00');
    // New amounts must still get through after the reset: 10 shares at 2 cost 20, and the gain of
    // 0.5 each makes 5.
    typeKeys('calculations-count', '10');
    bloc.show(new CalculationsUpdatedState(5, 20, 5));
    expect(screen.getByTestId('tax-calc-info-pretax')).toHaveTextContent('$20.00');
  });
});

describe('split share-count page', () => {
  // Uses the default record, so both fields work with a price of 2 but have different limits, 1500
  // for ISO and 600 for NSO.
  function renderSplit() {
    const bloc = new ScriptedCalculations();
    renderWith([provideValue(CalculationsBloc, bloc)], <OptionExerciseSplitCalculations />);
    bloc.show(loaded());
    return bloc;
  }

  test('two zero counts are refused on both fields', async () => {
    const bloc = renderSplit();
    expect(screen.getByTestId('calculations-next')).toBeDisabled();
    // Typing in one field is enough to enable the button. The NSO field stays empty and counts as
    // zero, so the refusal marks both fields.
    typeInto('split-iso', '0');
    await press('calculations-next');
    expect(screen.getAllByText(AT_LEAST_ONE)).toHaveLength(2);
    expect(bloc.events.some((event) => event instanceof CalculationsSubmitEvent)).toBe(false);
  });

  test('one kind may stay empty; the pre-tax box adds both kinds up without commas', async () => {
    const bloc = renderSplit();
    typeInto('split-iso', '100');
    typeInto('split-nso', '50');
    // 100 x 2 = 200 for ISO and 50 x 2 = 100 for NSO, together 300.
    expect(screen.getByTestId('split-iso-cost')).toHaveTextContent('$200.00');
    expect(screen.getByTestId('split-total-cost')).toHaveTextContent('$300.00');
    // Large enough to need a thousands separator: 1000 x 2 + 100 = 2100, expected without a comma.
    typeInto('split-iso', '1000');
    expect(screen.getByTestId('split-total-cost')).toHaveTextContent('$2100.00');
    typeInto('split-nso', '');
    await press('calculations-next');
    // Looks at the last event only, as the counts typed earlier may have recorded others. The
    // emptied NSO field is sent as 0.
    expect(bloc.events.at(-1)).toEqual(new CalculationsSubmitEvent(1000, 0));
  });

  test('each cost rounds half a cent up on the exact product, and the total adds up', () => {
    const bloc = new ScriptedCalculations();
    renderWith([provideValue(CalculationsBloc, bloc)], <OptionExerciseSplitCalculations />);
    // In binary 1.005 is 1.00499999…, which toFixed(2) writes "1.00".
    bloc.show(loaded({ exercisePrice: 1.005 }));
    typeKeys('split-iso', '1');
    typeKeys('split-nso', '3');
    // 1 x 1.005 = 1.005 rounds up to 1.01, and 3 x 1.005 = 3.015 rounds up to 3.02.
    expect(screen.getByTestId('split-iso-cost')).toHaveTextContent('$1.01');
    expect(screen.getByTestId('split-nso-cost')).toHaveTextContent('$3.02');
    // The total is rounded once from the exact sum, 4 x 1.005 = 4.02. Adding the two rounded costs
    // would give 4.03.
    expect(screen.getByTestId('split-total-cost')).toHaveTextContent('$4.02');
    expect(screen.getByTestId('split-price')).toHaveTextContent('$1.005');
  });

  test('a count above its own availability marks only its field', async () => {
    renderSplit();
    // 10 is well within the ISO limit while 601 is one above the NSO limit, so a single message
    // shows that each field is checked against its own number.
    typeInto('split-iso', '10');
    typeInto('split-nso', '601');
    await press('calculations-next');
    expect(screen.getAllByText('Invalid shares amount')).toHaveLength(1);
  });
});

describe('personal information page', () => {
  // The fields are passed to the settings fixture, so a test names only what differs from a fully
  // prefilled record.
  function renderInfo(internationalUser = false, fields = {}) {
    const bloc = new ScriptedPersonalInfo();
    renderWith(
      [provideValue(PersonalInfoBloc, bloc)],
      <OptionExerciseBasicInfo internationalUser={internationalUser} />,
    );
    bloc.show(new PersonalInfoLoadedState(settings(fields)));
    return bloc;
  }
  const request = (bloc: ScriptedPersonalInfo) => {
    const event = bloc.events.at(-1);
    // Fails with a clear message when the last event is something else, and lets TypeScript treat
    // the event as a submission below.
    if (!(event instanceof PersonalInfoSubmitEvent)) throw new Error('nothing submitted');
    return event.userRequest;
  };

  test('the prefilled masked tax id is sent as no tax id; the state shows upper-cased', async () => {
    const bloc = renderInfo();
    expect(screen.getByTestId('basic-info-ssn')).toHaveProp('value', 'xxx-xx-6789');
    expect(screen.getByTestId('basic-info-state')).toHaveProp('value', 'OR');
    expect(screen.getByTestId('basic-info-next')).toBeEnabled();
    await press('basic-info-next');
    // The mask is display text and not a number, so an untouched field must send an empty tax id
    // instead of "xxx-xx-6789".
    expect(request(bloc).taxId).toBe('');
    expect(request(bloc).homeAddress?.zip).toBe('97403-1234');
  });

  test('the zip and SSN masks put in their dashes; a short or bad SSN holds NEXT back', async () => {
    const bloc = renderInfo();
    // Cleared first, because typeKeys adds to whatever the field already holds.
    typeInto('basic-info-zip', '');
    // Ten digits for a mask with nine places: the dash goes in after the fifth digit and the last
    // digit is dropped.
    typeKeys('basic-info-zip', '9720911201');
    expect(screen.getByTestId('basic-info-zip')).toHaveProp('value', '97209-1120');
    typeInto('basic-info-ssn', '');
    typeKeys('basic-info-ssn', '12345');
    expect(screen.getByTestId('basic-info-ssn')).toHaveProp('value', '123-45');
    // Five digits are too few for a full number, so the button waits; the four typed next complete
    // it.
    expect(screen.getByTestId('basic-info-next')).toBeDisabled();
    typeKeys('basic-info-ssn', '6789');
    expect(screen.getByTestId('basic-info-next')).toBeEnabled();
    await press('basic-info-next');
    // The dashes belong to the field only; the request carries the nine bare digits.
    expect(request(bloc).taxId).toBe('123456789');
  });

  test('an international user has no SSN field and sends an empty tax id', async () => {
    // With no last four digits there is nothing to prefill, yet the button must not wait for a
    // field that this user never sees.
    const bloc = renderInfo(true, { taxIdLastFour: null });
    expect(screen.queryByTestId('basic-info-ssn')).toBeNull();
    expect(screen.getByTestId('basic-info-next')).toBeEnabled();
    await press('basic-info-next');
    expect(request(bloc).taxId).toBe('');
  });

  test('settings without a country show "Select a country" and keep NEXT disabled', () => {
    // The other parts of the address are filled, so the missing country is the one gap left in it
    // to hold the button back.
    renderInfo(false, {
      homeAddress: { street: 'a', city: 'b', state: 'c', zip: '1', country: null },
    });
    expect(screen.getByText('Select a country')).toBeTruthy();
    expect(screen.getByTestId('basic-info-next')).toBeDisabled();
  });
});

describe('taxes page', () => {
  // The type decides which body the page shows: NSO brings the questionnaire, ISO the AMT
  // explanation. The taxable income of 50 matches 100 shares gaining 2.5 - 2 = 0.5 each.
  function renderTaxes(type: ExerciseOptionType = ExerciseOptionType.NSO) {
    const bloc = new ScriptedTaxInfo();
    // Only the organization is supplied, so the page under test can rely on nothing else from this
    // holder.
    const controller = { organization: organization() } as unknown as OptionExerciseBloc;
    renderWith(
      [provideValue(TaxInfoBloc, bloc), provideValue(OptionExerciseBloc, controller)],
      <OptionExerciseTaxes />,
      organization({
        primaryContact: { firstName: 'Ada', lastName: 'Admin', email: 'ada@acme.example' },
      }),
    );
    bloc.show(
      new TaxLoadedState({
        type,
        shareClass: ShareClass.fromJson({ sharePrice: 2.5 }),
        numberSharesISO: type === ExerciseOptionType.ISO ? 1000 : 0,
        numberSharesNSO: 100,
        exercisePrice: 2,
        taxableIncome: 50,
      }),
    );
    return bloc;
  }
  // The parts add up to the total: 0 + 11 + 0.73 + 3.1 + 4.5 = 19.33. The city is a parameter so
  // that a test can send totals for a half-typed name as well.
  const totals = (city: string) =>
    new TaxTotalsUpdated({
      state: 'OR',
      city,
      cityTax: 0,
      fed: 11,
      medi: 0.73,
      sst: 3.1,
      stateTax: 4.5,
      total: 19.33,
    });

  test('NEXT needs both answers and the totals of the latest answers', () => {
    const bloc = renderTaxes();
    const next = () => screen.getByTestId('taxes-next');
    // Matches come in page order, so index 1 is the residency question and index 0 the employment
    // question.
    fireEvent.press(screen.getAllByText('Yes')[1]!);
    bloc.show(totals('Portland'));
    // The employment question is still open.
    expect(next()).toBeDisabled();
    fireEvent.press(screen.getAllByText('Yes')[0]!);
    // Totals for a shorter city text arrive first, as they can while someone is typing; the button
    // is judged after those for the full name.
    bloc.show(totals('Portlan'));
    bloc.show(totals('Portland'));
    expect(next()).toBeEnabled();
    expect(screen.getByTestId('tax-total')).toHaveTextContent('$19.33');
    // A changed answer waits for its own totals.
    fireEvent.press(screen.getAllByText('No')[0]!);
    // The old totals are still the last state published, so the button has to go by the changed
    // answer and not by the state alone.
    expect(next()).toBeDisabled();
  });

  test('a user not employed while vesting is told a 1099 will come', () => {
    const bloc = renderTaxes();
    fireEvent.press(screen.getAllByText('No')[0]!);
    // The recorded press changes no state by itself, so the holder's reply to the answer is
    // published by hand.
    bloc.show(new TaxEmploymentUpdatedState(false));
    expect(screen.getByText(/You will receive a 1099 at the end of the year/)).toBeTruthy();
  });

  /** Both answers yes, a state and a city typed: the totals are in. */
  function answerAll(bloc: ScriptedTaxInfo) {
    // The order matters: the state and city fields depend on the residency answer, and the city is
    // typed once a state has been chosen. The helper ends with the button ready to be pressed.
    fireEvent.press(screen.getByTestId('tax-employed-yes'));
    fireEvent.press(screen.getByTestId('tax-resident-yes'));
    fireEvent.press(screen.getByTestId('tax-state'));
    // Searches inside the open menu only, since the same two letters may also be shown elsewhere
    // on the page.
    fireEvent.press(within(screen.getByTestId('tax-state-menu')).getByText('OR'));
    bloc.show(new TaxStateOfEmploymentSelectedState('OR'));
    typeKeys('tax-city', 'Portland');
    bloc.show(totals('Portland'));
  }

  test.each([
    ['the employment answer', () => fireEvent.press(screen.getByTestId('tax-employed-no')), 'OR'],
    [
      'the state',
      () => {
        fireEvent.press(screen.getByTestId('tax-state'));
        fireEvent.press(within(screen.getByTestId('tax-state-menu')).getByText('WA'));
      },
      'WA',
    ],
  ])('changing %s with a city given asks for new totals at once', (_name, change, state) => {
    const bloc = renderTaxes();
    answerAll(bloc);
    expect(screen.getByTestId('taxes-next')).toBeEnabled();
    // Remembers how many events there were, so the check below sees only those caused by the
    // change.
    const before = bloc.events.length;
    change();
    expect(screen.getByTestId('taxes-next')).toBeDisabled();
    // The city typed earlier is sent again without being retyped. The employment row keeps "OR",
    // while the state row must already send the newly picked "WA".
    expect(bloc.events.slice(before).at(-1)).toEqual(new TaxCitySelected('Portland', state));
    // Passes through the loading state first, so the button is shown to recover from it once the
    // totals arrive.
    bloc.show(new TaxLoading());
    bloc.show(totals('Portland'));
    expect(screen.getByTestId('taxes-next')).toBeEnabled();
  });

  test('a new residency answer hides the place and asks for nothing until a state is picked', () => {
    const bloc = renderTaxes();
    answerAll(bloc);
    const before = bloc.events.length;
    // Going to No and back to Yes ends on the same answer, but the place is cleared on the way and
    // has to be given again.
    fireEvent.press(screen.getByTestId('tax-resident-no'));
    fireEvent.press(screen.getByTestId('tax-resident-yes'));
    expect(screen.queryByTestId('tax-city')).toBeNull();
    // No totals may be requested here: with the place cleared there is no state to send along with
    // the city.
    expect(bloc.events.slice(before).some((event) => event instanceof TaxCitySelected)).toBe(false);
  });

  // Written out in full because the lookup below matches the whole text, so a changed word fails
  // the test.
  const NON_RESIDENT =
    'Currently, we only support digital exercise payments from US residents. In order to exercise, contact your company admin who will exercise on your behalf. Your payment will have to be made to the company via wire transfer.';
  const NOT_EMPLOYED =
    'Since you were not an employee at Acme Robotics, Inc. while your options vested, we will not withhold any taxes. You will receive a 1099 at the end of the year to include in your tax filing.';

  // Each row gives its name, the answers to press in order, the state published afterwards and the
  // notice expected, or null for none. The rows "resident, not employed" and "totals in" press the
  // same answers and differ only in the state: the notice shows after the residency reply and is
  // gone once totals are in.
  test.each<[string, string[], TaxState, string | null]>([
    [
      'employed, not resident',
      ['resident-no', 'employed-yes'],
      new TaxEmploymentUpdatedState(true),
      NON_RESIDENT,
    ],
    ['employed, residency open', ['employed-yes'], new TaxEmploymentUpdatedState(true), null],
    ['not employed', ['employed-no'], new TaxEmploymentUpdatedState(false), NOT_EMPLOYED],
    [
      'resident, not employed',
      ['employed-no', 'resident-yes'],
      new TaxUSResidencyUpdatedState(true),
      NOT_EMPLOYED,
    ],
    [
      'resident and employed',
      ['employed-yes', 'resident-yes'],
      new TaxUSResidencyUpdatedState(true),
      null,
    ],
    ['not resident', ['resident-no'], new TaxUSResidencyUpdatedState(false), NON_RESIDENT],
    ['totals in', ['employed-no', 'resident-yes'], totals('Portland'), null],
  ])('notice: %s', (_name, presses, state, notice) => {
    const bloc = renderTaxes();
    // Inside this loop `press` is the end of a test id, such as "employed-no", and hides the
    // helper of the same name.
    for (const press of presses) fireEvent.press(screen.getByTestId(`tax-${press}`));
    bloc.show(state);
    // Null means that the box is absent altogether, not that it is drawn empty.
    if (notice === null) {
      expect(screen.queryByTestId('tax-notice')).toBeNull();
    } else {
      const box = screen.getByTestId('tax-notice');
      expect(within(box).getByText('Tax Summary')).toBeTruthy();
      expect(within(box).getByText(notice)).toBeTruthy();
      // The notice comes with a way to reach the company admin, so the card must sit inside the
      // same box.
      expect(within(box).getByTestId('contact-admin-card')).toBeTruthy();
    }
  });

  test('the AMT body asks nothing: the worked income, and NEXT submits straight away', () => {
    const bloc = renderTaxes(ExerciseOptionType.ISO);
    // No questions are drawn for this type, so there are no answers or totals for the button to
    // wait for.
    expect(screen.queryByTestId('tax-questionnaire')).toBeNull();
    const amt = screen.getByTestId('tax-amt');
    expect(within(amt).getByText('AMT Tax')).toBeTruthy();
    expect(within(amt).getByText('Calculations Explained')).toBeTruthy();
    // The 1000 ISO shares set by renderTaxes for this type, shown without a thousands separator.
    expect(within(amt).getByText('1000')).toBeTruthy();
    // The taxable income from the loaded state; the length check makes sure that the amount stands
    // in one place only.
    expect(within(amt).getAllByText('$50.00')).toHaveLength(1);
    press('taxes-next');
    expect(bloc.events).toEqual([new TaxSubmitEvent()]);
  });
});

describe('review page', () => {
  // Publishes one fixed ISO exercise, 100 shares at 0.5 for a pre-tax cost of 50, with the tax
  // fields null. The two rows below therefore differ only in the kind of user.
  function renderReview(internationalUser: boolean) {
    const bloc = new ScriptedReview();
    renderWith(
      [provideValue(ReviewBloc, bloc)],
      <OptionExerciseSummary progress={100} internationalUser={internationalUser} />,
    );
    bloc.show(
      new ReviewLoaded({
        title: 'INCENTIVE STOCK OPTION (ISO) ES-1',
        firstName: 'Ella',
        lastName: 'Employee',
        address: '1 Main\nPortland, OR,\n97209\n USA',
        numberSharesISO: 100,
        numberSharesNSO: 0,
        strikePrice: 0.5,
        taxableExerciseIncome: 150,
        preTaxCost: 50,
        type: ExerciseOptionType.ISO,
        stateOfEmployment: null,
        stateTax: null,
        medicareTax: null,
        socialSecurityTax: null,
        federalTax: null,
        cityTax: null,
        totalTaxes: null,
        taxableOrdinaryIncome: 0,
      }),
    );
    return bloc;
  }

  // Each row holds the international flag, part of the acknowledgement expected and whether the
  // terms are shown. A domestic user authorizes a payment; an international one agrees to the
  // terms instead.
  test.each([
    [false, 'I authorize Tavorin Equity Solutions to process a one-time payment', false],
    [true, 'I agree to the terms and conditions', true],
  ])('wire %s: its acknowledgement gates one submission', async (wire, acknowledgement, terms) => {
    const bloc = renderReview(wire);
    // A regular expression finds the phrase within a longer text, so the rest of the
    // acknowledgement is left open.
    expect(screen.getByText(new RegExp(acknowledgement))).toBeTruthy();
    expect(screen.queryByTestId('exercise-terms') !== null).toBe(terms);
    // The button stays disabled until the acknowledgement is accepted on the next line.
    expect(screen.getByTestId('summary-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('summary-accept'));
    // Two taps before the clock moves, as on the share-count page: one payment must not be
    // submitted twice.
    fireEvent.press(screen.getByTestId('summary-submit'));
    fireEvent.press(screen.getByTestId('summary-submit'));
    await act(async () => {
      jest.advanceTimersByTime(BUTTON_ACTION_DELAY_MS);
    });
    // The list is compared as a whole, so this also shows that accepting the acknowledgement adds
    // no event of its own.
    expect(bloc.events).toEqual([new ReviewSubmitEvent()]);
  });
});

/*
 * Drives the exercise screen inside a working navigator with a scripted controller: a test
 * publishes a state by hand, then checks which page opens, which events come back and what the
 * awaited push resolves to. openExercise builds the tree and returns the handles the tests read,
 * and exercised builds on it to reach the success page. The promise of the push is the flow's
 * return value, so the way a page is closed decides what the opener gets. Empty async acts between
 * the steps let promises and queued events settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CalculationsBloc, CalculationsLoadEvent } from '../../../blocs/exercise/calculations_bloc';
import {
  ChoosePaymentLoadEvent,
  ChoosePaymentsBloc,
} from '../../../blocs/exercise/choose_payments_bloc';
import {
  organization,
  security as securityOf,
  shareClass,
} from '../../../blocs/exercise/__tests__/exercise_fixtures';
import { OptionExerciseBloc } from '../../../blocs/exercise/option_exercise_bloc';
import {
  ExerciseChoosePaymentAccountEvent,
  type ExerciseEvent,
} from '../../../blocs/exercise/option_exercise_events';
import {
  ExerciseCalculationsState,
  ExerciseChoosePaymentAccountState,
  ExerciseErrorState,
  ExerciseSuccessState,
  type ExerciseState,
} from '../../../blocs/exercise/option_exercise_states';
import { PersonalInfoBloc } from '../../../blocs/exercise/personal_info_bloc';
import { ReviewBloc } from '../../../blocs/exercise/review_bloc';
import { TaxInfoBloc } from '../../../blocs/exercise/tax_info_bloc';
import type { Bloc } from '../../../blocs/util/bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { ExerciseOptionType } from '../../../models/exercise_option_type';
import type { Security } from '../../../models/security';
import { RootNavigation } from '../../../navigation/routes/root_navigation';
import { RootNavigator } from '../../../navigation/shell/root_navigator';
import { TabShellKey } from '../../../navigation/shell/app';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import type { AccountService } from '../../../services/account_service';
import type { BankAccountService } from '../../../services/bank_account_service';
import type { CapService } from '../../../services/cap_service';
import { NotificationHost } from '../../../widgets/NotificationHost';
import { BUTTON_ACTION_DELAY_MS } from '../../../widgets/useDelayedAction';
import { ExerciseScreen } from '../exercise_screen';

// Jest hoists this call above the imports, so the factory requires its own Text instead of using
// the one imported at the top. An icon named close is drawn as the text icon:close.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return function MockMaterialIcons({ name }: { name: string }) {
    return <MockText>{`icon:${name}`}</MockText>;
  };
});

/** Records the events a holder is given; `handle` lets the holder handle them as well. */
function recording<E, S>(bloc: Bloc<E, S>, handle = false): E[] {
  const events: E[] = [];
  // Bound before the method is replaced on the next line; a later lookup would find the
  // replacement and call itself without end.
  const add = bloc.add.bind(bloc);
  // With handle left false the event stops here, so a holder built on an empty service object does
  // not start work it cannot do.
  bloc.add = (event: E) => {
    events.push(event);
    if (handle) add(event);
  };
  // The array is live: events added after this return show up in it, so a test can keep the
  // reference and read it later.
  return events;
}

/** The controller with its work left out: it records events, the test publishes its states. */
class ScriptedController extends OptionExerciseBloc {
  readonly events: ExerciseEvent[] = [];
  constructor(security: Security) {
    // Empty objects stand in for the services, and calling a method on one would throw. That holds
    // as long as the controller does not handle its events.
    const cap = {} as CapService;
    super(
      security,
      organization(),
      'org',
      cap,
      {} as AccountService,
      new ChoosePaymentsBloc({} as BankAccountService),
      new CalculationsBloc(cap, security),
      new PersonalInfoBloc({} as AccountService),
      new ReviewBloc(security),
      new TaxInfoBloc(cap, security),
    );
  }
  /**
   * There is no call to super, so an event changes nothing by itself; the test moves the flow on
   * with show.
   */
  override add(event: ExerciseEvent): void {
    this.events.push(event);
  }
  /**
   * The synchronous act applies the re-render before the next line runs. Work that continues in
   * promises needs an async act afterwards.
   */
  show(state: ExerciseState): void {
    act(() => this.publish(state));
  }
}

// The button delays run on timers the test drives; the holders' queues on real microtasks.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * One shared object, because the tests compare the flow's result with it by identity.
 */
const grant = securityOf({ optionType: 'ISO' });

/** "/exercise" opened above a launch route, as the exercise button opens it. */
function openExercise(security: Security = grant) {
  const controller = new ScriptedController(security);
  const paymentEvents = recording(controller.paymentsBloc);
  // This holder also handles its events, since the share count pages have to get past loading
  // before their fields can be found. The payment holder above just records.
  const calculationEvents = recording(controller.calculationsBloc, true);
  const navigation = new RootNavigation();
  const appState = new AppState({} as never);
  appState.currentOrganization = organization();
  // The provided holders are the controller's own instances, so an event added by a page lands in
  // the arrays recorded above.
  render(
    <AppStateProvider value={appState}>
      <RootNavigator
        navigation={navigation}
        appKey={new TabShellKey()}
        table={{
          '/': () => <Text>opener</Text>,
          '/exercise': () => (
            <BlocProvider
              holders={[
                provideValue(OptionExerciseBloc, controller),
                provideValue(ChoosePaymentsBloc, controller.paymentsBloc),
                provideValue(CalculationsBloc, controller.calculationsBloc),
                provideValue(PersonalInfoBloc, controller.personalInfoBloc),
                provideValue(TaxInfoBloc, controller.taxInfoBloc),
                provideValue(ReviewBloc, controller.reviewBloc),
              ]}
            >
              <ExerciseScreen />
            </BlocProvider>
          ),
        }}
      />
      <NotificationHost />
    </AppStateProvider>,
  );
  // TypeScript does not follow an assignment made inside a callback, hence the starting value. act
  // runs the callback at once, so the promise of the push replaces it before it is used.
  let outcome: Promise<Security | undefined> = Promise.resolve(undefined);
  act(() => {
    outcome = navigation.push('/exercise', { security, organization: organization() });
  });
  // 'open' marks a push that has not resolved yet, which undefined could not do: undefined is also
  // the result of a flow that was left early.
  let result: Security | undefined | 'open' = 'open';
  void outcome.then((value) => {
    result = value;
  });
  return {
    controller,
    paymentEvents,
    calculationEvents,
    navigation,
    // Functions rather than values, so each call reads the routes and the result as they are at
    // that moment.
    names: () => navigation.routes().map((route) => route.name),
    result: () => result,
  };
}

/** Closes the top page the way its back arrow does. */
async function back(navigation: RootNavigation) {
  // The async act gives the resolved push time to reach result before the test reads it.
  await act(async () => {
    navigation.pop();
  });
}

/**
 * The press just starts the button's delay; the action runs once the fake clock has moved by that
 * delay.
 */
async function goToDashboard() {
  fireEvent.press(screen.getByTestId('go-to-dashboard'));
  await act(async () => {
    jest.advanceTimersByTime(BUTTON_ACTION_DELAY_MS);
  });
}

/** The flow up to its success page: the payment page, then the success of the exercise. */
async function exercised(updatedSecurity: Security | null) {
  // The payment page is opened first so that the success page has a page beneath it, which the
  // test that goes back twice relies on.
  const flow = openExercise();
  flow.controller.show(new ExerciseChoosePaymentAccountState(flow.controller.paymentsBloc));
  await act(async () => {});
  flow.controller.show(new ExerciseSuccessState(updatedSecurity));
  await act(async () => {});
  return flow;
}

describe('ExerciseScreen', () => {
  test('starts the payment step; its page loads the accounts; back from it ends the flow with no result', async () => {
    const flow = openExercise();
    expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
    await act(async () => {});
    expect(flow.controller.events).toEqual([new ExerciseChoosePaymentAccountEvent()]);
    flow.controller.show(new ExerciseChoosePaymentAccountState(flow.controller.paymentsBloc));
    await act(async () => {});
    expect(flow.names()).toEqual(['/', '/exercise', '/flow-page']);
    expect(flow.paymentEvents).toEqual([new ChoosePaymentLoadEvent(flow.controller)]);
    // A single back removes both the payment page and '/exercise'. The result is then undefined
    // and no longer 'open', so the push did resolve.
    await back(flow.navigation);
    expect(flow.names()).toEqual(['/']);
    expect(flow.result()).toBeUndefined();
  });

  // Each row holds the option type, a test ID found on its page and the progress. NSO and ISO
  // share the ID calculations-count, so the progress, 0 or 25, is what tells them apart.
  test.each([
    [ExerciseOptionType.SPLIT, 'split-iso', 0],
    [ExerciseOptionType.NSO, 'calculations-count', 0],
    [ExerciseOptionType.ISO, 'calculations-count', 25],
  ])(
    'a %s share count gets its page; back from it returns to the payment step',
    async (type, field, progress) => {
      const flow = openExercise();
      await act(async () => {});
      flow.controller.show(new ExerciseChoosePaymentAccountState(flow.controller.paymentsBloc));
      await act(async () => {});
      const common = shareClass();
      flow.controller.show(
        new ExerciseCalculationsState(flow.controller.calculationsBloc, common, type),
      );
      await act(async () => {});
      // The share class carried by the published state must be the one the page asks to load.
      expect(flow.calculationEvents).toEqual([new CalculationsLoadEvent(common)]);
      await act(async () => {});
      expect(screen.getByTestId(field)).toBeTruthy();
      // The ISO page is the one at 25 percent.
      expect(screen.getByTestId('progress-ring').props['aria-valuenow']).toBe(progress);
      await back(flow.navigation);
      expect(flow.controller.events.at(-1)).toEqual(new ExerciseChoosePaymentAccountEvent());
      // One flow page is left of the two: the calculations page is gone and the payment page under
      // it stays.
      expect(flow.names()).toEqual(['/', '/exercise', '/flow-page']);
    },
  );

  test('an error state is one notification titled with its message; the page stays', async () => {
    const flow = openExercise();
    await act(async () => {});
    flow.controller.show(new ExerciseChoosePaymentAccountState(flow.controller.paymentsBloc));
    await act(async () => {});
    flow.controller.show(new ExerciseErrorState('Unable to load organization data'));
    // getByText throws on more than one match, so this also proves the message is shown just once.
    expect(screen.getByText('Unable to load organization data')).toBeTruthy();
    expect(flow.names()).toEqual(['/', '/exercise', '/flow-page']);
  });

  test('the success page: "Go To Dashboard" ends the flow with the reloaded grant', async () => {
    const reloaded = securityOf({ optionType: 'ISO', numberExercisedShares: 100 });
    const flow = await exercised(reloaded);
    // Scoping the queries to this page keeps headers of other pages in the stack from matching.
    const page = screen.getByTestId('exercise-initiated');
    expect(within(page).getByRole('header')).toHaveTextContent('EXERCISE INITIATED');
    expect(
      within(page).getByText(
        'Your exercise has been sent for admin approval. Once approved, we will notify you via email and in your message center.  If you are an international employee, look out for wire instructions in your inbox.',
      ),
    ).toBeTruthy();
    // One press closes the success page, the payment page and '/exercise' together, unlike back,
    // which needs two steps from here.
    await goToDashboard();
    expect(flow.names()).toEqual(['/']);
    expect(flow.result()).toBe(reloaded);
  });

  test('a reload that failed or missed the grant still ends the flow with a result, so the opener refreshes', async () => {
    const flow = await exercised(null);
    await goToDashboard();
    expect(flow.names()).toEqual(['/']);
    // With null in the success state, the flow falls back to the grant it was opened with. An
    // undefined result would look the same as a flow left before any exercise.
    expect(flow.result()).toBe(grant);
  });

  test('a flow left by going back after its success still hands back the grant', async () => {
    const flow = await exercised(null);
    // Back from the success page, then from the payment page beneath it.
    await back(flow.navigation);
    // The first back uncovers the payment page and the push stays pending. The second ends the
    // flow with the grant, where the same step without a success gives undefined.
    expect(flow.result()).toBe('open');
    await back(flow.navigation);
    expect(flow.names()).toEqual(['/']);
    expect(flow.result()).toBe(grant);
  });
});

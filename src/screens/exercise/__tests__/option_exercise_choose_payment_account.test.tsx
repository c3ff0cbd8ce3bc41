/*
 * Runs the payment account page on a working ChoosePaymentsBloc and BankAccountService, with
 * scripted HTTP answers and a mocked PaymentsFlow. renderPage sets the answer, mounts the page,
 * loads the accounts and plays the reveal animation; the tests then press rows and buttons and
 * read the page, the bloc's state and the requests made. bloc and flow are module variables that
 * renderPage assigns anew, and the helpers and the cleanup read them, so each test has to call it
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  ChoosePaymentLoadEvent,
  ChoosePaymentsBloc,
  ChoosePaymentSubmitted,
  type PaymentsFlow,
} from '../../../blocs/exercise/choose_payments_bloc';
import {
  bankAccountJson,
  organization,
  paths,
} from '../../../blocs/exercise/__tests__/exercise_fixtures';
import {
  failure,
  json,
  withExerciseServer,
} from '../../../blocs/exercise/__tests__/exercise_test_kit';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { BankAccountService } from '../../../services/bank_account_service';
import { BUTTON_ACTION_DELAY_MS } from '../../../widgets/useDelayedAction';
import { OptionExerciseChoosePaymentAccount } from '../option_exercise_choose_payment_account';

// Picks axios's Node build, whose HTTP adapter can reach the test server over sockets.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  // The icon font loads asynchronously; a text stand-in keeps the renders inside act.
  return function MockMaterialIcons({ name }: { name: string }) {
    return <MockText>{`icon:${name}`}</MockText>;
  };
});

const kit = withExerciseServer();

let bloc: ChoosePaymentsBloc;
/**
 * payByWire is typed as a mock so that a test can count its calls.
 */
let flow: PaymentsFlow & { payByWire: jest.Mock };

// The rows' reveal animation runs on timers the test drives; the server's sockets need none.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(async () => {
  // Real timers return before the close is awaited, so closing cannot hang on a clock that nobody
  // advances.
  jest.useRealTimers();
  await bloc.close();
});

async function renderPage({
  accounts = [bankAccountJson('ba-1', 'VERIFIED'), bankAccountJson('ba-2', 'PENDING')],
  allowInternationalExercise = true,
  answer,
}: {
  accounts?: unknown[];
  allowInternationalExercise?: boolean;
  answer?: ReturnType<typeof json>;
} = {}) {
  // The route must be set before the load event below sends its request. A given answer wins over
  // accounts, which is how a test makes the load fail.
  kit.server.route(paths.bankAccounts, answer ?? json(200, accounts));
  bloc = new ChoosePaymentsBloc(BankAccountService.instance);
  flow = {
    internationalUser: false,
    organization: organization({ allowInternationalExercise }),
    payByWire: jest.fn(),
  };
  render(
    <BlocProvider holders={[provideValue(ChoosePaymentsBloc, bloc)]}>
      <OptionExerciseChoosePaymentAccount />
    </BlocProvider>,
  );
  expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
  // Adding the event and waiting for the idle bloc share one act, so the re-renders caused by the
  // answer happen inside it.
  await act(async () => {
    bloc.add(new ChoosePaymentLoadEvent(flow));
    await bloc.whenIdle();
  });
  // Moves the clock past the rows' reveal animation, which would otherwise stand still under fake
  // timers.
  act(() => jest.advanceTimersByTime(1000));
}

const next = () => screen.getByTestId('payment-next');
/**
 * Turns a matcher that throws into a boolean, so several conditions can be compared in one array.
 * A missing button throws as well, so false means disabled or absent.
 */
function isEnabled(): boolean {
  try {
    expect(next()).toBeEnabled();
    return true;
  } catch {
    return false;
  }
}
/**
 * Works like isEnabled: a row that is not drawn also counts as unchecked.
 */
function checked(index: number): boolean {
  try {
    expect(screen.getByTestId(`payment-account-check-${index}`)).toBeChecked();
    return true;
  } catch {
    return false;
  }
}

/**
 * The order matters: the press starts the delay, the clock runs it out, and then the bloc finishes
 * the event that the action added.
 */
async function pressNext() {
  fireEvent.press(next());
  act(() => jest.advanceTimersByTime(BUTTON_ACTION_DELAY_MS));
  await act(() => bloc.whenIdle());
}

test('verified accounts only, with the heading and the wire box', async () => {
  await renderPage();
  expect(screen.getByText('Choose from the following bank accounts')).toBeTruthy();
  expect(screen.getByTestId('payment-account-0')).toBeTruthy();
  // The pending account ba-2 gets no row, so the indexes count the drawn rows and not the accounts
  // in the answer.
  expect(screen.queryByTestId('payment-account-1')).toBeNull();
  expect(screen.getByText('First Demo Bank')).toBeTruthy();
  expect(screen.getByText('CHECKING *****6789')).toBeTruthy();
  expect(screen.getByTestId('exercise-with-wire-box')).toBeTruthy();
  expect(isEnabled()).toBe(false);
});

test('a tap checks the row and enables next; a second tap unchecks it and disables next', async () => {
  await renderPage({
    accounts: [bankAccountJson('ba-1', 'VERIFIED'), bankAccountJson('ba-3', 'VERIFIED')],
  });
  fireEvent.press(screen.getByTestId('payment-account-check-0'));
  expect([checked(0), checked(1), isEnabled()]).toEqual([true, false, true]);
  // Ticking another row moves the selection instead of adding to it: row 0 goes off, row 1 comes
  // on and next stays enabled.
  fireEvent.press(screen.getByTestId('payment-account-check-1'));
  expect([checked(0), checked(1), isEnabled()]).toEqual([false, true, true]);
  fireEvent.press(screen.getByTestId('payment-account-check-1'));
  expect([checked(0), checked(1), isEnabled()]).toEqual([false, false, false]);
});

test('next submits the checked account and the rows come back with it still checked', async () => {
  await renderPage();
  fireEvent.press(screen.getByTestId('payment-account-check-0'));
  await pressNext();
  expect(bloc.state).toBeInstanceOf(ChoosePaymentSubmitted);
  // The class check above justifies this cast, since state is not narrowed by an expect.
  expect((bloc.state as ChoosePaymentSubmitted).account.uuid).toBe('ba-1');
  expect([checked(0), isEnabled()]).toEqual([true, true]);
});

test('wire unchecks the rows, goes to the controller, and next then sends no account', async () => {
  await renderPage();
  fireEvent.press(screen.getByTestId('payment-account-check-0'));
  fireEvent.press(screen.getByTestId('exercise-with-wire'));
  expect(flow.payByWire).toHaveBeenCalledTimes(1);
  expect(checked(0)).toBe(false);
  await pressNext();
  expect(bloc.state).not.toBeInstanceOf(ChoosePaymentSubmitted);
  // The one request is the load made by renderPage, so pressing next did not fetch the accounts
  // again.
  expect(kit.requestsTo(paths.bankAccounts)).toHaveLength(1);
});

// Each row gives the title, the options for renderPage, and whether the heading and the wire box
// are expected. The second keeps the default accounts, one of them verified, so its heading stays.
test.each([
  ['no verified account: no heading, the wire box is the way on', { accounts: [] }, false, true],
  ['a company without wire: no wire box', { allowInternationalExercise: false }, true, false],
])('%s', async (_, options, heading, wire) => {
  await renderPage(options);
  expect(screen.queryByText('Choose from the following bank accounts') !== null).toBe(heading);
  expect(screen.queryByTestId('exercise-with-wire-box') !== null).toBe(wire);
});

test('accounts that cannot be loaded: the failure and a retry, never an empty account list', async () => {
  await renderPage({ answer: json(500, failure) });
  expect(screen.getByRole('alert')).toHaveTextContent('Your bank accounts could not be loaded.');
  expect(screen.queryByTestId('payment-account-0')).toBeNull();
  // The wire box and next are absent too, which sets a failed load apart from an empty list, where
  // the wire box is still offered.
  expect(screen.queryByTestId('exercise-with-wire-box')).toBeNull();
  expect(screen.queryByTestId('payment-next')).toBeNull();

  // The answer is replaced before the press, so the retry's request gets the verified account
  // instead of the failure.
  kit.server.route(paths.bankAccounts, json(200, [bankAccountJson('ba-1', 'VERIFIED')]));
  fireEvent.press(screen.getByTestId('payment-accounts-retry'));
  await act(async () => {
    jest.advanceTimersByTime(BUTTON_ACTION_DELAY_MS);
    await bloc.whenIdle();
  });
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('payment-account-0')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a thousand accounts: a window of rows is drawn, and a tick in it still selects', async () => {
  await renderPage({
    accounts: Array.from({ length: 1000 }, (_, n) => bankAccountJson(`ba-${n}`, 'VERIFIED')),
  });
  expect(screen.getByTestId('payment-account-0')).toBeTruthy();
  // The last row is not mounted, so the list draws a part of its rows and not all 1000.
  expect(screen.queryByTestId('payment-account-999')).toBeNull();
  fireEvent.press(screen.getByTestId('payment-account-check-1'));
  expect([checked(0), checked(1), isEnabled()]).toEqual([false, true, true]);
  await pressNext();
  // The accounts are numbered from 0, so the row at index 1 must submit ba-1.
  expect((bloc.state as ChoosePaymentSubmitted).account.uuid).toBe('ba-1');
});

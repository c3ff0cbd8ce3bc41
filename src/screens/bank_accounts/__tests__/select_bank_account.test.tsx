/*
 * Tests the page on which a user picks one of several accounts that Plaid linking returned. Each
 * test renders it over the recording holder and the fake root navigator, presses boxes and
 * buttons, and then checks two outcomes: which events reached the holder and whether the page was
 * popped. Time is faked, so a press whose effect is delayed shows it after the clock is moved on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  BankAccountsBloc,
  BankAccountsConnectEvent,
  BankAccountsLoaded,
  BankAccountsLoading,
} from '../../../blocs/bank_accounts/bank_accounts_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { PlaidLinkAccount } from '../../../models/plaid_link_account';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { SELECT_TEXT, SelectBankAccountV2 } from '../select_bank_account_v2';
import { fakeRoot, ScriptedBankAccountsBloc } from './bank_accounts_test_kit';

/**
 * One account has a pending status and the others have none, so a test can tell from the connect
 * event whether the status came from the ticked account.
 */
const accounts = [
  new PlaidLinkAccount({
    id: 'a',
    name: 'Plaid Checking',
    mask: '0000',
    verification_status: null,
  }),
  new PlaidLinkAccount({
    id: 'b',
    name: 'Plaid Saving',
    mask: '1111',
    verification_status: 'pending_manual_verification',
  }),
  new PlaidLinkAccount({ id: 'c', name: 'Plaid CD', mask: '2222', verification_status: null }),
];

/**
 * The default applies when the argument is left out or undefined; an explicit null is passed
 * through to the page as no accounts.
 */
function renderSelection(given: PlaidLinkAccount[] | null = accounts) {
  const bloc = new ScriptedBankAccountsBloc();
  const { root } = fakeRoot();
  render(
    <BlocProvider holders={[provideValue(BankAccountsBloc, bloc)]}>
      <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
        <SelectBankAccountV2 accounts={given} />
      </RootNavigationContext.Provider>
    </BlocProvider>,
  );
  bloc.show(new BankAccountsLoaded([], []));
  return { bloc, root };
}

// Installed before a test renders, so that timers the page starts run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ticked = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map((node) => node.props.accessibilityLabel as string);

const box = (index: number) => screen.getByTestId(`select-account-${index}`);

/**
 * The async act lets promise callbacks run as well as timers, so an event or a pop that follows an
 * awaited delay has happened when this returns.
 */
async function connect() {
  fireEvent.press(screen.getByRole('button', { name: 'CONNECT BANK ACCOUNT' }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

test('lists every linked account by name and mask, none ticked', () => {
  renderSelection();
  expect(screen.getByText('Select Bank Account')).toBeTruthy();
  expect(screen.getByText(SELECT_TEXT)).toBeTruthy();
  expect(screen.getAllByRole('checkbox').map((node) => node.props.accessibilityLabel)).toEqual([
    'Plaid Checking 0000 ',
    'Plaid Saving 1111 ',
    'Plaid CD 2222 ',
  ]);
  expect(ticked()).toEqual([]);
});

test('nothing is connected before a box is ticked', async () => {
  const { bloc, root } = renderSelection();
  await connect();
  expect(bloc.events).toHaveLength(0);
  expect(root.pop).not.toHaveBeenCalled();
});

test('ticking one box clears the others; the ticked account is connected and the page closes', async () => {
  const { bloc, root } = renderSelection();
  fireEvent.press(box(0));
  fireEvent.press(box(1));
  expect(ticked()).toEqual(['Plaid Saving 1111 ']);
  await connect();
  // The same event connectEventFor builds for account 'b': its status is in the pending set, hence
  // true, and the raw status goes along.
  expect(bloc.events).toEqual([
    new BankAccountsConnectEvent('b', true, 'pending_manual_verification'),
  ]);
  expect(root.pop).toHaveBeenCalledTimes(1);
});

test('a box ticked and then cleared is not a choice', async () => {
  const { bloc, root } = renderSelection();
  // Both presses hit the same box, so the second has to undo the first; otherwise connecting would
  // report account 'c'.
  fireEvent.press(box(2));
  fireEvent.press(box(2));
  await connect();
  expect(bloc.events).toHaveLength(0);
  expect(root.pop).not.toHaveBeenCalled();
});

test('"Cancel" closes the page and connects nothing', async () => {
  const { bloc, root } = renderSelection();
  // A box is ticked first, so the empty event list shows that cancelling drops a choice already
  // made.
  fireEvent.press(box(0));
  fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(bloc.events).toHaveLength(0);
  expect(root.pop).toHaveBeenCalledTimes(1);
});

test('while the holder loads the page shows the loading view', () => {
  const { bloc } = renderSelection();
  bloc.show(new BankAccountsLoading());
  expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
});

test('opened without accounts it shows the error view', () => {
  renderSelection(null);
  expect(screen.getByTestId('select-bank-account-missing')).toBeTruthy();
});

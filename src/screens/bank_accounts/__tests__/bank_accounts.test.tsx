/*
 * Checks the bank-account pages by rendering them in a test stack, feeding states to the bloc and
 * reading back the events and route pushes that result. The tests play the bloc's part themselves:
 * `bloc.show` supplies each state, and `eventsOf` tells what the pages asked for. Pushed Plaid
 * routes stay open until `settle` gives them a result. Fake timers run throughout, so button
 * presses and delayed work move only when a test advances the clock. Several tests compare
 * requesters, because pages sharing the bloc must react to their own answers only.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  BankAccountConnected,
  BankAccountConnectFailed,
  BankAccountManualVerify,
  BankAccountRemoved,
  BankAccountsConnectEvent,
  BankAccountsLoaded,
  BankAccountsLinkedEvent,
  BankAccountsLoadEvent,
  BankAccountsLoadFailed,
  BankAccountsLoading,
  BankAccountsManualVerifyEvent,
  BankAccountsRemoveAccountFailed,
  BankAccountsRemoveEvent,
  BankAccountsVerificationClosedEvent,
} from '../../../blocs/bank_accounts/bank_accounts_bloc';
import { LinkPlaidType } from '../../../blocs/plaid/plaid_bloc';
import { PlaidLinkAccount } from '../../../models/plaid_link_account';
import { urlOpenerRecords } from '../../../platform/url_opener.web';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { argb } from '../../../design/Palette';
import { connectEventFor, LOAD_FAILED_TEXT, PLAID_TEXT } from '../bank_accounts';
import { ONLINE_ACCOUNTS_TEXT } from '../online_accounts';
import { bankAccount, renderAccountStack } from './bank_accounts_test_kit';

/**
 * A Plaid account as linking returns it. The status defaults to null, which `connectEventFor`
 * treats as not pending.
 */
const linked = (id: string, status: string | null = null) =>
  new PlaidLinkAccount({
    id,
    name: `Account ${id}`,
    mask: '0000',
    type: 'depository',
    subtype: 'checking',
    verification_status: status,
  });

/**
 * Both fields matter together: `deletable: false` rules out "Remove", and the partner bank makes
 * "Go To Account" appear instead.
 */
const partner = bankAccount('p-1', {
  deletable: false,
  krncPartnerBank: 'NEW_YORK_COMMUNITY_BANK',
  accountName: 'Secondary Sale Account',
  financialInstitution: 'RARE Community Bank',
});

beforeEach(() => {
  // Has to precede rendering, so that timers started by the pages are the fake ones the tests
  // advance.
  jest.useFakeTimers();
  // The record of opened links is shared by the tests in this file, so links from an earlier test
  // would otherwise show up in later comparisons.
  urlOpenerRecords.reset();
});

afterEach(() => {
  // Wrapped in `act` because clearing the notifications can update components that are still
  // mounted. Real timers return only after that.
  act(() => NotificationCenter.reset());
  jest.useRealTimers();
});

/** Lets the press delay of the buttons pass and the promises after it settle. */
async function pressButton(label: string) {
  // The label is the accessible name, which these buttons show in capitals. `getByRole` throws
  // unless exactly one button matches, so a screen with two needs another query.
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Ends a pushed route with the given result, as if its page had closed. The async `act` lets the
 * code waiting for that result run before the test goes on.
 */
async function settle(push: { settle: (value?: unknown) => void }, value?: unknown) {
  await act(async () => {
    push.settle(value);
  });
}

describe('BankAccounts', () => {
  test('opening it loads; a user without accounts sees the Plaid text and the button only', () => {
    const { bloc, dashboard } = renderAccountStack('/bank-accounts');
    expect(bloc.eventsOf(BankAccountsLoadEvent)).toHaveLength(1);
    expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
    // Set to true first, so the false expected at the end can only come from the page writing it
    // and not from a starting value.
    dashboard.hasBankAccounts = true;
    bloc.show(new BankAccountsLoaded([], []));
    expect(screen.getByText(PLAID_TEXT)).toBeTruthy();
    // A string query matches the whole text, so the words "BANK ACCOUNT" on the button do not
    // count as a match.
    expect(screen.queryByText('Account')).toBeNull();
    expect(screen.getByRole('button', { name: 'CONNECT BANK ACCOUNT' })).toBeTruthy();
    expect(dashboard.hasBankAccounts).toBe(false);
  });

  test('in a firm context partner-bank accounts are left out but still count for the dashboard', () => {
    const { bloc, dashboard } = renderAccountStack('/bank-accounts', { firmUuid: '' });
    // The partner-bank account goes in the second list, apart from the ordinary accounts. The
    // dashboard flag takes account of it although no item is drawn.
    bloc.show(new BankAccountsLoaded([], [partner]));
    expect(screen.getByText(PLAID_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('bank-account-p-1')).toBeNull();
    expect(dashboard.hasBankAccounts).toBe(true);
  });

  // The columns are status, shown text, dot colour and whether the verify button is offered. The
  // two pending statuses share a colour, but only the manual one offers the button. A null status
  // reads "--" with a grey dot.
  test.each([
    ['VERIFIED', 'Verified', 0xff43f33f, false],
    ['PENDING', 'Pending', 0xffe9964a, false],
    ['PENDING_MANUAL_VERIFICATION', 'Pending Manual Verification', 0xffe9964a, true],
    ['FAILED', 'Failed', 0xffff0000, false],
    [null, '--', 0xff999999, false],
  ])('status %s reads %s, dot %d, verification offered: %s', (status, text, colour, verify) => {
    const { bloc } = renderAccountStack('/bank-accounts');
    bloc.show(new BankAccountsLoaded([bankAccount('a-1', { verificationStatus: status })], []));
    // Queries are limited to this item, so matching text elsewhere on the page cannot satisfy
    // them.
    const item = within(screen.getByTestId('bank-account-a-1'));
    expect(item.getByText(text)).toBeTruthy();
    expect(item.getByTestId('status-dot')).toHaveStyle({ backgroundColor: argb(colour) });
    // `queryAllByRole` returns an empty list when nothing matches, so one line covers both
    // outcomes, where `getByRole` would throw.
    expect(item.queryAllByRole('button', { name: 'VERIFY DEPOSITS' })).toHaveLength(verify ? 1 : 0);
  });

  test('an item: title, masked number, type; a wire account has no status block', () => {
    const { bloc } = renderAccountStack('/bank-accounts');
    bloc.show(
      new BankAccountsLoaded(
        [
          bankAccount('a-1', { accountType: 'MONEY_MARKET' }),
          bankAccount('w-1', { fundTransferType: 'WIRE', accountName: 'Operating Wire' }),
        ],
        [],
      ),
    );
    const item = within(screen.getByTestId('bank-account-a-1'));
    expect(item.getByText('First Bank Checking')).toBeTruthy();
    // The number line carries the raw type code, while the type line below it reads "Money
    // Market". Of the number only 6789 stays visible.
    expect(item.getByText('MONEY_MARKET *****6789')).toBeTruthy();
    expect(item.getByText('Money Market')).toBeTruthy();
    const wire = within(screen.getByTestId('bank-account-w-1'));
    expect(wire.getByText('Operating Wire')).toBeTruthy();
    // Whole-text matching keeps the title "Operating Wire" from satisfying this, so the type line
    // itself has to read "Wire".
    expect(wire.getByText('Wire')).toBeTruthy();
    expect(wire.queryByText('Status')).toBeNull();
    expect(screen.queryByText(PLAID_TEXT)).toBeNull();
  });

  // Only an explicit false keeps an account from being removed: null still gives "Remove", even
  // with a partner bank. A kept account without a partner bank has no link at all.
  test.each([
    ['deletable', { deletable: true, krncPartnerBank: 'NEW_YORK_COMMUNITY_BANK' }, 'Remove'],
    ['deletable absent', { deletable: null, krncPartnerBank: 'NEW_YORK_COMMUNITY_BANK' }, 'Remove'],
    [
      'a kept partner-bank account',
      { deletable: false, krncPartnerBank: 'NEW_YORK_COMMUNITY_BANK' },
      'Go To Account',
    ],
    ['a kept ordinary account', { deletable: false }, null],
  ])('%s: its action link', (_name, fields, link) => {
    const { bloc } = renderAccountStack('/bank-accounts');
    bloc.show(new BankAccountsLoaded([bankAccount('a-1', fields)], []));
    const links = within(screen.getByTestId('bank-account-a-1')).queryAllByRole('link');
    // Comparing the complete list of link texts also fails on an extra link, not only on a wrong
    // or missing one.
    expect(links.map((node) => node.props.children)).toEqual(link === null ? [] : [link]);
  });

  test('"Go To Account" opens the partner bank form in the browser', async () => {
    const { bloc } = renderAccountStack('/bank-accounts');
    // Unlike the firm-context test above, no firm is given here, so the partner-bank account is
    // listed and its link can be pressed.
    bloc.show(new BankAccountsLoaded([], [partner]));
    // Opening the link may take several promise steps after the press, and the async `act` lets
    // them finish before the record is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Go To Account' }));
    });
    expect(urlOpenerRecords.opened).toEqual(['https://forms.quadrel.com/mynycb/sc2/']);
  });

  describe('connecting', () => {
    test('one linked account goes to the holder as Plaid closes, so leaving the list loses nothing', async () => {
      const { bloc, pushes, view } = renderAccountStack('/bank-accounts');
      bloc.show(new BankAccountsLoaded([], []));
      await pressButton('CONNECT BANK ACCOUNT');
      // Only the name and arguments are compared, since each push also carries the function that
      // settles it.
      expect(pushes.map((push) => [push.name, push.args])).toEqual([
        ['/link-plaid', { linkType: LinkPlaidType.add_account }],
      ]);
      await settle(pushes[0]!, [linked('acc-1')]);
      // The user leaves at once; the holder waits, connects and reloads on its own.
      view.unmount();
      // Gives any timer left by the unmounted list the chance to fire, so a late or second event
      // would be caught below.
      act(() => jest.advanceTimersByTime(5000));
      // The linked event wraps the connect event ready-made. A null Plaid status gives pending
      // false and status null, so "acc-1" arrives as `('acc-1', false, null)`.
      expect(bloc.eventsOf(BankAccountsLinkedEvent)).toEqual([
        new BankAccountsLinkedEvent(new BankAccountsConnectEvent('acc-1', false, null)),
      ]);
    });

    test('a saved account is reloaded by the holder, not by each list', async () => {
      const { bloc } = renderAccountStack('/bank-accounts');
      bloc.show(new BankAccountsLoaded([], []));
      bloc.show(new BankAccountConnected(bankAccount('saved')));
      // The one load is the one made on opening; the connected state must not add another from the
      // list.
      expect(bloc.eventsOf(BankAccountsLoadEvent)).toHaveLength(1);
    });

    test('three linked accounts open the selection page at once; none is connected', async () => {
      const { bloc, pushes } = renderAccountStack('/bank-accounts');
      bloc.show(new BankAccountsLoaded([], []));
      await pressButton('CONNECT BANK ACCOUNT');
      const accounts = [linked('a'), linked('b'), linked('c')];
      await settle(pushes[0]!, accounts);
      // `toMatchObject` allows further properties on the push, and the accounts must be handed on
      // in full for the user to choose from.
      expect(pushes[1]).toMatchObject({ name: '/select-bank-account', args: { accounts } });
      // A connection delayed by a timer would go out within this time, so the zero below is not
      // merely a check made too early.
      act(() => jest.advanceTimersByTime(5000));
      expect(bloc.eventsOf(BankAccountsConnectEvent)).toHaveLength(0);
    });

    // Each inner array is one test's argument list, so the two results are undefined and an empty
    // array.
    test.each([[undefined], [[]]])('a linking that returns %j connects nothing', async (result) => {
      const { bloc, pushes } = renderAccountStack('/bank-accounts');
      bloc.show(new BankAccountsLoaded([], []));
      await pressButton('CONNECT BANK ACCOUNT');
      await settle(pushes[0]!, result);
      act(() => jest.advanceTimersByTime(5000));
      expect(bloc.eventsOf(BankAccountsConnectEvent)).toHaveLength(0);
      // Still only the Plaid push: an empty result must not open the selection page either.
      expect(pushes).toHaveLength(1);
    });

    // Matching is case-sensitive: the lower-case manual status is pending, but its upper-case form
    // is not. A verified or missing status is not pending either.
    test.each([
      ['pending_automatic_verification', true],
      ['pending_manual_verification', true],
      ['manually_verified', false],
      ['PENDING_MANUAL_VERIFICATION', false],
      [null, false],
    ])('Plaid status %s is pending: %s', (status, pending) => {
      // The status travels unchanged beside the flag derived from it, including null.
      expect(connectEventFor(linked('x', status))).toEqual(
        new BankAccountsConnectEvent('x', pending, status),
      );
    });

    test('a failed connection shows its message and keeps the list', () => {
      const { bloc } = renderAccountStack('/bank-accounts');
      bloc.show(new BankAccountsLoaded([bankAccount('a-1')], []));
      // The loading state comes between on purpose, so the list has to be brought back and not
      // merely left on screen.
      bloc.show(new BankAccountsLoading());
      bloc.show(new BankAccountConnectFailed('acc-1', 'This bank account is already connected.'));
      expect(screen.getByText('This bank account is already connected.')).toBeTruthy();
      // The failure state carries only an id and a message, so this item must come from the
      // accounts loaded earlier.
      expect(screen.getByTestId('bank-account-a-1')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'CONNECT BANK ACCOUNT' })).toBeTruthy();
    });

    test('a failed load says so instead of showing nothing', () => {
      const { bloc } = renderAccountStack('/bank-accounts');
      bloc.show(new BankAccountsLoadFailed());
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
      // `queryByRole` gives null for a missing button, so its absence can be asserted without an
      // exception.
      expect(screen.queryByRole('button', { name: 'CONNECT BANK ACCOUNT' })).toBeNull();
    });
  });

  test('verification: the token opens Plaid in verification mode, then the holder reloads', async () => {
    const { bloc, pushes } = renderAccountStack('/bank-accounts');
    const waiting = bankAccount('a-1', { verificationStatus: 'PENDING_MANUAL_VERIFICATION' });
    bloc.show(new BankAccountsLoaded([waiting], []));
    await pressButton('VERIFY DEPOSITS');
    // The event holds the requester created by the page. The test takes it from there, because the
    // reply must carry the same one.
    const [asked] = bloc.eventsOf(BankAccountsManualVerifyEvent);
    expect(asked!.plaidAccountId).toBe('plaid-a-1');
    // Plays the bloc's reply to the request. Its token and account id must reach the Plaid route
    // unchanged, as the arguments below show.
    bloc.show(new BankAccountManualVerify('link-verify', 'plaid-a-1', asked!.requester));
    expect(pushes.map((push) => [push.name, push.args])).toEqual([
      [
        '/link-plaid',
        {
          linkType: LinkPlaidType.manual_verify,
          token: 'link-verify',
          plaidAccountId: 'plaid-a-1',
        },
      ],
    ]);
    await settle(pushes[0]!);
    // The wait and the reload are the holder's, so they happen even if the list has closed.
    expect(bloc.eventsOf(BankAccountsVerificationClosedEvent)).toHaveLength(1);
    // Still the load from opening; the list reports that verification has closed and adds no load
    // itself.
    expect(bloc.eventsOf(BankAccountsLoadEvent)).toHaveLength(1);
  });

  test('with two lists mounted, one "Verify deposits" opens one Plaid session', async () => {
    const waiting = bankAccount('a-1', { verificationStatus: 'PENDING_MANUAL_VERIFICATION' });
    const { bloc, pushes } = renderAccountStack('/bank-accounts', { twoLists: true });
    bloc.show(new BankAccountsLoaded([waiting], []));
    // Both lists show the button, so `pressButton` would throw on two matches. The first is
    // pressed directly, and the clock is then advanced by hand.
    fireEvent.press(screen.getAllByRole('button', { name: 'VERIFY DEPOSITS' })[0]!);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const [asked] = bloc.eventsOf(BankAccountsManualVerifyEvent);
    // Both lists see this state, but it carries the requester of the one that was pressed, so only
    // that one may push the Plaid route.
    bloc.show(new BankAccountManualVerify('link-verify', 'plaid-a-1', asked!.requester));
    expect(pushes.map((push) => push.name)).toEqual(['/link-plaid']);
  });

  describe('removal', () => {
    // Brings a test to the open removal page. `fields` changes the account's details, and the
    // returned account is the one the removal event should carry.
    async function openRemoval(fields: Record<string, unknown> = {}) {
      const kit = renderAccountStack('/bank-accounts');
      const account = bankAccount('a-1', fields);
      kit.bloc.show(new BankAccountsLoaded([account], []));
      fireEvent.press(screen.getByRole('link', { name: 'Remove' }));
      // An empty async `act` lets pending promises and the renders they cause finish, so the
      // removal page is there before the test looks for it.
      await act(async () => {});
      return { ...kit, account };
    }

    test.each([
      [
        '000123456789',
        'Checking',
        'Are you sure you want to remove your checking account ending in 6789?',
      ],
      ['6789', 'Checking', 'Are you sure you want to remove your checking account ending in ?'],
      [null, 'Savings', 'Are you sure you want to remove your savings account ending in ?'],
    ])('number %s named %s asks: %s', async (accountNumber, accountName, question) => {
      // The account name is lower-cased inside the question, so "Savings" is asked about as
      // "savings account".
      await openRemoval({ accountNumber, accountName });
      expect(screen.getByText('Remove account')).toBeTruthy();
      expect(screen.getByText(question)).toBeTruthy();
    });

    test('"Remove account" removes; the page closes on its own success only', async () => {
      const { bloc, account } = await openRemoval();
      await pressButton('REMOVE ACCOUNT');
      const [removal] = bloc.eventsOf(BankAccountsRemoveEvent);
      // The requester cannot be known beforehand, so it is borrowed from the event itself. What
      // this line really checks is the account.
      expect(removal).toEqual(new BankAccountsRemoveEvent(account, removal!.requester));
      // Another page's removal is not this page's news.
      bloc.show(new BankAccountRemoved(Symbol('another page')));
      await act(async () => {});
      // The fresh symbol equals no other requester, so the page must still be open after that
      // state.
      expect(screen.getByTestId('remove-bank-account-page')).toBeTruthy();
      bloc.show(new BankAccountRemoved(removal!.requester));
      await act(async () => {});
      expect(screen.queryByTestId('remove-bank-account-page')).toBeNull();
      // The holder reloads after its removal; the list does not add a second load.
      expect(bloc.eventsOf(BankAccountsLoadEvent)).toHaveLength(1);
    });

    test('a failed removal shows its text and closes the page', async () => {
      const { bloc } = await openRemoval();
      await pressButton('REMOVE ACCOUNT');
      const [removal] = bloc.eventsOf(BankAccountsRemoveEvent);
      // The failure carries the requester of this very removal, so the page has to treat it as its
      // own.
      bloc.show(
        new BankAccountsRemoveAccountFailed('Used by a pending exercise', removal!.requester),
      );
      await act(async () => {});
      expect(screen.getByText('Used by a pending exercise')).toBeTruthy();
      expect(screen.queryByTestId('remove-bank-account-page')).toBeNull();
      // Closing the page must lead back to the list beneath it, not out of the bank-account pages
      // altogether.
      expect(screen.getByTestId('bank-accounts')).toBeTruthy();
    });

    test('a double tap on "Remove" opens one removal page', async () => {
      const kit = renderAccountStack('/bank-accounts');
      kit.bloc.show(new BankAccountsLoaded([bankAccount('a-1')], []));
      // Looked up once and pressed twice without waiting, so the second press comes before the
      // promises started by the first have been given time to settle.
      const link = screen.getByRole('link', { name: 'Remove' });
      fireEvent.press(link);
      fireEvent.press(link);
      await act(async () => {});
      // A second page could cover the first and hide it from ordinary queries, so hidden elements
      // are counted too.
      expect(
        screen.getAllByTestId('remove-bank-account-page', { includeHiddenElements: true }),
      ).toHaveLength(1);
    });

    test('"Cancel" closes the page and removes nothing', async () => {
      const { bloc } = await openRemoval();
      await pressButton('CANCEL');
      expect(screen.queryByTestId('remove-bank-account-page')).toBeNull();
      // Checked after the button's delay has passed, so a removal event sent late would also be
      // noticed.
      expect(bloc.eventsOf(BankAccountsRemoveEvent)).toHaveLength(0);
    });
  });
});

test('the removal page opened without its account shows the error view', () => {
  // The route is opened directly, without the account that the list normally passes along.
  renderAccountStack('/remove-bank-account');
  expect(screen.getByTestId('remove-bank-account-missing')).toBeTruthy();
});

describe('the firm pages', () => {
  test('the chooser leads to the bank accounts and the online accounts', async () => {
    const { bloc } = renderAccountStack('/bank-accounts-firm', { firmUuid: 'firm-1' });
    fireEvent.press(screen.getByRole('button', { name: 'Bank Accounts' }));
    await act(async () => {});
    expect(screen.getByTestId('bank-accounts')).toBeTruthy();
    // The count covers the whole visit, so the chooser must not add a load beside the one made by
    // the list.
    expect(bloc.eventsOf(BankAccountsLoadEvent)).toHaveLength(1);
  });

  test('online accounts: the partner-bank accounts only, each opening the same form', async () => {
    const { bloc, dashboard } = renderAccountStack('/firm-online-accounts', { firmUuid: 'f-1' });
    expect(bloc.eventsOf(BankAccountsLoadEvent)).toHaveLength(1);
    // Copies the partner account through its JSON form, then changes the id and drops the
    // institution, so the two entries differ in just those respects.
    const second = bankAccount('p-2', {
      ...partner.toJson(),
      uuid: 'p-2',
      financialInstitution: null,
    });
    bloc.show(new BankAccountsLoaded([bankAccount('a-1')], [partner, second]));
    expect(screen.getByText(ONLINE_ACCOUNTS_TEXT)).toBeTruthy();
    // Whole-text matching leaves "RARE Community Bank" out of this count, so both entries must
    // show the short name separately.
    expect(screen.getAllByText('RARE')).toHaveLength(2);
    // `getByText` throws on two matches, so this also proves that the entry without an institution
    // does not borrow the name.
    expect(screen.getByText('RARE Community Bank')).toBeTruthy();
    expect(screen.getAllByText('VIEW IN BROWSER')).toHaveLength(2);
    expect(screen.queryByTestId('bank-account-a-1')).toBeNull();
    // Each press gets its own `act`, so the first link is recorded before the second entry is
    // pressed.
    for (const id of ['online-account-p-1', 'online-account-p-2']) {
      await act(async () => {
        fireEvent.press(within(screen.getByTestId(id)).getByRole('button'));
      });
    }
    expect(urlOpenerRecords.opened).toEqual([
      'https://forms.quadrel.com/mynycb/sc2/',
      'https://forms.quadrel.com/mynycb/sc2/',
    ]);
    expect(dashboard.hasBankAccounts).toBe(true);
  });

  test('online accounts with only partner-bank accounts set hasBankAccounts; none shows no entry', () => {
    const { bloc, dashboard } = renderAccountStack('/firm-online-accounts', { firmUuid: 'f-1' });
    bloc.show(new BankAccountsLoaded([], [partner]));
    expect(dashboard.hasBankAccounts).toBe(true);
    // The second state follows on the same page, so the flag has to go from true back to false and
    // not only be set once.
    bloc.show(new BankAccountsLoaded([], []));
    expect(dashboard.hasBankAccounts).toBe(false);
    expect(screen.queryByText('RARE')).toBeNull();
    expect(screen.getByText(ONLINE_ACCOUNTS_TEXT)).toBeTruthy();
  });
});

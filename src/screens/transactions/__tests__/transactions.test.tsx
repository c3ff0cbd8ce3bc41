/*
 * Checks the transaction texts as plain functions, then the details page and the Transactions tab
 * as rendered components. Transactions are built from JSON fields through `tx`. The details page
 * looks up sold securities in a scripted dashboard bloc and their classes in the current
 * organization, while the tab gets a bloc that records events and publishes the states it is
 * given. Navigation ends in one `mockPush` shared by the whole file, so calls pile up across tests
 * unless a test clears it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  TransactionsBloc,
  TransactionsLoaded,
  TransactionsLoadEvent,
  TransactionsLoadFailed,
  type TransactionsEvent,
  type TransactionsState,
} from '../../../blocs/transactions/transactions_bloc';
import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { DashboardTransactionResponse } from '../../../models/dashboard_transaction_response';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { UserOrganization } from '../../../models/user_organization';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import type { CapService } from '../../../services/cap_service';
import { DialogHost } from '../../../widgets/DialogHost';
import { DialogStack } from '../../../widgets/DialogStack';
import { ScriptedDashboardBloc } from '../../dashboard/__tests__/scripted_dashboard_bloc';
import { DashboardTransactionDetails } from '../dashboard_transaction_details';
import {
  ordinaryIncomeDialogText,
  proceedsDialogText,
  sharesLine,
  sortedTransactions,
  STATUS_GREEN,
  STATUS_RED,
  STATUS_YELLOW,
  statusColor,
  statusText,
  taxableExerciseIncome,
  transactionTitle,
} from '../transaction_texts';
import { LOAD_FAILED_TEXT, Transactions } from '../transactions';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with `mock`. The variable is read when `useNavigation` runs, by which time it
 * has been set.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush, goBack: jest.fn() }),
}));

/**
 * A sale by default; `fields` is spread last and can replace the type.
 */
const tx = (fields: object) =>
  DashboardTransactionResponse.fromJson({ transactionType: 'SALE', ...fields });

describe('titles and status marks', () => {
  // 'CANCELED' leaves the title plain while 'CANCELLED' puts a word before it, though both are
  // red. A pending sale gets a prefix, but a pending cashless exercise doesn't. A missing status
  // is green. The 'constructor' row guards the title lookup: a bare lookup in an object literal
  // would find the inherited member of that name instead of giving an empty title.
  test.each([
    ['SALE', 'CANCELED', 'Sale', STATUS_RED],
    ['SALE', 'CANCELLED', 'Cancelled Sale', STATUS_RED],
    ['SALE', 'PENDING', 'Pending Sale', STATUS_YELLOW],
    ['SALE', 'EXPIRED', 'Expired Sale', STATUS_RED],
    ['SALE', 'COMPLETED', 'Sale', STATUS_GREEN],
    ['CASHLESS_EXERCISE', 'PENDING', 'Cashless Exercise', STATUS_YELLOW],
    ['REJECTED', 'REJECTED', 'Rejected', STATUS_RED],
    ['REPURCHASE', null, 'Repurchased', STATUS_GREEN],
    ['PARTIAL_SALE', 'COMPLETED', 'Partial Sale', STATUS_GREEN],
    ['SOMETHING_NEW', 'COMPLETED', '', STATUS_GREEN],
    ['constructor', 'COMPLETED', '', STATUS_GREEN],
  ])('%s + %s reads "%s"', (type, status, title, colour) => {
    expect(transactionTitle(type, status)).toBe(title);
    expect(statusColor(status)).toBe(colour);
  });

  // Underscores become spaces, and a missing status gives an empty text, not the word "null".
  test('status text is capitalized word by word', () => {
    expect(statusText('PENDING_SETTLEMENT')).toBe('Pending Settlement');
    expect(statusText(null)).toBe('');
  });

  // Only exactly 1 is singular; an absent count reads as 0, and large counts are grouped by
  // thousands.
  test.each([
    [1, '1 share'],
    [0, '0 shares'],
    [null, '0 shares'],
    [1_250_000, '1,250,000 shares'],
  ])('%s listed reads "%s"', (count, line) => {
    expect(sharesLine(count)).toBe(line);
  });

  test('newest first by date, undated last', () => {
    // The undated entry sits between the dated ones, so neither the input order nor its reverse
    // would pass.
    const list = [
      tx({ uuid: 'a', date: '2026-01-02T00:00:00Z' }),
      tx({ uuid: 'b', date: null }),
      tx({ uuid: 'c', date: '2026-11-02T00:00:00Z' }),
    ];
    expect(sortedTransactions(list).map((t) => t.uuid)).toEqual(['c', 'a', 'b']);
  });
});

describe('amounts and dialogs', () => {
  test('taxable income never goes below 0, absent values as 0', () => {
    // 1000 × (0.3 − 0.4) is −100, which is raised to 0.
    const under = tx({ numberOfSharesFilled: 1000, fairMarketValue: 0.3, exercisePrice: 0.4 });
    expect(taxableExerciseIncome(under).toFixed(2)).toBe('0.00');
    // With no share count the product is 0, whatever the market value.
    expect(taxableExerciseIncome(tx({ fairMarketValue: 2 })).toFixed(2)).toBe('0.00');
    // 3 × (0.3 − 0.1) = 0.60, with amounts that binary fractions can't hold exactly.
    const exact = tx({ numberOfSharesFilled: 3, fairMarketValue: 0.3, exercisePrice: 0.1 });
    expect(taxableExerciseIncome(exact).toFixed(2)).toBe('0.60');
  });

  test('the worked lines', () => {
    // The worked line is the third line of each dialog text, hence index 2. Net proceeds are read
    // from the transaction, not worked out: 9,240 − 800 would be 8,440, yet the line ends in $0.00
    // because the field is absent.
    const cashless = tx({
      numberOfSharesFilled: 2000,
      fairMarketValue: 1234.5,
      exercisePrice: 0.4,
      grossProceeds: 9240,
      exerciseCost: 800,
    });
    // Prices are grouped and padded to cents, while the share count stays a bare 2000.
    expect(ordinaryIncomeDialogText(cashless).split('\n')[2]).toBe('($1,234.50  – $0.40) x 2000');
    // Absent fees and net proceeds read 0.00.
    expect(proceedsDialogText(cashless).split('\n')[2]).toBe(
      '$9,240.00 – ($800.00 + $0.00)  = $0.00',
    );
  });
});

describe('details page', () => {
  // Some tests here leave an information dialog open; the stack outlives the rendered tree, so it
  // is emptied before the next test.
  afterEach(() => act(() => DialogStack.closeAll()));

  const ORG = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a01';
  // Links the certificate to the organization's one share class. The warrant has no class id, so
  // no class can be found for it.
  const CLASS = 'c0a80001-0000-4000-8000-00000000c031';
  const certificate = Security.fromJson({
    uuid: 'sec-cert',
    type: 'CERTIFICATE',
    securityClassUuid: CLASS,
    sequenceNumber: 'CS-12',
  });
  const warrant = Security.fromJson({
    uuid: 'sec-warrant',
    type: 'WARRANT',
    securityClassUuid: null,
  });

  // Renders the page for one transaction, with both securities on the dashboard and a dialog host
  // for the information texts.
  function renderDetails(fields: object) {
    const dashboard = new ScriptedDashboardBloc();
    dashboard.securities = [certificate, warrant];
    const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
    appState.currentOrganization = Organization.fromJson({
      uuid: ORG,
      shareClasses: [{ uuid: CLASS, classType: 'COMMON', prefix: 'CS' }],
    });
    return render(
      <BlocProvider holders={[provideValue(DashboardBloc, dashboard)]}>
        <AppStateProvider value={appState}>
          <DashboardTransactionDetails transaction={tx(fields)} />
          <DialogHost />
        </AppStateProvider>
      </BlocProvider>,
    );
  }

  // A sale names its security by id and name only; everything else about it has to come from the
  // dashboard's list.
  const sold = (uuid: string, name: string) => ({
    sharesPerSecurityList: [{ numberOfShares: 10, security: { uuid, name } }],
  });

  test("a sold certificate opens its overview in this tab with the organization's class", () => {
    mockPush.mockClear();
    renderDetails(sold('sec-cert', 'CS-12'));
    fireEvent.press(screen.getByTestId('transaction-security-link'));
    // The full certificate from the dashboard must be passed on, not the short entry in the sale.
    // The class is compared by id alone.
    expect(mockPush).toHaveBeenCalledWith('/certificate-details', {
      security: certificate,
      shareClass: expect.objectContaining({ uuid: CLASS }),
      associatedSecurity: null,
    });
  });

  // The two ways a lookup can fail: the id isn't in the dashboard's list, or the security is
  // listed but has no class. In both cases the link can still be pressed, without effect.
  test.each([
    ['a security no longer listed', sold('sec-gone', 'CS-9')],
    ['a security without a class of the organization', sold('sec-warrant', 'W-1')],
  ])('%s opens nothing', (_name, fields) => {
    // The preceding test did push a page; without clearing, its call would fail the assertion
    // below.
    mockPush.mockClear();
    renderDetails(fields);
    fireEvent.press(screen.getByTestId('transaction-security-link'));
    expect(mockPush).not.toHaveBeenCalled();
  });

  test('a plain sale starts with Sale Details and reads "--" where values are absent', () => {
    renderDetails({ status: 'CANCELED' });
    expect(screen.queryByTestId('transaction-exercise-block')).toBeNull();
    expect(screen.getByText('Sale Details')).toBeTruthy();
    // Text queries match the whole string, so '$--' is not counted among the plain '--' values.
    expect(screen.getAllByText('$--')).toHaveLength(1);
    // Quantity Listed, Bank Account; Quantity Executed in the order status.
    expect(screen.getAllByText('--')).toHaveLength(3);
    // The order status reads $0.00 for absent amounts.
    expect(screen.getAllByText('$0.00')).toHaveLength(4);
  });

  // The market value of 0.3 lies below the exercise price of 0.4, so the taxable income is 0.00
  // despite 1000 filled shares. With no taxes the total is just the exercise cost of 400.
  test('an exercise without taxes shows only taxable income and total cost', () => {
    renderDetails({
      transactionType: 'EXERCISE',
      exerciseCost: 400,
      exercisePrice: 0.4,
      fairMarketValue: 0.3,
      numberOfSharesFilled: 1000,
    });
    expect(screen.getByText('Exercise Details')).toBeTruthy();
    expect(screen.queryByText('Pre-tax exercise cost')).toBeNull();
    expect(screen.getByTestId('taxable-exercise-income')).toHaveTextContent(
      // The information icon's glyph sits between label and value.
      /^Taxable exercise income.?\$0\.00$/,
    );
    expect(screen.getByTestId('total-exercise-cost')).toHaveTextContent(
      'Total exercise cost$400.00',
    );
  });

  test('taxes open in their panel and count in the total exercise cost', () => {
    // The total is 800 + 300.3 = 1,100.30.
    renderDetails({
      transactionType: 'CASHLESS_EXERCISE',
      exerciseCost: 800,
      taxes: { stateOfEmployment: 'CA', stateTax: 100.1, federalTax: 200.2, totalTaxes: 300.3 },
    });
    // The panel starts closed and its rows are not rendered until it is pressed.
    expect(screen.queryByText('State Tax (CA)')).toBeNull();
    fireEvent.press(screen.getByText('Taxes Withheld'));
    expect(screen.getByText('State Tax (CA)')).toBeTruthy();
    expect(screen.getByTestId('total-exercise-cost')).toHaveTextContent(
      'Total exercise cost$1,100.30',
    );
  });

  // At two decimals these prices would be shown as $0.01 or $0.00. The taxable income is 1200 ×
  // (0.05 − 0.0125) = 45.00, which holds only if the price isn't rounded before multiplying.
  test('sub-cent prices keep their digits in the rows and the ordinary-income dialog', () => {
    renderDetails({
      transactionType: 'CASHLESS_EXERCISE',
      exerciseCost: 15,
      exercisePrice: 0.0125,
      fairMarketValue: 0.05,
      numberOfSharesFilled: 1200,
      listPrice: 0.004,
      sellPrice: 0.00001,
      taxes: { totalTaxes: 0 },
    });
    expect(screen.getByText('$0.0125')).toBeTruthy();
    expect(screen.getByText('$0.004')).toBeTruthy();
    expect(screen.getByText('$0.00001')).toBeTruthy();
    expect(screen.getByTestId('taxable-exercise-income')).toHaveTextContent(/\$45\.00$/);
    fireEvent.press(screen.getByLabelText('About Taxable exercise income'));
    // The pattern accepts a run of spaces before the dash, so the test doesn't depend on the exact
    // spacing.
    expect(screen.getByText(/\(\$0\.05 +– \$0\.0125\) x 1200/)).toBeTruthy();
  });

  test('the fees dialog explains the fee', () => {
    renderDetails({ totalFees: 27.72 });
    fireEvent.press(screen.getByLabelText('About Fees'));
    expect(
      screen.getByText('Transaction fees are calculated as 0.3% of total proceeds from sale.'),
    ).toBeTruthy();
  });
});

describe('Transactions tab', () => {
  // The list batches its cell renders on timers; run them inside act so none lands after a
  // test has ended (on a loaded machine it did, and the console guard failed the file).
  beforeEach(() => jest.useFakeTimers());
  // Pending timers have to run before real ones are restored, as they belong to the fake clock and
  // would otherwise never fire.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The service can be an empty object because `add` only records: no load is started, and states
  // come from `show` alone.
  class ScriptedTransactionsBloc extends TransactionsBloc {
    readonly events: TransactionsEvent[] = [];
    constructor() {
      super({} as CapService);
    }
    override add(event: TransactionsEvent): void {
      this.events.push(event);
    }
    show(state: TransactionsState): void {
      act(() => this.publish(state));
    }
  }

  test('loads for the firm of the current entry and lists newest first; a row opens details', () => {
    const bloc = new ScriptedTransactionsBloc();
    const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
    // The load event takes its firm id from this entry.
    appState.currentUserOrg = UserOrganization.fromJson({ firmUuid: 'firm-1', roles: [] });
    render(
      <BlocProvider holders={[provideValue(TransactionsBloc, bloc)]}>
        <AppStateProvider value={appState}>
          <Transactions />
        </AppStateProvider>
      </BlocProvider>,
    );
    expect(bloc.events).toEqual([new TransactionsLoadEvent('firm-1')]);
    const older = tx({ uuid: 'old', status: 'CANCELLED', date: '2026-01-01T00:00:00Z' });
    const newer = tx({ uuid: 'new', status: 'PENDING', date: '2026-06-01T00:00:00Z' });
    // Given oldest first, so the row order below shows that the page sorts and doesn't merely keep
    // the order received.
    bloc.show(new TransactionsLoaded([older, newer]));
    const rows = screen.getAllByTestId('transaction-row');
    // Anchored at the start only, because a row goes on with more text after its title.
    expect(rows[0]).toHaveTextContent(/^Pending Sale/);
    expect(rows[1]).toHaveTextContent(/^Cancelled Sale/);
    fireEvent.press(rows[1]!);
    // The second row shows the older entry, so this also proves that a row opens its own
    // transaction after sorting.
    expect(mockPush).toHaveBeenCalledWith('/transaction-details', { transaction: older });
  });

  // No current entry is set: the states are published directly, so what the load event carries
  // doesn't matter here.
  test('a failed load says so instead of an empty history; a new load clears the message', () => {
    const bloc = new ScriptedTransactionsBloc();
    const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
    render(
      <BlocProvider holders={[provideValue(TransactionsBloc, bloc)]}>
        <AppStateProvider value={appState}>
          <Transactions />
        </AppStateProvider>
      </BlocProvider>,
    );
    bloc.show(new TransactionsLoadFailed());
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT);
    expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0);
    // The message must depend on the current state: once a load succeeds, the alert goes and the
    // row takes its place.
    bloc.show(new TransactionsLoaded([tx({ uuid: 'a', status: 'PENDING' })]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);
  });
});

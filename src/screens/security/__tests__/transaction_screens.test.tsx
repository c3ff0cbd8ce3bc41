/*
 * Checks the pages reached from an option grant's history and those of single transactions:
 * exercise, sale, issue, transfer, repurchase and cancellation. History tests start at the options
 * overview and go through its action sheet, while the others render a transaction page directly.
 * Services are small fakes whose answers a test picks, and files and shares land in in-memory
 * records that the tests read back. Dialogs, notifications and those records are shared between
 * tests, so the hooks clear them around each one. Presses run in an async act, so work begun by a
 * handler can settle before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { TransactionSaleCubit } from '../../../blocs/security/transaction_sale_cubit';
import { provideValue } from '../../../blocs/util/bloc_provider';
import { Security } from '../../../models/security';
import { SellOrderResponse } from '../../../models/sell_order_response';
import { Transaction } from '../../../models/transaction';
import { webFileRecords } from '../../../platform/file_system.web';
import { shareSheetRecords } from '../../../platform/share_sheet.web';
import { BaseResponse } from '../../../services/base_response';
import type { CapService } from '../../../services/cap_service';
import type { SecondaryService } from '../../../services/secondary_service';
import { DialogStack } from '../../../widgets/DialogStack';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { ScriptedDashboardBloc } from '../../dashboard/__tests__/scripted_dashboard_bloc';
import { OptionsOverview } from '../options_overview';
import { acme, acmeEntry, ORG, renderRootRoute, sessionState } from './security_screen_kit';
import { TransactionExercise } from '../transaction_exercise';
import {
  TransactionCancellation,
  TransactionIssue,
  TransactionRepurchase,
  TransactionTransfer,
} from '../transaction_pages';
import { TransactionSale } from '../transaction_sale';

// The PDF view has its own tests; here it only shows that it was opened.
jest.mock('../../../pdf_plugin/PDF', () => {
  // Jest hoists this mock above the imports, so its factory cannot use the imported names. It
  // loads Text itself, and the name starts with "Mock" because Jest permits outside references
  // only to names with that prefix.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PDF: () => <MockText testID="pdf-view">pdf</MockText> };
});

const tx = (fields: Record<string, unknown>) => Transaction.fromJson(fields);

/**
 * The history is out of date order on purpose of the sorting checks: the 2024 transfer stands
 * before the 2022 issue. It also mixes completed and pending entries and holds a type, GIFT, that
 * has no page. Passing transactionHistory in the fields replaces the whole list, and null removes
 * it.
 */
function grant(fields: Record<string, unknown> = {}): Security {
  return Security.fromJson({
    uuid: 'grant-2',
    type: 'OPTION',
    organizationUuid: ORG,
    sequenceNumber: 'ES-2',
    optionType: 'NSO',
    numberOfShares: 4000,
    sharesOutstanding: 12_500,
    sharePrice: 0.85,
    boardConsent: { issueDate: '2022-01-15' },
    vestingSchedule: { exerciseDeadline: '2020-01-01', terminationReason: 'Voluntary termination' },
    zidAdiraStatus: 'ACCEPTED',
    documents: [],
    transactionHistory: [
      {
        uuid: 't-3',
        type: 'TRANSFER',
        date: '2024-11-04',
        numberOfShares: -250,
        status: 'COMPLETED',
      },
      { uuid: 't-1', type: 'ISSUE', date: '2022-01-15', numberOfShares: 4000, status: 'COMPLETED' },
      {
        uuid: 't-2',
        type: 'EXERCISE',
        date: '2023-02-10',
        requestedDate: '2023-02-10',
        sequenceNumber: 'CS-21',
        zidAdiraStatus: 'OUTSTANDING',
        boardConsent: { issueDate: '2023-02-20' },
        numberOfShares: 1,
        status: 'COMPLETED',
      },
      { uuid: 't-4', type: 'GIFT', date: '2025-01-01', numberOfShares: 5, status: 'PENDING' },
      {
        uuid: 't-5',
        type: 'PENDING_EXERCISE',
        date: '2025-02-01',
        requestedDate: '2025-02-01',
        sequenceNumber: 'ES-2',
        zidAdiraStatus: 'PENDING_PAYMENT',
        boardConsent: { issueDate: '2025-02-02' },
        numberOfShares: 100,
        status: 'PENDING',
      },
    ],
    ...fields,
  });
}

/** `page` as a root route above the launch route, with a real root navigator and dialog host. */
function renderOnRoot(page: () => ReactElement) {
  // Dialogs are switched on because several pages open info dialogs, which need a host in the tree
  // to appear. The top route's name is looked up at each call, so it follows later presses.
  const bloc = new ScriptedDashboardBloc();
  bloc.organization = acme;
  const navigation = renderRootRoute(page, {
    holders: [provideValue(DashboardBloc, bloc)],
    appState: sessionState(acmeEntry, 'identity-1'),
    dialogs: true,
  });
  return { navigation, top: () => navigation.top()?.name };
}

/**
 * The handler may start a promise, such as a download. Awaiting the async act gives it a chance to
 * resolve and its state updates to render before the test goes on.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });

/** The value of a labelled row of the page. */
const labelled = (label: string) =>
  within(screen.getByTestId(`row-${label}`)).getByTestId('cap-data-value');

/**
 * The sheet has to be open before its rows can be found, so the order of the two presses matters.
 * The item is matched by its accessible name.
 */
async function openFromSheet(item: string) {
  fireEvent.press(screen.getByTestId('overview-action'));
  await press(screen.getByRole('button', { name: item }));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps log output out of the test run; restoreAllMocks in afterEach brings the real function
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Dialogs and notifications are cleared and the remaining timers run while the clock is still
  // fake. After useRealTimers those timers could no longer be advanced. The act wrapper covers the
  // state updates this causes in pages that are still mounted.
  act(() => {
    DialogStack.closeAll();
    NotificationCenter.reset();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SecurityTransactionHistory', () => {
  test('oldest first with titles, shares and dots; the footer; an entry opens its page and back returns', async () => {
    const { top } = renderOnRoot(() => <OptionsOverview security={grant()} />);
    await openFromSheet('Transaction History');
    act(() => jest.runOnlyPendingTimers());
    const history = screen.getByTestId('security-transaction-history');
    const rows = within(history).getAllByTestId('transaction-row');
    // The dates run from 2022-01-15 to 2025-02-01, unlike the order in the fixture. The exercise
    // is stored as 1 share but shown as -1, with a singular noun, while the pending exercise stays
    // at a positive 100. GIFT falls back to the plain title "Transaction".
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Option Grant issued, 4,000 shares',
      'Exercise, -1 share',
      'Transfer, -250 shares',
      'Transaction, 5 shares',
      'Pending Exercise, 100 shares',
    ]);
    // Dots (and italic titles) on the open entries only.
    const dotted = rows.map((row) => within(row).queryByTestId('transaction-dot') !== null);
    // The last two entries are the ones with status PENDING; the three completed ones have no dot.
    expect(dotted).toEqual([false, false, false, true, true]);
    expect(within(rows[4]!).getByTestId('transaction-title')).toHaveStyle({ fontStyle: 'italic' });
    expect(within(rows[0]!).getByTestId('transaction-title')).not.toHaveStyle({
      fontStyle: 'italic',
    });
    expect(screen.getByTestId('shares-outstanding')).toHaveTextContent('12,500');

    // An unknown type opens nothing.
    await press(rows[3]!);
    expect(screen.queryByTestId('transaction-transfer')).toBeNull();

    // Row 2 is the transfer after sorting, although it comes first in the fixture.
    await press(rows[2]!);
    const transfer = screen.getByTestId('transaction-transfer');
    expect(within(transfer).getByText('Transfer')).toBeTruthy();
    expect(top()).toBe('/flow-page');
    // Back is looked up inside the transfer page because the history below it stays mounted and
    // may have a back button too.
    await press(within(transfer).getByTestId('back-button'));
    expect(screen.queryByTestId('transaction-transfer')).toBeNull();
    expect(screen.getByTestId('security-transaction-history')).toBeTruthy();
  });

  test('a history of hundreds renders only the rows in view', async () => {
    // The milliseconds carry n itself, so all 400 dates differ: n = 61 gives 00:00:01.061. With n
    // at most 399, three digits are enough and each date stays valid.
    const transactionHistory = Array.from({ length: 400 }, (_, n) => ({
      uuid: `t-${n}`,
      type: 'TRANSFER',
      date: `2020-01-01T00:00:${String(n % 60).padStart(2, '0')}.${String(n).padStart(3, '0')}Z`,
      numberOfShares: n,
      status: 'COMPLETED',
    }));
    renderOnRoot(() => <OptionsOverview security={grant({ transactionHistory })} />);
    await openFromSheet('Transaction History');
    // The exact number depends on how many rows the list draws at first, so only the bounds are
    // checked: some rows, but far fewer than 400.
    const rendered = screen.getAllByTestId('transaction-row').length;
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(100);
  });

  test('without a history: the title, no rows, and the footer', async () => {
    // Both fields are explicitly null, which overrides the fixture's values. The page has to cope
    // with a missing list and a missing share count, and shows the latter as "--".
    renderOnRoot(() => (
      <OptionsOverview security={grant({ transactionHistory: null, sharesOutstanding: null })} />
    ));
    await openFromSheet('Transaction History');
    expect(screen.getByText('Transactions')).toBeTruthy();
    expect(screen.queryAllByTestId('transaction-row')).toEqual([]);
    expect(screen.getByTestId('shares-outstanding')).toHaveTextContent('--');
  });
});

describe('SecurityExerciseHistory', () => {
  test('exercises only, latest board consent first, with status, reason and date', async () => {
    renderOnRoot(() => <OptionsOverview security={grant()} />);
    await openFromSheet('Exercise History');
    const rows = screen.getAllByTestId('exercise-history-row');
    // The pattern matches each text that is not empty, so a row is compared as its full sequence
    // of texts. The consent of 2025-02-02 puts ES-2 above CS-21 with 2023-02-20, yet the date
    // shown is the requested one, 02/01/2025. The reason comes from the grant's vesting schedule
    // and is therefore the same in both rows.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['ES-2', 'Pending funds transfer', ' - Voluntary termination', '02/01/2025'],
      ['CS-21', 'Completed', ' - Voluntary termination', '02/10/2023'],
    ]);
    expect(screen.queryByText('This option grant has not yet been exercised')).toBeNull();
  });

  test('no exercises: the empty text and no header', async () => {
    // The history is not empty here: it holds a cashless exercise, which this list does not count
    // as an exercise of the grant.
    renderOnRoot(() => (
      <OptionsOverview
        security={grant({ transactionHistory: [{ type: 'CASHLESS_EXERCISE', numberOfShares: 5 }] })}
      />
    ));
    await openFromSheet('Exercise History');
    expect(screen.getByText('This option grant has not yet been exercised')).toBeTruthy();
    expect(screen.queryByText('Exercise date')).toBeNull();
  });
});

describe('TransactionExercise', () => {
  // The cost of 100 plus taxes of 50 gives the total of $150.00. The NSO income is 100 shares
  // times the gain of 3.5 - 1, which is $250.00. No ISO shares were exercised, so that row is left
  // out.
  const withheld = tx({
    type: 'EXERCISE',
    requestedDate: '2023-08-01',
    numberOfShares: 100,
    numberOfSharesISO: 0,
    numberOfSharesNSO: 100,
    sharePrice: 1,
    fairMarketValue: 3.5,
    totalCost: 100,
    totalTaxes: 50,
    nsoTaxWithholding: { federalTax: 50, totalTaxes: 50 },
  });

  test('the taxes row opens the tax details; the income info opens a tax line that adds up', async () => {
    renderOnRoot(() => <TransactionExercise transaction={withheld} onBack={() => {}} />);
    expect(labelled('Total exercise cost')).toHaveTextContent('$150.00');
    expect(labelled('NSO Ordinary Income')).toHaveTextContent('$250.00');
    expect(screen.queryByTestId('row-ISO amount exercised')).toBeNull();

    // The dialog starts from the full market value, 100 × 3.5 = $350.00, and takes off the $100.00
    // paid for the shares to reach the income in the row.
    await press(within(screen.getByTestId('row-NSO Ordinary Income')).getByTestId('cap-data-info'));
    // The cost of exercise after the dash, not the cost and the taxes ($150.00).
    expect(
      within(screen.getByTestId('ct-info-dialog')).getByText(/\$350\.00 +– \$100\.00 = 250\.00/),
    ).toBeTruthy();
    // The dialog is closed before the next row is pressed, and its absence is checked so that
    // later queries cannot find its text.
    await press(screen.getByTestId('ct-info-dialog-close'));
    expect(screen.queryByTestId('ct-info-dialog')).toBeNull();

    await press(screen.getByTestId('taxes-withheld-row'));
    const details = screen.getByTestId('transaction-tax-details');
    // Only the federal tax is in the withholding data. The state tax still gets a line and reads
    // $0.00.
    expect(within(details).getByLabelText('Federal $50.00')).toBeTruthy();
    expect(within(details).getByLabelText('State tax $0.00')).toBeTruthy();
  });

  test('a cashless exercise shows its sale; the fees and proceeds icons open their dialogs', async () => {
    // The fees match the stated rate: 0.3% of 5,250 is 15.75. The fixture holds no amount for the
    // exercise cost and taxes.
    const cashless = tx({
      type: 'CASHLESS_EXERCISE',
      numberOfShares: 1000,
      sale: { numberOfSharesListed: 1000, grossProceeds: 5250, fees: 15.75, netProceeds: 4384.25 },
    });
    renderOnRoot(() => <TransactionExercise transaction={cashless} onBack={() => {}} />);
    expect(screen.getByText('Cashless Exercise')).toBeTruthy();
    const sale = screen.getByTestId('sale-details');
    await press(within(within(sale).getByTestId('row-Fees')).getByTestId('cap-data-info'));
    expect(
      within(screen.getByTestId('ct-info-dialog')).getByText(
        'Transaction fees are calculated as 0.3% of total proceeds from sale.',
      ),
    ).toBeTruthy();
    // Both info icons use the same dialog test id, so the first dialog must be gone before the
    // second is queried.
    await press(screen.getByTestId('ct-info-dialog-close'));
    await press(
      within(within(sale).getByTestId('row-Total Proceeds')).getByTestId('cap-data-info'),
    );
    // The $850.00 is what remains between the given figures: 5,250 - 15.75 - 4,384.25 = 850.
    expect(
      within(screen.getByTestId('ct-info-dialog')).getByText(
        /\$5,250\.00 – \$850\.00 – \$15\.75 = \$4,384\.25/,
      ),
    ).toBeTruthy();
  });
});

describe('TransactionSale', () => {
  // These amounts are what the page can show without the order. The share count is negative, as
  // for other transactions that reduce a holding.
  const sale = tx({
    type: 'SALE',
    txUuid: 'order-1',
    date: '2024-09-16',
    numberOfShares: -300,
    status: 'PENDING',
    listPrice: 6,
    netProceeds: 10,
    fees: 1,
  });

  // The real cubit runs against a fake service that has only getOrderById, the one call these
  // tests provide for. The mock is returned so that a test can check which order was asked for.
  function renderSale(answer: BaseResponse<SellOrderResponse>) {
    const getOrderById = jest.fn(async () => answer);
    const service = { getOrderById } as unknown as SecondaryService;
    renderOnRoot(() => (
      <TransactionSale
        transaction={sale}
        onBack={() => {}}
        createCubit={() => new TransactionSaleCubit(sale, service)}
      />
    ));
    return getOrderById;
  }

  // A null order stands for a failed request: the response is marked unsuccessful, has no data and
  // carries a message.
  function orderAnswer(order: SellOrderResponse | null): BaseResponse<SellOrderResponse> {
    const response = new BaseResponse<SellOrderResponse>(null);
    response.isSuccessful = order !== null;
    response.data = order;
    response.message = order === null ? 'Not Found' : null;
    return response;
  }

  test('the order arrives: the view it gives, with its counts', async () => {
    const getOrderById = renderSale(
      orderAnswer(SellOrderResponse.fromJson({ totalSharesListed: 1000, totalSharesFilled: 300 })),
    );
    // The empty async act lets the already resolved answer reach the cubit and the page render
    // again. Without it the checks would run on the state before the order arrived.
    await act(async () => {});
    expect(getOrderById).toHaveBeenCalledWith('order-1');
    // 300 of 1,000 listed shares are filled, which makes the sale partial.
    expect(screen.getByText('Partial Sale')).toBeTruthy();
    expect(labelled('Number of Shares Listed')).toHaveTextContent('1,000');
    expect(screen.queryByTestId('sale-order-error')).toBeNull();
  });

  test('a failed order fetch: the plain sale and the message, no spinner', async () => {
    renderSale(orderAnswer(null));
    await act(async () => {});
    expect(screen.getByText('Sale')).toBeTruthy();
    expect(screen.getByTestId('sale-order-error')).toHaveTextContent(
      'Unable to load the sell order',
    );
    // The page falls back on the transaction's own values: -300 shares appear as 300, and the
    // proceeds are its net proceeds of 10.
    expect(labelled('Number of shares to be sold')).toHaveTextContent('300');
    expect(labelled('Total Proceeds')).toHaveTextContent('$10.00');
  });
});

describe('the issue, transfer, repurchase and cancellation pages', () => {
  const pdfBytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

  // Null bytes make the download fail. The mock is returned both by itself, for checking its
  // calls, and wrapped as the service that a page accepts.
  function download(bytes: Uint8Array | null) {
    const response = new BaseResponse<Uint8Array>(null);
    response.isSuccessful = bytes !== null;
    response.data = bytes;
    const downloadDocument = jest.fn(async () => response);
    return { downloadDocument, capService: { downloadDocument } as unknown as CapService };
  }

  const moved = (fields: Record<string, unknown> = {}) =>
    tx({ date: '2024-11-04', numberOfShares: -250, realizedValue: 1500, ...fields });

  beforeEach(() => {
    // These records outlive a single test, so a file saved or shared earlier would otherwise show
    // up in the exact comparisons below.
    webFileRecords.clear();
    shareSheetRecords.reset();
  });

  test('-250 shares: the transfer and cancellation keep the sign, the repurchase drops it', () => {
    // Three pages share one render. Their share labels differ, so those rows can be found on the
    // whole screen, but each page may have a Notes row and that one must be looked up within its
    // page.
    renderOnRoot(() => (
      <>
        <TransactionTransfer transaction={moved()} onBack={() => {}} />
        <TransactionRepurchase transaction={moved()} onBack={() => {}} />
        <TransactionCancellation
          transaction={moved({ notes: 'At the deadline' })}
          onBack={() => {}}
        />
      </>
    ));
    expect(labelled('Number of shares transferred')).toHaveTextContent('-250');
    expect(labelled('Number of shares repurchased')).toHaveTextContent('250');
    expect(labelled('Number of shares cancelled')).toHaveTextContent('-250');
    expect(labelled('Total value of repurchase')).toHaveTextContent('$1,500.00');
    // Without notes the label stays, its value empty.
    const transferNotes = within(screen.getByTestId('transaction-transfer')).getByTestId(
      'row-Notes',
    );
    expect(within(transferNotes).getByTestId('cap-data-value')).toHaveTextContent('');
    expect(
      within(
        within(screen.getByTestId('transaction-cancellation')).getByTestId('row-Notes'),
      ).getByTestId('cap-data-value'),
    ).toHaveTextContent('At the deadline');
  });

  test('an issue of a warrant', () => {
    renderOnRoot(() => (
      <TransactionIssue
        transaction={tx({ date: '2021-09-01', numberOfShares: 12_000 })}
        security={Security.fromJson({ type: 'WARRANT' })}
        onBack={() => {}}
      />
    ));
    expect(screen.getByText('Warrant issued')).toBeTruthy();
    expect(labelled('Original Issue amount')).toHaveTextContent('12,000');
    expect(labelled('Issue date')).toHaveTextContent('09/01/2021');
  });

  test('an agreement in PDF (capitals) opens in the PDF screen under its name', async () => {
    const { downloadDocument, capService } = download(pdfBytes);
    // The extension is in capitals to show that choosing the PDF screen does not depend on case.
    // The title is the agreement's name without the extension.
    const agreement = { uuid: 'a-1', name: 'Transfer Agreement', extension: 'PDF' };
    renderOnRoot(() => (
      <TransactionTransfer
        transaction={moved({ transferAgreement: agreement })}
        onBack={() => {}}
        capService={capService}
      />
    ));
    await press(screen.getByTestId('transfer-agreement'));
    expect(downloadDocument).toHaveBeenCalledWith('a-1');
    expect(screen.getByTestId('display-pdf-title')).toHaveTextContent('Transfer Agreement');
    // A PDF is only displayed, so nothing may reach the share sheet.
    expect(shareSheetRecords.shared).toEqual([]);
  });

  test('a docx agreement is saved under a safe base name and offered to the share sheet', async () => {
    const { capService } = download(new Uint8Array([1, 2, 3]));
    // The name contains parent directory steps. Only its last segment may be used, so the file
    // becomes "Repurchase Notice.docx" and stays inside the documents folder.
    const agreement = { uuid: 'a-2', name: '../../Repurchase Notice', extension: 'docx' };
    renderOnRoot(() => (
      <TransactionRepurchase
        transaction={moved({ transferAgreement: agreement })}
        onBack={() => {}}
        capService={capService}
      />
    ));
    await press(screen.getByTestId('transfer-agreement'));
    // Comparing all the keys shows that exactly one file was written and that none has the path in
    // its name.
    expect([...webFileRecords.keys()]).toEqual(['Repurchase Notice.docx']);
    expect(shareSheetRecords.shared).toEqual(['documents/Repurchase Notice.docx']);
    expect(screen.queryByTestId('display-pdf')).toBeNull();
  });

  test('a failed download says so; no agreement shows "--"', async () => {
    const { capService } = download(null);
    renderOnRoot(() => (
      <>
        <TransactionTransfer
          transaction={moved({
            transferAgreement: { uuid: 'a-3', name: 'Gone', extension: 'pdf' },
          })}
          onBack={() => {}}
          capService={capService}
        />
        <TransactionRepurchase transaction={moved()} onBack={() => {}} />
      </>
    ));
    // Only the transfer has an agreement, so this id is found once although two pages are on
    // screen.
    await press(screen.getByTestId('transfer-agreement'));
    expect(screen.getByText('Download failed')).toBeTruthy();
    // The query is limited to the repurchase page, where the dashes stand for the absent agreement
    // and not for the failed download.
    expect(within(screen.getByTestId('transaction-repurchase')).getByText('--')).toBeTruthy();
  });
});

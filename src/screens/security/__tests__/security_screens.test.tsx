/*
 * Drives the option overview, its detail pages, the documents page and the vesting schedule as a
 * user would, by taps and by reading the screen. The overview and documents tests run on the kit's
 * real root navigator, so opened pages can be checked as routes, while the dashboard and
 * bank-accounts holders are scripted: they record events and show the states a test hands them.
 * The vesting schedule is rendered alone with a service passed as a prop. Several actions run
 * after a delay or a promise, so the tests advance a fake clock or flush inside act before they
 * look.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  BankAccountsBloc,
  BankAccountsLoaded,
  BankAccountsLoadEvent,
  BankAccountsRemoveAccountFailed,
  BankAccountsRemoveEvent,
} from '../../../blocs/bank_accounts/bank_accounts_bloc';
import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { provideValue } from '../../../blocs/util/bloc_provider';
import { Security } from '../../../models/security';
import { webFileRecords } from '../../../platform/file_system.web';
import { shareSheetRecords } from '../../../platform/share_sheet.web';
import { BaseResponse } from '../../../services/base_response';
import type { CapService } from '../../../services/cap_service';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import {
  bankAccount,
  ScriptedBankAccountsBloc,
} from '../../bank_accounts/__tests__/bank_accounts_test_kit';
import { ScriptedDashboardBloc } from '../../dashboard/__tests__/scripted_dashboard_bloc';
import { OptionsOverview } from '../options_overview';
import {
  acme,
  acmeEntry as entry,
  ORG,
  renderRootRoute,
  sessionState,
} from './security_screen_kit';
import { SecurityDetailDocuments } from '../security_detail_documents';
import { SecurityVestingSchedule } from '../security_vesting_schedule';
import { Vesting } from '../../../models/vesting';

// The PDF view has its own tests; here it only shows that it was opened.
jest.mock('../../../pdf_plugin/PDF', () => {
  // Jest lifts this mock above the imports, so the factory cannot rely on the file's own imports
  // and loads Text for itself.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PDF: () => <MockText testID="pdf-view">pdf</MockText> };
});

/**
 * The figures belong together: 300 exercised shares are the two EXERCISE entries of 150, and a
 * further 100 are pending. Overrides replace top-level fields whole, so passing a vestingSchedule
 * with just a deadline also removes the start date.
 */
function grant(fields: Record<string, unknown> = {}): Security {
  return Security.fromJson({
    uuid: 'grant-1',
    type: 'OPTION',
    organizationUuid: ORG,
    sequenceNumber: 'ES-1',
    optionType: 'ISO',
    numberOfShares: 4800,
    numberExercisedShares: 300,
    sharePrice: 0.85,
    boardConsent: { issueDate: '2022-01-15' },
    vestingSchedule: { startDate: '2022-01-15', exerciseDeadline: '2099-01-01' },
    vestingSummary: { vestedTotalNumberOfShares: 1200 },
    transactionHistory: [
      { type: 'PENDING_EXERCISE', numberOfShares: 100 },
      { type: 'EXERCISE', uuid: 'x-1', sequenceNumber: 'CS-1', numberOfShares: 150 },
      { type: 'EXERCISE', uuid: 'x-2', sequenceNumber: 'CS-2', numberOfShares: 150 },
    ],
    zidAdiraStatus: 'ACCEPTED',
    documents: [],
    ...fields,
  });
}

/** `page` on a root route, under the scripted dashboard and bank-accounts holders. */
function renderOnRoot(page: () => ReactElement, { hasBankAccounts = true } = {}) {
  // The flag is set before the render, so the overview's first draw already knows whether a bank
  // account exists. Both holders are returned for a test to read what was asked of them or to show
  // them a new state.
  const bloc = new ScriptedDashboardBloc();
  bloc.organization = acme;
  bloc.hasBankAccounts = hasBankAccounts;
  const bankAccounts = new ScriptedBankAccountsBloc();
  const navigation = renderRootRoute(page, {
    holders: [provideValue(DashboardBloc, bloc), provideValue(BankAccountsBloc, bankAccounts)],
    appState: sessionState(entry, 'identity-1'),
  });
  // top is a function and not a value, so a call reads the route that is on top at that moment.
  return { bloc, bankAccounts, navigation, top: () => navigation.top()?.name };
}

function renderOverview(security: Security, options: { hasBankAccounts?: boolean } = {}) {
  return renderOnRoot(() => <OptionsOverview security={security} />, options);
}

/** Taps the exercise button and lets its 1000 ms delay pass. */
async function tapExercise() {
  fireEvent.press(screen.getByTestId('exercise-action'));
  // The async form also flushes the promises that the delayed action starts, so the pushed route
  // is there when this returns.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('OptionsOverview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the headline figures, the vesting progress, the availability and two certificates', async () => {
    renderOverview(grant());
    await act(async () => {});
    expect(screen.getByText('ES-1')).toBeTruthy();
    expect(screen.getByText('$0.85')).toBeTruthy();
    // 1,200 vested shares out of 4,800 granted are 25%.
    expect(screen.getByTestId('vesting-percent')).toHaveTextContent('25%');
    // 1,200 vested, less 300 exercised and 100 pending, leaves 800.
    expect(screen.getByTestId('available-to-exercise')).toHaveTextContent('800');
    // The pending exercise has no certificate yet, so two of the three history entries count.
    expect(screen.getByText('2 Certificates')).toBeTruthy();
    expect(screen.queryByTestId('bank-account-prompt')).toBeNull();
  });

  test('past its exercise deadline: neither the vesting progress nor the exercise button', () => {
    renderOverview(grant({ vestingSchedule: { exerciseDeadline: '2020-01-01' } }));
    expect(screen.queryByTestId('exercise-vesting-progress')).toBeNull();
    expect(screen.queryByTestId('security-exercise-button')).toBeNull();
    expect(screen.getByText('Exercise deadline')).toBeTruthy();
  });

  test('the exercise pushes "/exercise" with the security and its organization; a result reloads the dashboard and closes the overview', async () => {
    // The grant is kept in a variable because the pushed params are compared with it below.
    const security = grant();
    const { bloc, navigation, top } = renderOverview(security);
    await act(async () => {});
    await tapExercise();
    expect(top()).toBe('/exercise');
    expect(navigation.rootState()!.routes.at(-1)!.params).toEqual({ security, organization: acme });
    // Popping with a result settles the overview's wait on the push, and the async act lets what
    // follows, the reload and the closing, finish before the checks.
    await act(async () => {
      navigation.popWithResult('/exercise', grant({ numberExercisedShares: 800 }));
    });
    expect(bloc.loads).toHaveLength(1);
    expect(bloc.loads[0]!.identityUuid).toBe('identity-1');
    expect(bloc.loads[0]!.userOrg).toBe(entry);
    // Both the exercise and the overview are gone, which leaves the launch route.
    expect(top()).toBe('/');
  });

  test('a flow closed without a result leaves the overview and the dashboard alone', async () => {
    const { bloc, navigation, top } = renderOverview(grant());
    await act(async () => {});
    await tapExercise();
    expect(top()).toBe('/exercise');
    // A plain pop ends the same wait without a result, and that has to count as nothing done: no
    // reload, and the overview stays open.
    await act(async () => {
      navigation.pop();
    });
    expect(bloc.loads).toHaveLength(0);
    expect(top()).toBe('/organizations');
  });

  // The first case leaves 1,200 - 1,100 - 100 = 0 shares to exercise. The last column is whether a
  // bank account exists; it is false in one case, so that the missing account alone stops the tap
  // there.
  test.each([
    ['nothing available', { numberExercisedShares: 1100 }, true],
    ['no usable bank account', {}, false],
    ['a grant awaiting acceptance', { zidAdiraStatus: 'PENDING_ACCEPTANCE' }, true],
  ])('%s: the tap does nothing', async (_case, fields, hasBankAccounts) => {
    const { top } = renderOverview(grant(fields), { hasBankAccounts });
    await act(async () => {});
    await tapExercise();
    expect(top()).toBe('/organizations');
    // The prompt is absent exactly when there is a bank account, so comparing its absence with the
    // flag covers the three cases in one line.
    expect(screen.queryByTestId('bank-account-prompt') === null).toBe(hasBankAccounts);
  });

  test('the bank-account link opens the bank-accounts list above the tabs; a removal opens above it; closing the list reloads and drops the prompt', async () => {
    // The overview has to start without a bank account, or the prompt with its link would not be
    // drawn.
    const { bloc, bankAccounts, navigation, top } = renderOverview(grant(), {
      hasBankAccounts: false,
    });
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByText('Add your bank account information in settings.'));
    });
    expect(top()).toBe('/flow-page');
    expect(screen.getByRole('header', { name: 'Bank Accounts' })).toBeTruthy();
    // Opening the list asks for one load. The scripted holder does not answer it; the next state
    // comes from show().
    expect(bankAccounts.eventsOf(BankAccountsLoadEvent)).toHaveLength(1);
    const account = bankAccount('b-1');
    bankAccounts.show(new BankAccountsLoaded([account], []));
    // The loaded list has reached the dashboard holder as well, which is why the prompt can go
    // once the overview is back on top.
    expect(bloc.hasBankAccounts).toBe(true);

    // No removal route on the root navigator: the removal page opens there all the same.
    await act(async () => {
      fireEvent.press(screen.getByTestId('remove-bank-account'));
    });
    // The removal is a second flow page over the list, so the stack holds four routes. The failure
    // below has to take it back to three.
    expect(navigation.routes().map((route) => route.name)).toEqual([
      '/',
      '/organizations',
      '/flow-page',
      '/flow-page',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'REMOVE ACCOUNT' }));
    // Like the exercise, the removal is sent after a delay, so no event exists until the clock has
    // moved.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The event carries its requester, and the failed state below hands the same one back, so the
    // page that asked can tell that the answer is its own.
    const removal = bankAccounts.eventsOf(BankAccountsRemoveEvent)[0]!;
    expect(removal.bankAccount).toBe(account);
    // A failed removal closes the removal page that asked, only it; the holder reloads the list.
    bankAccounts.show(
      new BankAccountsRemoveAccountFailed('The account is in use.', removal.requester),
    );
    expect(navigation.routes()).toHaveLength(3);
    // The count is still one: the list page itself sends no second load after a failed removal.
    expect(bankAccounts.eventsOf(BankAccountsLoadEvent)).toHaveLength(1);

    await act(async () => {
      navigation.pop();
    });
    expect(top()).toBe('/organizations');
    // The second load comes from closing the list, not from the removal.
    expect(bankAccounts.eventsOf(BankAccountsLoadEvent)).toHaveLength(2);
    expect(screen.queryByTestId('bank-account-prompt')).toBeNull();
  });

  test("the certificates page lists the exercises; its documents link opens the grant's documents", async () => {
    renderOverview(grant({ documents: [{ uuid: 'd-1', name: 'Grant.pdf', extension: 'pdf' }] }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('certificates-from-exercise-row'));
    });
    // The two EXERCISE entries are listed and the pending one is not.
    expect(screen.getAllByTestId('exercise-certificate')).toHaveLength(2);
    expect(screen.getByText('CS-2')).toBeTruthy();
    await act(async () => {
      // The second link is pressed, yet the document that opens was given to the grant, as the
      // exercise entries have none.
      fireEvent.press(screen.getAllByRole('link', { name: 'View Documents' })[1]!);
    });
    expect(screen.getByRole('button', { name: 'Grant.pdf' })).toBeTruthy();
  });

  test('the sheet lists six pages; a page opens above it and back returns to the sheet', async () => {
    const { top } = renderOverview(grant());
    // This test waits for neither the vesting animation nor a delay; the sheet is expected as soon
    // as the icon is pressed.
    fireEvent.press(screen.getByTestId('overview-action'));
    for (const label of [
      'Stakeholder Details',
      'Grant Details',
      'Vesting Schedule',
      'Exercise History',
      'Documents and Notes',
      'Transaction History',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Documents and Notes' }));
    });
    expect(screen.getByText('No documents associated with this security')).toBeTruthy();
    // The grant has no legend, so the page shows dashes in its place.
    expect(screen.getByTestId('security-legend')).toHaveTextContent('--');
    // The page is a root route above the overview; the sheet waits hidden beneath it.
    expect(top()).toBe('/flow-page');
    expect(screen.queryByTestId('security-detail-bottom-modal')).toBeNull();
    await act(async () => {
      // The search is limited to the documents page, because the overview beneath may have a back
      // button of its own.
      fireEvent.press(
        within(screen.getByTestId('security-detail-documents')).getByTestId('back-button'),
      );
    });
    expect(top()).toBe('/organizations');
    expect(screen.queryByTestId('security-detail-documents')).toBeNull();
    expect(screen.getByTestId('security-detail-bottom-modal')).toBeTruthy();
    // The barrier is hidden from accessibility, so the query finds it only when hidden elements
    // are included. Pressing it closes the sheet for good, unlike the page above, which merely
    // covered it.
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier', { includeHiddenElements: true }));
    expect(screen.queryByTestId('security-detail-bottom-modal')).toBeNull();
  });
});

describe('OptionsOverview of a convertible', () => {
  test("the Overview icon opens the convertible's menu, whose pages open above it", async () => {
    // The same overview component is given a convertible, so the menu it opens has to follow the
    // security's type.
    const { top } = renderOverview(
      grant({ type: 'CONVERTIBLE', optionType: null, transactionHistory: [] }),
    );
    fireEvent.press(screen.getByTestId('overview-action'));
    expect(screen.queryByTestId('security-detail-bottom-modal')).toBeNull();
    const menu = screen.getByTestId('convertible-details-modal');
    // The labels are compared as a whole list, so a row that is added, dropped or moved fails
    // here.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Stakeholder Details', 'Convertible Type', 'Convertible Terms', 'Documents']);
    await act(async () => {
      fireEvent.press(within(menu).getByRole('button', { name: 'Convertible Terms' }));
    });
    expect(top()).toBe('/flow-page');
    expect(screen.getByTestId('convertible-terms')).toBeTruthy();
  });
});

describe('SecurityDetailDocuments', () => {
  const pdfBytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
  const csvBytes = new TextEncoder().encode('date,shares\n');

  // Null bytes stand for a failed download: the response is then unsuccessful and carries a
  // message in place of data.
  function answer(bytes: Uint8Array | null): BaseResponse<Uint8Array> {
    const response = new BaseResponse<Uint8Array>(null);
    response.isSuccessful = bytes !== null;
    response.data = bytes;
    response.message = bytes === null ? 'Not Found' : null;
    return response;
  }

  function renderDocuments(documents: Record<string, unknown>[], bytes: Uint8Array | null) {
    const downloadDocument = jest.fn(async () => answer(bytes));
    // Only the download is called; the page takes the service as the app gives it.
    const capService = { downloadDocument } as unknown as CapService;
    // onBack does nothing here because these tests close the PDF screen and not the documents page
    // itself.
    const harness = renderOnRoot(() => (
      <SecurityDetailDocuments
        security={Security.fromJson({ uuid: 'grant-1', legend: 'Restricted', documents })}
        onBack={() => {}}
        capService={capService}
      />
    ));
    return { downloadDocument, ...harness };
  }

  // Returns the promise of act, so callers have to await it; the download and the opening that
  // follows it are finished by then.
  const tap = (name: string) =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });

  beforeEach(() => {
    // The notice card takes itself down on a timer.
    jest.useFakeTimers();
    // The written files and the shared paths are kept in module-level records, so leftovers from
    // an earlier test would break the exact comparisons below.
    webFileRecords.clear();
    shareSheetRecords.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // The notice is reset and its pending timers are run while the clock is still fake, and inside
    // act, since both can redraw the notice host. After the switch to real timers they could no
    // longer be run this way.
    act(() => {
      NotificationCenter.reset();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a PDF, even in capitals, opens in the PDF screen, which closes back to the list', async () => {
    const { downloadDocument, top } = renderDocuments(
      [{ uuid: 'd-1', name: 'Agreement.PDF', extension: 'PDF' }],
      pdfBytes,
    );
    expect(screen.getByText('Restricted')).toBeTruthy();
    await tap('Agreement.PDF');
    // The service is asked by the document's uuid, not by its name.
    expect(downloadDocument).toHaveBeenCalledWith('d-1');
    expect(screen.getByTestId('display-pdf-title')).toHaveTextContent('Agreement.PDF');
    // A PDF is shown inside the app, so the share sheet must not have been called as well.
    expect(shareSheetRecords.shared).toEqual([]);
    expect(top()).toBe('/flow-page');
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('display-pdf')).getByTestId('back-button'));
    });
    expect(screen.queryByTestId('display-pdf')).toBeNull();
    expect(top()).toBe('/organizations');
  });

  // The last column is the file name expected on disk. In the second case '../../x.pdf' is cut to
  // 'x.pdf' and then gets its extension, which gives 'x.pdf.csv'. The stated extension decides the
  // route, so this file is shared even though its name ends like a PDF. In the third the two
  // control characters vanish, and 'bad' and 'name' close up.
  test.each([
    ['a plain name gets its extension', 'Vesting Detail', 'csv', 'Vesting Detail.csv'],
    ['a path is cut to its base name', '../../x.pdf', 'csv', 'x.pdf.csv'],
    ['control characters are dropped', 'bad\u0000\u001bname', 'csv', 'badname.csv'],
  ])('any other file goes to the share sheet: %s', async (_case, name, extension, written) => {
    renderDocuments([{ uuid: 'd-2', name, extension }], csvBytes);
    await tap(name);
    // Comparing the full list of keys shows that a single file was written, and under the cleaned
    // name.
    expect([...webFileRecords.keys()]).toEqual([written]);
    expect(shareSheetRecords.shared).toEqual([`documents/${written}`]);
    expect(screen.queryByTestId('display-pdf')).toBeNull();
  });

  test.each([
    ['a failed download', null, false],
    ['a share sheet that cannot open', csvBytes, true],
  ])('%s shows its notice', async (_case, bytes, shareFails) => {
    // The second case downloads well and fails at the share sheet, the first never gets that far,
    // and both have to end in the same notice.
    shareSheetRecords.fail = shareFails;
    renderDocuments([{ uuid: 'd-3', name: 'Notes', extension: 'txt' }], bytes);
    await tap('Notes');
    expect(screen.getByText('Download failed')).toBeTruthy();
    expect(screen.queryByTestId('display-pdf')).toBeNull();
  });
});

describe('SecurityVestingSchedule', () => {
  const custom = {
    type: 'CUSTOM',
    startDate: '2022-01-15',
    customVestingSchedule: {
      name: 'Cliff, then monthly',
      vestingPeriods: [{ periodType: 'CLIFF', percentage: 0.25, length: 12 }],
    },
  };

  function renderSchedule(vestingSchedule: Record<string, unknown>, list: unknown[] | null) {
    // A null list makes the fetch unsuccessful, while an empty array would be a successful answer
    // without entries.
    const response = new BaseResponse<Vesting[]>(null);
    response.isSuccessful = list !== null;
    response.data = list === null ? null : list.map((entry) => Vesting.fromJson(entry as never));
    const getVestingHistory = jest.fn(async () => response);
    // This page takes its service as a prop, so it is rendered without the navigator and the
    // holders.
    render(
      <SecurityVestingSchedule
        security={grant({ vestingSchedule })}
        capService={{ getVestingHistory } as unknown as CapService}
        onBack={() => {}}
      />,
    );
    return { getVestingHistory };
  }

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('one fetched entry: the summary, the custom periods, and no rows (the first entry is never listed)', async () => {
    // The single entry lies far in the future, so it supplies the next vesting date and amount in
    // the summary. It is also the first entry, which is why the list is present with no rows.
    const { getVestingHistory } = renderSchedule(custom, [
      { date: '2099-01-15', schedulePeriodShares: 1200, scheduleTotalShares: 1200 },
    ]);
    // The fetch settles in this flush; before it there is no vesting data to draw.
    await act(async () => {});
    expect(getVestingHistory).toHaveBeenCalledWith('grant-1');
    expect(screen.getByLabelText('Schedule Name Cliff, then monthly')).toBeTruthy();
    expect(screen.getByLabelText('Next vesting date 01/15/2099')).toBeTruthy();
    expect(screen.getByLabelText('Next vesting amount 1,200')).toBeTruthy();
    expect(screen.getByTestId('CUSTOM_VESTING_SCHEDULE')).toBeTruthy();
    expect(screen.getByTestId('vesting-list')).toBeTruthy();
    expect(screen.queryAllByTestId('vesting-list-row')).toHaveLength(0);
  });

  test('a failed fetch leaves the summary and the list out; the custom periods still show', async () => {
    // The custom periods come with the security itself, so they do not depend on the fetch.
    renderSchedule(custom, null);
    await act(async () => {});
    expect(screen.queryByTestId('vesting-summary')).toBeNull();
    expect(screen.queryByTestId('vesting-list')).toBeNull();
    expect(screen.getByTestId('CUSTOM_VESTING_SCHEDULE')).toBeTruthy();
  });

  test('past the exercise deadline: the summary without next vesting, no custom periods, no list', async () => {
    // The spread keeps the custom schedule, so its absence below is due to the passed deadline.
    // Two entries are given for the same reason: a list shown here would have one beyond the
    // unlisted first.
    renderSchedule({ ...custom, exerciseDeadline: '2020-01-01' }, [
      { date: '2019-01-15', schedulePeriodShares: 0, scheduleTotalShares: 0 },
      { date: '2019-02-15', schedulePeriodShares: 100, scheduleTotalShares: 100 },
    ]);
    await act(async () => {});
    expect(screen.getByLabelText('Exercise deadline 01/01/2020')).toBeTruthy();
    expect(screen.queryByText('Next vesting date')).toBeNull();
    expect(screen.queryByTestId('CUSTOM_VESTING_SCHEDULE')).toBeNull();
    expect(screen.queryByTestId('vesting-list')).toBeNull();
  });
});

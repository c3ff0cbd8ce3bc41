import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { UserOrganization } from '../../../models/user_organization';
import { AppState } from '../../../navigation/app_state';
import { AppStateProvider } from '../../../navigation/app_state_provider';
import { PageStackHost } from '../../../navigation/page_stack';
import { RootNavigationContext, type RootNavigation } from '../../../navigation/root_navigation';
import { webFileRecords } from '../../../platform/file_system.web';
import { shareSheetRecords } from '../../../platform/share_sheet.web';
import { BaseResponse } from '../../../services/base_response';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { NotificationHost } from '../../../widgets/NotificationHost';
import { ScriptedDashboardBloc } from '../../dashboard/__tests__/scripted_dashboard_bloc';
import { OptionsOverview } from '../options_overview';
import { SecurityDetailDocuments } from '../security_detail_documents';
import { SecurityVestingSchedule } from '../security_vesting_schedule';
import { Vesting } from '../../../models/vesting';

jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return function MockIcon({ name }: { name: string }) {
    return <MockText>{`icon:${name}`}</MockText>;
  };
});
jest.mock('@expo/vector-icons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <MockText>{`icon:${name}`}</MockText> };
});
// The PDF view has its own tests; here it only shows that it was opened.
jest.mock('../../../pdf_plugin/PDF', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PDF: () => <MockText testID="pdf-view">pdf</MockText> };
});

const ORG = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a01';
const entry = UserOrganization.fromJson({ organizationUuid: ORG, name: 'Acme', roles: [] });
const acme = Organization.fromJson({ uuid: ORG, name: 'Acme Robotics', allowExercise: true });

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

function renderOverview(security: Security, { hasBankAccounts = true } = {}) {
  const bloc = new ScriptedDashboardBloc();
  bloc.organization = acme;
  bloc.hasBankAccounts = hasBankAccounts;
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  appState.identityUuid = 'identity-1';
  appState.currentUserOrg = entry;
  let finishPush: (value: unknown) => void = () => {};
  const root = {
    push: jest.fn(
      () =>
        new Promise((resolve) => {
          finishPush = resolve;
        }),
    ),
  };
  const homeStack = { canGoBack: () => true, goBack: jest.fn() };
  render(
    <BlocProvider holders={[provideValue(DashboardBloc, bloc)]}>
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <NavigationContext.Provider value={homeStack as never}>
            <OptionsOverview security={security} />
          </NavigationContext.Provider>
        </RootNavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  return {
    bloc,
    root,
    homeStack,
    finishPush: (value: unknown) => act(async () => finishPush(value)),
  };
}

/** Taps the exercise button and lets its 1000 ms delay pass. */
async function tapExercise() {
  fireEvent.press(screen.getByTestId('exercise-action'));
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
    expect(screen.getByTestId('vesting-percent')).toHaveTextContent('25%');
    expect(screen.getByTestId('available-to-exercise')).toHaveTextContent('800');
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
    const security = grant();
    const { bloc, root, homeStack, finishPush } = renderOverview(security);
    await act(async () => {});
    await tapExercise();
    expect(root.push).toHaveBeenCalledWith('/exercise', { security, organization: acme });
    await finishPush(grant({ numberExercisedShares: 800 }));
    expect(bloc.loads).toHaveLength(1);
    expect(bloc.loads[0]!.identityUuid).toBe('identity-1');
    expect(bloc.loads[0]!.userOrg).toBe(entry);
    expect(homeStack.goBack).toHaveBeenCalledTimes(1);
  });

  test('a flow closed without a result leaves the overview and the dashboard alone', async () => {
    const { bloc, root, homeStack, finishPush } = renderOverview(grant());
    await act(async () => {});
    await tapExercise();
    expect(root.push).toHaveBeenCalledTimes(1);
    await finishPush(undefined);
    expect(bloc.loads).toHaveLength(0);
    expect(homeStack.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing available', { numberExercisedShares: 1100 }, true],
    ['no usable bank account', {}, false],
    ['a grant awaiting acceptance', { zidAdiraStatus: 'PENDING_ACCEPTANCE' }, true],
  ])('%s: the tap does nothing', async (_case, fields, hasBankAccounts) => {
    const { root } = renderOverview(grant(fields), { hasBankAccounts });
    await act(async () => {});
    await tapExercise();
    expect(root.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bank-account-prompt') === null).toBe(hasBankAccounts);
  });

  test("the certificates page lists the exercises; its documents link opens the grant's documents", async () => {
    renderOverview(grant({ documents: [{ uuid: 'd-1', name: 'Grant.pdf', extension: 'pdf' }] }));
    fireEvent.press(screen.getByTestId('certificates-from-exercise-row'));
    expect(screen.getAllByTestId('exercise-certificate')).toHaveLength(2);
    expect(screen.getByText('CS-2')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('link', { name: 'View Documents' })[1]!);
    expect(screen.getByRole('button', { name: 'Grant.pdf' })).toBeTruthy();
  });

  test('the sheet lists six pages; a page opens above it and back returns to the sheet', async () => {
    renderOverview(grant());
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
    fireEvent.press(screen.getByRole('button', { name: 'Documents and Notes' }));
    expect(screen.getByText('No documents associated with this security')).toBeTruthy();
    expect(screen.getByTestId('security-legend')).toHaveTextContent('--');
    fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
    expect(screen.queryByTestId('security-detail-documents')).toBeNull();
    expect(screen.getByTestId('security-detail-bottom-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-sheet-barrier', { includeHiddenElements: true }));
    expect(screen.queryByTestId('security-detail-bottom-modal')).toBeNull();
  });
});

describe('SecurityDetailDocuments', () => {
  const pdfBytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
  const csvBytes = new TextEncoder().encode('date,shares\n');

  function answer(bytes: Uint8Array | null): BaseResponse<Uint8Array> {
    const response = new BaseResponse<Uint8Array>(null);
    response.isSuccessful = bytes !== null;
    response.data = bytes;
    response.message = bytes === null ? 'Not Found' : null;
    return response;
  }

  function renderDocuments(documents: Record<string, unknown>[], bytes: Uint8Array | null) {
    const downloadDocument = jest.fn(async () => answer(bytes));
    const onBack = jest.fn();
    render(
      <PageStackHost>
        <SecurityDetailDocuments
          security={Security.fromJson({ uuid: 'grant-1', legend: 'Restricted', documents })}
          onBack={onBack}
          capService={{ downloadDocument }}
        />
        <NotificationHost />
      </PageStackHost>,
    );
    return { downloadDocument };
  }

  const tap = (name: string) =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });

  beforeEach(() => {
    // The notice card takes itself down on a timer.
    jest.useFakeTimers();
    webFileRecords.clear();
    shareSheetRecords.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    act(() => {
      NotificationCenter.reset();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a PDF, even in capitals, opens in the PDF screen, which closes back to the list', async () => {
    const { downloadDocument } = renderDocuments(
      [{ uuid: 'd-1', name: 'Agreement.PDF', extension: 'PDF' }],
      pdfBytes,
    );
    expect(screen.getByText('Restricted')).toBeTruthy();
    await tap('Agreement.PDF');
    expect(downloadDocument).toHaveBeenCalledWith('d-1');
    expect(screen.getByTestId('display-pdf-title')).toHaveTextContent('Agreement.PDF');
    expect(shareSheetRecords.shared).toEqual([]);
    fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
    expect(screen.queryByTestId('display-pdf')).toBeNull();
  });

  test.each([
    ['a plain name gets its extension', 'Vesting Detail', 'csv', 'Vesting Detail.csv'],
    ['a path is cut to its base name', '../../x.pdf', 'csv', 'x.pdf.csv'],
    ['control characters are dropped', 'bad\u0000\u001bname', 'csv', 'badname.csv'],
  ])('any other file goes to the share sheet: %s', async (_case, name, extension, written) => {
    renderDocuments([{ uuid: 'd-2', name, extension }], csvBytes);
    await tap(name);
    expect([...webFileRecords.keys()]).toEqual([written]);
    expect(shareSheetRecords.shared).toEqual([`documents/${written}`]);
    expect(screen.queryByTestId('display-pdf')).toBeNull();
  });

  test.each([
    ['a failed download', null, false],
    ['a share sheet that cannot open', csvBytes, true],
  ])('%s shows its notice', async (_case, bytes, shareFails) => {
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
    const response = new BaseResponse<Vesting[]>(null);
    response.isSuccessful = list !== null;
    response.data = list === null ? null : list.map((entry) => Vesting.fromJson(entry as never));
    const getVestingHistory = jest.fn(async () => response);
    render(
      <SecurityVestingSchedule
        security={grant({ vestingSchedule })}
        capService={{ getVestingHistory }}
        onBack={() => {}}
      />,
    );
    return { getVestingHistory };
  }

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('one fetched entry: the summary, the custom periods, and no rows (the first entry is never listed)', async () => {
    const { getVestingHistory } = renderSchedule(custom, [
      { date: '2099-01-15', schedulePeriodShares: 1200, scheduleTotalShares: 1200 },
    ]);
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
    renderSchedule(custom, null);
    await act(async () => {});
    expect(screen.queryByTestId('vesting-summary')).toBeNull();
    expect(screen.queryByTestId('vesting-list')).toBeNull();
    expect(screen.getByTestId('CUSTOM_VESTING_SCHEDULE')).toBeTruthy();
  });

  test('past the exercise deadline: the summary without next vesting, no custom periods, no list', async () => {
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

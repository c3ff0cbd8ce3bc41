/*
 * Renders the dashboard on scripted blocs and checks what it draws, which events it sends and
 * which routes it opens. renderDashboard builds the provider tree and returns the fakes; a test
 * then calls `bloc.show` with a state, as if a load had ended, and reads the screen, the recorded
 * `loads` and `events`, or the push mocks. The root navigation and the tab's are faked separately,
 * so a test also proves which of them received a route. A root push stays pending until
 * `finishPush` resolves it, which stands for the opened page closing.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import {
  DashboardChangeAdminViewTypeEvent,
  DashboardChangeFirmViewTypeEvent,
  DashboardLoadEvent,
} from '../../../blocs/dashboard/dashboard_events';
import {
  CapitalizationLoaded,
  CapitalizationLoadError,
  InvestorDocsLoadError,
  DashboardLoaded,
  DashboardLoadFailed,
  DashboardRouteToAcceptanceFlow,
  DashboardRouteToConsents,
  type DashboardLoadedFields,
} from '../../../blocs/dashboard/dashboard_states';
import {
  DashboardAdminType,
  DashboardType,
  FirmFundType,
} from '../../../blocs/dashboard/dashboard_view_types';
import { TwoFactorAuthBloc } from '../../../blocs/two_factor_auth/two_factor_auth_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { DeepLink } from '../../../blocs/util/deep_link';
import { DeepLinkCubit } from '../../../blocs/util/deep_link_cubit';
import { CapitalizationResponse } from '../../../models/capitalization_response';
import { Consent } from '../../../models/consent';
import { FirmSecuritiesResponse } from '../../../models/firm_securities_response';
import { HoldingSummary } from '../../../models/holding_summary';
import { Message } from '../../../models/message';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { UnacceptedSecuritiesResponse } from '../../../models/unaccepted_securities_response';
import { UserOrganization } from '../../../models/user_organization';
import { UserSecondaryResponse } from '../../../models/user_secondary_response';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import {
  CAPITALIZATION_LOAD_FAILED,
  Dashboard,
  INVESTOR_DOCUMENTS_LOAD_FAILED,
  SALE_STATUS_FAILED,
} from '../dashboard';
import { ScriptedTwoFactorAuthBloc } from '../../exchange/__tests__/scripted_two_factor_auth_bloc';
import { ScriptedDashboardBloc } from './scripted_dashboard_bloc';

/**
 * Serves as the app state's current entry and as its roles, and is expected back inside the load
 * events.
 */
const entry = UserOrganization.fromJson({
  organizationUuid: 'org-1',
  name: 'Acme',
  roles: [{ type: 'USER' }],
});

/**
 * The 10,000 fully diluted shares are the denominator of the ownership percentages below. The
 * certificates refer to the share class by its uuid, and its prefix 'cs' appears in upper case in
 * the group label 'Common Stock (CS)'.
 */
const organization = Organization.fromJson({
  uuid: 'org-1',
  name: 'Acme Robotics',
  fullyDilutedNumberOfShares: 10000,
  shareClasses: [{ uuid: 'class-common', name: 'Common Stock', prefix: 'cs' }],
});

function security(json: Record<string, unknown>): Security {
  // `json` is spread last, so a `boardConsent` given by the caller replaces the default as a
  // whole; the two are not merged.
  return Security.fromJson({ boardConsent: { issueDate: '2022-01-05' }, ...json });
}

/**
 * Counts in two places: its 4,000 shares make up the Equity Awards total, and its pending exercise
 * is one of the pending orders.
 */
const option = security({
  uuid: 'opt-1',
  type: 'OPTION',
  sequenceNumber: 'ES-1',
  sharesOutstanding: 4000,
  vestingSchedule: { type: 'STANDARD', startDate: '2021-01-01', endDate: '2025-01-01' },
  transactionHistory: [{ uuid: 'x-1', type: 'PENDING_EXERCISE', numberOfShares: 100 }],
});
const certificate = security({
  uuid: 'cert-1',
  type: 'CERTIFICATE',
  sequenceNumber: 'CS-1',
  securityClassUuid: 'class-common',
  sharesOutstanding: 1500,
});
/**
 * The pending status keeps this certificate out of its class's group: the total reads 1,500 and
 * not 1,599, and the certificate counts as a pending order instead.
 */
const awaitingAcceptance = security({
  uuid: 'cert-2',
  type: 'CERTIFICATE',
  sequenceNumber: 'CS-2',
  securityClassUuid: 'class-common',
  zidAdiraStatus: 'PENDING_ACCEPTANCE',
  sharesOutstanding: 99,
});

function loaded(fields: Partial<DashboardLoadedFields> = {}): DashboardLoaded {
  // The defaults describe an employee's dashboard. `fields` comes last, so a test overrides just
  // what it names, and an explicit null replaces a default too.
  return new DashboardLoaded({
    securities: [certificate, option, awaitingAcceptance],
    dashboardType: DashboardType.USER,
    organization,
    holdings: new Map([
      ['org-1', HoldingSummary.fromJson({ sharesOutstanding: 5500, totalCost: 1234.5 })],
    ]),
    isViewer: false,
    ...fields,
  });
}

interface Harness {
  bloc: ScriptedDashboardBloc;
  cubit: DeepLinkCubit;
  appState: AppState;
  root: { push: jest.Mock; pop: jest.Mock; popUntilNamed: jest.Mock };
  tabNavigation: { push: jest.Mock };
  /**
   * Resolves the latest root push with `value` and lets the dashboard react before it returns.
   */
  finishPush: (value?: unknown) => Promise<void>;
}

function renderDashboard({ roles = 1 }: { roles?: number } = {}): Harness {
  const bloc = new ScriptedDashboardBloc();
  // This earlier link does not ask for the sale banner, so a test that wants the banner has to
  // send its own link through `onLink`.
  const cubit = new DeepLinkCubit(new DeepLink('https://app.tavorin.test/earlier?link=x'));
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  // Identity and entry must be set before rendering, because the load sent at mount is built from
  // them.
  appState.identityUuid = 'identity-1';
  appState.currentUserOrg = entry;
  // Only the number of roles differs between tests; the same entry is repeated to reach it.
  appState.setRoles(Array.from({ length: roles }, () => entry));
  // Reassigned by each root push, so it belongs to the latest one. Before the first push it is a
  // function that does nothing.
  let resolvePush: (value: unknown) => void = () => {};
  const root = {
    push: jest.fn(
      () =>
        new Promise((resolve) => {
          resolvePush = resolve;
        }),
    ),
    pop: jest.fn(() => true),
    popUntilNamed: jest.fn(),
  };
  // Unlike the root's, this `push` returns undefined: the tests never wait for a tab page to
  // close.
  const tabNavigation = { push: jest.fn() };
  // `useNavigation` finds the tab fake through NavigationContext, so no navigator has to be
  // mounted. The casts are needed because the fakes implement just the few methods used here.
  render(
    <BlocProvider
      holders={[
        provideValue(DashboardBloc, bloc),
        provideValue(DeepLinkCubit, cubit),
        // The sale banner asks the two-factor holder for its invitation.
        provideValue(TwoFactorAuthBloc, new ScriptedTwoFactorAuthBloc()),
      ]}
    >
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <NavigationContext.Provider value={tabNavigation as never}>
            <Dashboard />
          </NavigationContext.Provider>
        </RootNavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  return {
    bloc,
    cubit,
    appState,
    root,
    tabNavigation,
    finishPush: async (value) => {
      // Code awaiting the push continues in a microtask after the resolve. Awaiting once inside
      // `act` lets it run, and the state it sets is applied, before the test looks at the result.
      await act(async () => {
        resolvePush(value);
        await Promise.resolve();
      });
    },
  };
}

// The ring's and the rows' animations run on timers; the tests drive them.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The queued timers are run while the fake clock is still installed, since they would be lost
  // with it, and inside `act` because they may set state.
  act(() => {
    // Runs the timers queued now but not those they queue in turn, so a repeating animation cannot
    // keep this going without end.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('Dashboard', () => {
  test('starts with one load of the session entry and shows the loading view', () => {
    const { bloc } = renderDashboard();
    // `toEqual` compares the fields, so a newly built event matches. The one-element array also
    // rules out a second load at mount.
    expect(bloc.loads).toEqual([new DashboardLoadEvent('identity-1', entry)]);
    expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
  });

  test('pull to refresh adds another load', async () => {
    const { bloc } = renderDashboard();
    // The handler is called through the control's prop; no gesture is simulated. The first of the
    // two loads counted below is the one sent at mount.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await Promise.resolve();
    });
    expect(bloc.loads).toHaveLength(2);
  });

  test('a failed load shows only its message', () => {
    const { bloc } = renderDashboard();
    bloc.show(new DashboardLoadFailed('Failed to load securities for organization org-1'));
    expect(screen.getByTestId('ERROR_VIEW')).toHaveTextContent(
      'Failed to load securities for organization org-1',
    );
    // The failure must replace the loading view, not appear beside it.
    expect(screen.queryByTestId('LOADING_VIEW')).toBeNull();
  });

  test('employee kind: header, graph, pending orders, grouped securities with totals', () => {
    const { bloc, appState } = renderDashboard();
    bloc.show(loaded());
    // The dashboard copies the loaded organization into the app state; `toBe` asks for the same
    // instance, not an equal one.
    expect(appState.currentOrganization).toBe(organization);
    expect(screen.getByTestId('employee-dashboard')).toBeTruthy();
    expect(screen.getByText('Acme Robotics')).toBeTruthy();
    expect(screen.getByTestId('EMPLOYEE_GRAPH')).toBeTruthy();
    // One pending exercise plus one security awaiting acceptance.
    expect(screen.getByText('2 orders pending')).toBeTruthy();
    expect(screen.getByLabelText('Equity Awards, 4,000 shares')).toBeTruthy();
    expect(screen.getByLabelText('Common Stock (CS), 1,500 shares')).toBeTruthy();
    expect(screen.getByTestId('security-row-opt-1')).toBeTruthy();
    expect(screen.getByTestId('security-row-cert-1')).toBeTruthy();
    // Listed under pending orders only.
    expect(screen.queryByTestId('security-row-cert-2')).toBeNull();
    // Options come first whatever the loaded order.
    const groups = screen
      .getAllByTestId(/^security-group-(?!total)/)
      .map((node) => node.props.testID);
    // The lookahead in the pattern leaves out ids beginning with 'security-group-total'. The
    // loaded list starts with a certificate, so keeping the load order would put Common Stock
    // first and fail here.
    expect(groups).toEqual(['security-group-Equity Awards', 'security-group-Common Stock (CS)']);
  });

  test('only fully vested or accelerated options: the empty graph box; nothing pending: no header', () => {
    const { bloc } = renderDashboard();
    // One option qualifies by its schedule type, the other by its `accelerated` flag alone, so the
    // empty box needs both conditions to be recognised. Neither has a transaction history or a
    // pending status, hence no orders header.
    bloc.show(
      loaded({
        securities: [
          security({ uuid: 'a', type: 'OPTION', vestingSchedule: { type: 'FULLY_VESTED' } }),
          security({
            uuid: 'b',
            type: 'OPTION',
            vestingSchedule: { type: 'X', accelerated: true },
          }),
        ],
      }),
    );
    expect(screen.getByTestId('EMPTY_EMPLOYEE_GRAPH')).toBeTruthy();
    expect(screen.queryByTestId('EMPLOYEE_GRAPH')).toBeNull();
    expect(screen.queryByTestId('pending-orders-header')).toBeNull();
  });

  test.each([
    [false, 'a divider', false],
    [true, 'the view chooser', true],
  ])('investor kind, viewer %s: ring and %s', (isViewer, _what, chooser) => {
    // `_what` only fills in the test's title; `chooser` is the expected result.
    const { bloc } = renderDashboard();
    bloc.show(loaded({ dashboardType: DashboardType.INVESTOR, isViewer }));
    expect(screen.getByTestId('investor-dashboard')).toBeTruthy();
    // The holding's 5,500 shares out of 10,000 fully diluted give 55.000%, and its total cost of
    // 1234.5 is written with two decimals.
    expect(screen.getByText('55.000%')).toBeTruthy();
    expect(screen.getByText('$1,234.50')).toBeTruthy();
    expect(screen.queryByTestId('investor-view-chooser') !== null).toBe(chooser);
    expect(screen.queryByTestId('EMPLOYEE_GRAPH')).toBeNull();
  });

  // The fund names its securities by uuid and gives its own share count as 0, so the total in its
  // row has to come from looking the uuids up among the loaded securities. 'missing' has no match
  // there.
  const firmHoldings = FirmSecuritiesResponse.fromJson({
    firmUuid: 'firm-1',
    numberOfShares: 0,
    firmSecurities: [],
    fundSecurities: [
      {
        fundUuid: 'f-1',
        fundName: 'Fund I',
        numberOfShares: 0,
        fundSecurities: ['cert-1', 'opt-1', 'missing'],
      },
    ],
  });

  // The firm's securities name their company, as the backend's do.
  const firmCertificate = security({ ...certificate.toJson(), organizationUuid: 'org-1' });
  // Going through `toJson` builds a new security, so the shared `option` keeps no organization
  // uuid for the other tests.
  const firmOption = security({ ...option.toJson(), organizationUuid: 'org-1' });

  function firmDashboard(fields: Partial<DashboardLoadedFields> = {}): DashboardLoaded {
    // The single organization of the default state is set to null and the company goes into the
    // list instead. The caller's fields are still spread last and win over these.
    return loaded({
      securities: [firmCertificate, firmOption],
      dashboardType: DashboardType.FIRM_FUND,
      organization: null,
      organizations: [organization],
      firmFundType: FirmFundType.FUND_VIEW,
      firmSecurities: firmHoldings,
      ...fields,
    });
  }

  test.each([
    [1, 'You have been issued 1 security that is pending acceptance.'],
    [3, 'You have been issued 3 securities that are pending acceptance.'],
  ])('firm kind: %i pending securities read "%s"; ACCEPT opens the flow', (count, text) => {
    const { bloc, root } = renderDashboard();
    // The generated securities all name 'org-1', which is among the loaded organizations, so the
    // flow can be opened with that same organization. The counts 1 and 3 cover the singular and
    // the plural wording.
    const securities = Array.from({ length: count }, (_, n) => ({
      uuid: `u-${n}`,
      organizationUuid: 'org-1',
    }));
    bloc.show(
      firmDashboard({
        unacceptedSecurities: UnacceptedSecuritiesResponse.fromJson({ securities }),
      }),
    );
    expect(screen.getByTestId('accept-securities-banner')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('ACCEPT SECURITIES'));
    expect(root.push).toHaveBeenCalledWith('/firm-funds-acceptance-overview', {
      organization,
      fromLogin: false,
    });
    // The flow's return reloads nothing.
    expect(bloc.loads).toHaveLength(1);
  });

  test.each([
    ['a loaded company', true],
    ['a new company, known only to the unaccepted answer', false],
  ])('firm kind: ACCEPT SECURITIES opens the flow for %s', (_name, known) => {
    const { bloc, root } = renderDashboard();
    const newCompany = { uuid: 'org-9', name: 'Nimbus Labs' };
    // In the second case no company is loaded. The organization then has to come from the
    // unaccepted answer, whose map is keyed by company uuid: 'org-9' on the security leads to
    // Nimbus Labs.
    const organizations = known ? [organization] : [];
    bloc.show(
      firmDashboard({
        organizations,
        unacceptedSecurities: UnacceptedSecuritiesResponse.fromJson({
          organizations: known ? null : { 'org-9': newCompany },
          securities: [{ uuid: 'u-1', organizationUuid: known ? 'org-1' : 'org-9' }],
        }),
      }),
    );
    const link = screen.getByRole('button', { name: 'ACCEPT SECURITIES' });
    // Checked before the press because `fireEvent.press` does not call the handler of a disabled
    // button; a disabled link would otherwise show up only as a missing push.
    expect(link).not.toBeDisabled();
    fireEvent.press(link);
    // The arguments are compared by value, so an organization built here from the same JSON
    // matches the one the dashboard made.
    expect(root.push).toHaveBeenCalledWith('/firm-funds-acceptance-overview', {
      organization: known ? organization : Organization.fromJson(newCompany),
      fromLogin: false,
    });
  });

  test('firm kind: the fund view row sums its shares and opens the fund', () => {
    const { bloc, tabNavigation } = renderDashboard();
    bloc.show(firmDashboard());
    expect(screen.queryByTestId('accept-securities-banner')).toBeNull();
    expect(screen.getByTestId('firm-funds-dashboard-header')).toHaveTextContent('FUND VIEW CHANGE');
    // 1,500 of the certificate and 4,000 of the option; the unloaded uuid adds nothing.
    expect(screen.getByTestId('firm-row-2')).toHaveTextContent('Fund I 5500 shares Acme Robotics');
    fireEvent.press(screen.getByTestId('firm-row-2'));
    // The fund's uuids are passed on unfiltered, 'missing' included, beside the loaded
    // organizations and securities in which the details page can look them up.
    expect(tabNavigation.push).toHaveBeenCalledWith('/fund-details', {
      title: 'Fund I',
      securityUuids: ['cert-1', 'opt-1', 'missing'],
      organizations: [organization],
      securities: [firmCertificate, firmOption],
    });
    // Made once, the firm app bar stays.
    bloc.show(new DashboardLoadFailed('x'));
    expect(screen.getByTestId('firm-fund-app-bar')).toBeTruthy();
  });

  test('firm kind: the company view row shows shares and ownership and opens the company', () => {
    const { bloc, tabNavigation } = renderDashboard();
    const holding = HoldingSummary.fromJson({ sharesOutstanding: 2500 });
    // The view type is set on the bloc as well as in the state shown next, so the two agree
    // whichever one the dashboard reads.
    bloc.firmFundType = FirmFundType.COMPANY_VIEW;
    bloc.show(
      firmDashboard({
        firmFundType: FirmFundType.COMPANY_VIEW,
        holdings: new Map([['org-1', holding]]),
      }),
    );
    expect(screen.getByTestId('firm-funds-dashboard-header')).toHaveTextContent(
      'COMPANY VIEW CHANGE',
    );
    // The count comes from the holding and not from the two securities, which would add up to
    // 5,500. Of 10,000 fully diluted shares, 2,500 are 25.000%.
    expect(screen.getByTestId('firm-row-0')).toHaveTextContent(
      'Acme Robotics 2500 shares 25.000% ownership',
    );
    fireEvent.press(screen.getByTestId('firm-row-0'));
    // `holding` is the very object put into the map under the company's uuid.
    expect(tabNavigation.push).toHaveBeenCalledWith('/firm-company-details', {
      organization,
      securities: [firmCertificate, firmOption],
      firmSecurities: firmHoldings,
      holding,
    });
  });

  test.each([FirmFundType.FUND_VIEW, FirmFundType.COMPANY_VIEW])(
    'firm kind: choosing %s in the sheet stores it and reloads, the shown view too',
    (view) => {
      const { bloc } = renderDashboard();
      bloc.show(firmDashboard());
      fireEvent.press(screen.getByTestId('firm-funds-dashboard-header'));
      // Both runs start from the fund view, hence [true, false] whichever view is pressed next.
      // Inside this callback `entry` is a view type and hides the session entry of the same name.
      expect(
        [FirmFundType.FUND_VIEW, FirmFundType.COMPANY_VIEW].map(
          (entry) => screen.getByTestId(`firm-view-${entry}`).props.accessibilityState.selected,
        ),
      ).toEqual([true, false]);
      fireEvent.press(screen.getByTestId(`firm-view-${view}`));
      // `slice(1)` drops the load sent at mount. The order is part of the check: the view is
      // stored first, so that the load after it can use the new one.
      expect(bloc.events.slice(1)).toEqual([
        new DashboardChangeFirmViewTypeEvent(view),
        new DashboardLoadEvent('identity-1', entry),
      ]);
      expect(screen.queryByTestId('firm-view-sheet')).toBeNull();
    },
  );

  test('capitalization view shows the chooser and a summary per class and pool', () => {
    const { bloc } = renderDashboard();
    bloc.show(
      new CapitalizationLoaded(
        organization,
        CapitalizationResponse.fromJson({
          shareClasses: [{ uuid: 'c1', name: 'Common', prefix: 'cs', sharesOutstanding: 1000 }],
          optionPools: [{ uuid: 'p1', name: 'Pool', sharesOutstanding: 5 }],
        }),
      ),
    );
    expect(screen.getByTestId('investor-view-chooser')).toBeTruthy();
    // Classes and pools share one test id prefix, so 'c1' finds the share class and 'p1' the
    // option pool.
    expect(screen.getByTestId('share-class-summary-c1')).toBeTruthy();
    expect(screen.getByTestId('share-class-summary-p1')).toBeTruthy();
  });

  test.each([
    [1, false],
    [2, true],
  ])('%i role(s): back arrow %s', (roles, shown) => {
    const { root } = renderDashboard({ roles });
    const back = screen.queryByTestId('back-button');
    expect(back !== null).toBe(shown);
    // With one role `back` is null and the press is skipped; the assertion above has already
    // settled that case.
    if (back) {
      fireEvent.press(back);
      expect(root.pop).toHaveBeenCalledTimes(1);
    }
  });

  test('never consented: the consent screen is opened with the consents', () => {
    const { bloc, root } = renderDashboard();
    const consents = [Consent.fromJson({ type: 'ECOMM' })];
    // Showing the state is enough to open the consent screen; nothing is pressed.
    bloc.show(new DashboardRouteToConsents(consents));
    expect(root.push).toHaveBeenCalledWith('/updatePassword', { consents, fromDashboard: true });
  });

  test.each([
    [
      'the message of the first unsigned security',
      [
        Message.fromJson({ uuid: 'm-0', securityUuid: 'other' }),
        Message.fromJson({ uuid: 'm-1', securityUuid: 'cert-1' }),
      ],
    ],
    ['no messages: still the first unsigned security', null],
  ])('every security unsigned, %s: forced signature, then a reload', async (_name, messages) => {
    const { bloc, root, finishPush } = renderDashboard();
    // 'cert-1' is expected in both cases, as the first of the unsigned securities. The first case
    // puts a message for another security ahead of the matching one, so taking simply the first
    // message would fail.
    bloc.show(new DashboardRouteToAcceptanceFlow([certificate, option], messages));
    expect(root.push).toHaveBeenCalledWith('/signature-acceptance', {
      securityUuid: 'cert-1',
      forced: true,
    });
    // The signature page is still open here because its push is unresolved, so the count must
    // still be the load from mount. The second load may come only after `finishPush`.
    expect(bloc.loads).toHaveLength(1);
    await finishPush();
    expect(bloc.loads).toHaveLength(2);
  });

  test('the pending-orders header opens the page and reloads when it closes', async () => {
    const { bloc, root, finishPush } = renderDashboard();
    bloc.show(loaded());
    fireEvent.press(screen.getByTestId('pending-orders-header'));
    expect(root.push).toHaveBeenCalledWith('/pending-orders');
    // Closing the page is what brings the second load; the press by itself only pushes.
    await finishPush();
    expect(bloc.loads).toHaveLength(2);
  });

  test('a security row opens its overview in the tab', () => {
    const { bloc, tabNavigation } = renderDashboard();
    bloc.show(loaded());
    fireEvent.press(screen.getByTestId('security-row-cert-1'));
    // The route needs the share class itself, which is found in the organization through the
    // certificate's `securityClassUuid`. The option's route below takes the security alone.
    expect(tabNavigation.push).toHaveBeenCalledWith('/certificate-details', {
      security: certificate,
      shareClass: organization.shareClasses![0],
      associatedSecurity: null,
    });
    // The certificate's push is still in the mock's record, so only the last call is compared
    // here.
    fireEvent.press(screen.getByTestId('security-row-opt-1'));
    expect(tabNavigation.push).toHaveBeenLastCalledWith('/security-details', { security: option });
  });

  test('a private sale shows its banner once a link asks for it', () => {
    const { bloc, cubit, appState } = renderDashboard();
    bloc.show(
      loaded({
        secondary: UserSecondaryResponse.fromJson({
          activeSecondary: { public: false },
          eligibleToParticipate: true,
        }),
      }),
    );
    // An active sale and an eligible user are not enough while the sale is private.
    expect(screen.queryByTestId('secondary-sale-banner')).toBeNull();
    // The `link` parameter is itself an encoded URL. Decoded, its query is `other=1`, which must
    // not count as a request for the banner. `act` is needed because the cubit updates the
    // dashboard from outside React.
    act(() =>
      cubit.onLink(
        new DeepLink('https://app.tavorin.test/x?link=https%3A%2F%2Fa.test%3Fother%3D1'),
      ),
    );
    expect(screen.queryByTestId('secondary-sale-banner')).toBeNull();
    // Here the decoded query is `showBanner=true`. The request is also stored in the app state,
    // which the next assertion reads.
    act(() =>
      cubit.onLink(
        new DeepLink(
          'https://app.tavorin.test/x?link=https%3A%2F%2Fa.test%2Fs%3FshowBanner%3Dtrue',
        ),
      ),
    );
    expect(appState.showBanner).toBe(true);
    expect(screen.getByTestId('secondary-sale-banner')).toBeTruthy();
  });

  test('a failed sale status is told in the banner place; Try again loads again', () => {
    const { bloc } = renderDashboard();
    // The failed status arrives within a loaded state, so the notice takes the banner's place and
    // not that of the whole dashboard.
    bloc.show(loaded({ secondaryFailed: true }));
    expect(screen.getByRole('alert')).toHaveTextContent(SALE_STATUS_FAILED);
    expect(screen.queryByTestId('secondary-sale-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('sale-status-retry'));
    expect(bloc.loads).toHaveLength(2);
    // This sale is public, so its banner appears without a link. The new state leaves out
    // `secondaryFailed`, and with it the notice goes.
    bloc.show(
      loaded({
        secondary: UserSecondaryResponse.fromJson({
          activeSecondary: { public: true },
          eligibleToParticipate: true,
        }),
      }),
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('secondary-sale-banner')).toBeTruthy();
  });

  // Never an empty page: the chooser stays, so choosing the view again loads it again.
  test.each([
    [
      'capitalization',
      new CapitalizationLoadError('boom'),
      CAPITALIZATION_LOAD_FAILED,
      'Capitalization',
    ],
    ['documents', new InvestorDocsLoadError(null), INVESTOR_DOCUMENTS_LOAD_FAILED, 'Documents'],
  ])("the viewer's failed %s says so under the chooser", (_name, state, message, heading) => {
    const { bloc } = renderDashboard();
    // One state carries the text 'boom' and the other null, yet the expected message is the
    // screen's own constant in both runs.
    bloc.show(state);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByTestId('investor-view-chooser')).toBeTruthy();
    // The screen keeps its one title, the view's name, as when the view loads.
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([heading]);
  });

  test('thousands of securities render only the rows in view', () => {
    const { bloc } = renderDashboard();
    // One share apiece makes the expected total equal the number of options, 3,000.
    const many = Array.from({ length: 3000 }, (_, index) =>
      security({
        uuid: `s-${index}`,
        type: 'OPTION',
        sequenceNumber: `ES-${index}`,
        sharesOutstanding: 1,
      }),
    );
    bloc.show(loaded({ securities: many }));
    // The total covers the whole list even though most of its rows are not mounted.
    expect(screen.getByLabelText('Equity Awards, 3,000 shares')).toBeTruthy();
    const rendered = screen.queryAllByTestId(/^security-row-/).length;
    expect(rendered).toBeGreaterThan(0);
    // The limit is loose on purpose of the check: it tells a window of rows from all 3,000 without
    // fixing the window's exact size.
    expect(rendered).toBeLessThan(100);
  });
  test('thousands of vesting grants draw only the timeline bars in view', () => {
    const { bloc } = renderDashboard();
    // The start and end dates give the grants a span to draw. With a type such as FULLY_VESTED the
    // empty box would appear and there would be no bars to count.
    const many = Array.from({ length: 3000 }, (_, index) =>
      security({
        uuid: `g-${index}`,
        type: 'OPTION',
        sequenceNumber: `ES-${index}`,
        vestingSchedule: { type: 'STANDARD', startDate: '2022-01-15', endDate: '2026-01-15' },
      }),
    );
    bloc.show(loaded({ securities: many }));
    expect(screen.getByTestId('EMPLOYEE_GRAPH')).toBeTruthy();
    const bars = screen.queryAllByTestId('employee-graph-bar').length;
    // The lower bound matters as much as the upper one: a graph without any bars would otherwise
    // pass.
    expect(bars).toBeGreaterThan(0);
    expect(bars).toBeLessThan(100);
  });
});

describe('InvestorViewerDashboardHeader and its sheet', () => {
  test('names the current view and highlights only it', () => {
    const { bloc } = renderDashboard();
    // The loaded state below names no admin view, so the title has to come from the bloc. It is
    // set before `show` so that the resulting render already finds it.
    bloc.adminViewType = DashboardAdminType.CAPITALIZATION;
    bloc.show(loaded({ dashboardType: DashboardType.INVESTOR, isViewer: true }));
    // The pattern is anchored at the start only, which leaves room for further text after the
    // view's name.
    expect(screen.getByTestId('investor-view-chooser')).toHaveTextContent(/^Capitalization/);
    fireEvent.press(screen.getByTestId('investor-view-chooser'));
    const selected = [
      DashboardAdminType.OVERVIEW,
      DashboardAdminType.CAPITALIZATION,
      DashboardAdminType.DOCUMENTS,
    ].map((view) => screen.getByTestId(`investor-view-${view}`).props.accessibilityState.selected);
    // The values follow the order of the array above, so the single true stands for
    // Capitalization.
    expect(selected).toEqual([false, true, false]);
  });

  test('choosing a view stores it, reloads and closes the sheet; the close handle does nothing else', () => {
    const { bloc } = renderDashboard();
    bloc.show(loaded({ dashboardType: DashboardType.INVESTOR, isViewer: true }));
    fireEvent.press(screen.getByTestId('investor-view-chooser'));
    fireEvent.press(screen.getByTestId('investor-view-sheet-close'));
    expect(screen.queryByTestId('investor-view-sheet')).toBeNull();
    // The one event is the load from mount: opening the sheet and closing it by the handle add
    // nothing.
    expect(bloc.events).toHaveLength(1);

    // The sheet has to be opened again, since closing it removed its choices from the screen.
    fireEvent.press(screen.getByTestId('investor-view-chooser'));
    fireEvent.press(screen.getByTestId(`investor-view-${DashboardAdminType.DOCUMENTS}`));
    // As with the firm's sheet, the change must come before the load, and the first event is left
    // out because it dates from mount.
    expect(bloc.events.slice(1)).toEqual([
      new DashboardChangeAdminViewTypeEvent(DashboardAdminType.DOCUMENTS),
      new DashboardLoadEvent('identity-1', entry),
    ]);
    expect(screen.queryByTestId('investor-view-sheet')).toBeNull();
  });
});

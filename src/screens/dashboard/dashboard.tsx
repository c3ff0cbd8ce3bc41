/*
 * Draws the home tab from the current DashboardBloc state and asks the bloc for a load when it
 * mounts. A new state goes two ways: handleDashboardState turns it into navigation and session
 * changes, while rendering splits it into a header above the list and the rows from dashboardRows,
 * each drawn by DashboardRowView. Pulling to refresh, retrying the sale status and coming back
 * from a signature share one refresh callback, which only adds another load event. AppState is
 * shared with the rest of the app: it supplies the identity and entry to load, receives the shown
 * organization and holds the banner flag.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { DashboardLoadEvent } from '../../blocs/dashboard/dashboard_events';
import type { DashboardLoaded, DashboardState } from '../../blocs/dashboard/dashboard_states';
import { unhandledState } from '../../blocs/util/bloc';
import { DashboardAdminType, DashboardType } from '../../blocs/dashboard/dashboard_view_types';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import type { DeepLink } from '../../blocs/util/deep_link';
import { DeepLinkCubit } from '../../blocs/util/deep_link_cubit';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import type { HoldingSummary } from '../../models/holding_summary';
import type { Document } from '../../models/document';
import type { AppState } from '../../navigation/state/app_state';
import { useAppState } from '../../navigation/state/app_state_provider';
import { usePushDocument } from '../../navigation/routes/document_route';
import { useRootNavigation, type RootNavigation } from '../../navigation/routes/root_navigation';
import { organizationLogoRequest } from '../../services/logo_request';
import { DashboardSecondaryHeader } from '../exchange/dashboard_secondary_header';
import { InvestorDocumentRow } from '../pdf/investor_document';
import { Logger } from '../../util/logger';
import { MessageListExtensions } from '../../util/MessageListExtensions';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { AnimatedListItem } from '../../widgets/AnimatedListItem';
import { CapitalizationSummary } from '../../widgets/CapitalizationSummary';
import { EmployeeGraphTotal, EmployeeTimelineAxis } from '../../widgets/EmployeeGraph';
import {
  createScrollSignal,
  EmployeeTimelineBars,
  type ScrollSignal,
} from '../../widgets/EmployeeTimelineBars';
import { InvestorGraph } from '../../widgets/InvestorGraph';
import { OrganizationHeader } from '../../widgets/OrganizationHeader';
import { RefreshGenericListView } from '../../widgets/RefreshGenericListView';
import { ScaffoldKey, ScaffoldSheetHost } from '../../widgets/ScaffoldSheetHost';
import { SecurityClassGraph } from '../../widgets/SecurityClassGraph';
import { SecurityClassSummary } from '../../widgets/SecurityClassSummary';
import { AppBarRow, BackImageButton } from '../../widgets/ScreenFrame';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { DashboardPendingHeader } from './dashboard_pending_header';
import { DashboardAcceptSecuritiesHeader } from './firm_funds/dashboard_accept_securities_header';
import { DashboardCompanyViewSecurityListItem } from './firm_funds/dashboard_company_view_list_item';
import { DashboardFundViewSecurityListItem } from './firm_funds/dashboard_fund_view_list_item';
import { FirmFundsViewChooser } from './firm_funds/firm_funds_view_chooser';
import { DashboardSecurityRow } from './dashboard_security_row';
import { ADMIN_VIEW_LABELS, InvestorViewChooser } from './investor_view_chooser';
import {
  acceptBannerOrganization,
  dashboardRows,
  linkAsksForBanner,
  pendingCount,
  shouldShowSecondaryBanner,
  type DashboardRow,
} from './dashboard_sections';

const TAG = 'DashboardWidget';

/**
 * What the dashboard's listener does with one new state, apart from the
 * screen itself (kept out of the component so the routing can be tested on
 * its own): opens the signature screen when every security awaits signature,
 * the consent screen when the user never consented, and records the shown
 * organization. Returns true when a firm/fund dashboard was loaded.
 */
export function handleDashboardState(
  state: DashboardState,
  root: RootNavigation,
  appState: AppState,
  refresh: () => void,
): { firmFundLoaded: boolean } {
  Logger.consoleLog(TAG, `bloc build state: ${String(state)}`);
  switch (state.kind) {
    case 'DashboardRouteToAcceptanceFlow': {
      // With an empty list there is nothing to sign, so no screen opens and no refresh is
      // scheduled.
      const first = state.unsignedSecurities[0];
      if (first) {
        // The message only names the security; without one the first unsigned
        // security is still the one to sign.
        const message = MessageListExtensions.getMessage(state.messages ?? [], first.uuid ?? '');
        // The security named by the message wins over the first unsigned one. The fallbacks apply
        // to null and undefined only, and when neither has a uuid the route receives an empty
        // string.
        const securityUuid = message?.securityUuid ?? first.uuid ?? '';
        // The reload is chained to the promise of push, so it does not happen underneath the open
        // signature screen. forced is true here because the dashboard itself demands the
        // signature, whereas a row of the pending list opens the same route with false.
        void root
          .push('/signature-acceptance', { securityUuid, forced: true })
          .then(() => refresh());
      }
      return { firmFundLoaded: false };
    }
    // The consents are copied, so the route's parameters do not share an array with the state. No
    // refresh is chained to this push, unlike the one for signatures.
    case 'DashboardRouteToConsents':
      // The dashboard's own variant of the screen, not the one sign-in opens.
      void root.push('/updatePassword', { consents: [...state.consents], fromDashboard: true });
      return { firmFundLoaded: false };
    case 'DashboardLoaded':
      // A load without an organization writes null as well, so the previously shown one does not
      // linger in the session.
      appState.currentOrganization = state.organization;
      return { firmFundLoaded: state.dashboardType === DashboardType.FIRM_FUND };
    // States that need nothing done are listed by name, which leaves the default to kinds nobody
    // has decided about. A new state kind needs a case here and in DashboardHeader.
    case 'DashboardLoading':
    case 'DashboardLoadFailed':
    case 'CapitalizationLoaded':
    case 'CapitalizationLoadError':
    case 'InvestorDocsLoaded':
    case 'InvestorDocsLoadError':
      return { firmFundLoaded: false };
    default:
      return unhandledState(state);
  }
}

/** The first screen of the HOME tab: what `DashboardBloc` has loaded, in its employee, investor or firm/fund kind. */
export function Dashboard() {
  const bloc = useBloc(DashboardBloc);
  const deepLinkCubit = useBloc(DeepLinkCubit);
  const appState = useAppState();
  const root = useRootNavigation();
  const state = useBlocState(bloc);
  // Created once and kept for the life of the screen. The view choosers and the ScaffoldSheetHost
  // must hold the same key for a sheet opened by one to appear in the other; a new key on each
  // render would separate them.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Switched on by the first firm or fund dashboard and not switched off again while the screen
  // lives. The bar with the chooser therefore stays in place during a reload, when the loading
  // state does not tell which kind of dashboard is coming.
  const [firmAppBar, setFirmAppBar] = useState(false);
  // Setting showBanner on appState is a plain write that this component's own state knows nothing
  // of, so a render is forced after it.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Guards callbacks that can arrive after the screen is gone, such as the promise of a pushed
  // signature screen.
  const mounted = useRef(false);

  // Identity and entry are read at the moment of the call, so a reload uses the current ones even
  // if they changed since the last render. The promise settles once the event is handed over, not
  // when the data arrives; the result comes back as a new bloc state.
  const refresh = useCallback(async () => {
    if (!mounted.current) return;
    bloc.add(new DashboardLoadEvent(appState.identityUuid, appState.currentUserOrg));
  }, [bloc, appState]);

  const onBackPressed = useCallback(() => {
    root.pop();
  }, [root]);

  // Navigation belongs in the listener and not in the render, which may run many times for one
  // state and would push the same screen again.
  useBlocListener(bloc, (next) => {
    const { firmFundLoaded } = handleDashboardState(next, root, appState, () => void refresh());
    if (firmFundLoaded) setFirmAppBar(true);
  });

  useEffect(() => {
    // Has to come before the first refresh, which returns without loading while this is false.
    mounted.current = true;
    void refresh();
    // Only links that arrive from now on; the one the holder already holds is not read.
    const unsubscribe = deepLinkCubit.subscribe((link: DeepLink | null) => {
      // The holder can also publish null, meaning no link, and that must leave the banner as it
      // is.
      if (!mounted.current || link === null) return;
      // Reading a link can throw. It is caught here so that one bad link is logged and does not
      // disturb the holder that is delivering it; the banner flag then keeps its value.
      try {
        if (linkAsksForBanner(link.uri)) {
          appState.showBanner = true;
          rebuild();
        }
      } catch (error) {
        Logger.consoleLog(TAG, `error: ${String(error)}`);
      }
    });
    // Also runs when a dependency is replaced, in which case the effect starts over with a new
    // subscription and a new load.
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [deepLinkCubit, appState, refresh]);

  // Worked out once per state, not on every render.
  const rows = useMemo(() => dashboardRows(state), [state]);

  const manyRoles = appState.hasManyRoles();
  // Both app bars take the same leading element, so the way back is the same in each kind of
  // dashboard. It pops the root navigation, which leaves the tab shell as a whole and not a page
  // inside it.
  const backButton = manyRoles ? <BackImageButton onPress={onBackPressed} /> : null;
  const appBar = firmAppBar ? (
    <View testID="firm-fund-app-bar">
      <AppBarRow backgroundColor={argb(Palette.screenBackground)} leading={backButton} />
      <FirmFundsViewChooser scaffoldKey={scaffoldKey} />
    </View>
  ) : (
    <AppBarRow
      testID="generic-app-bar"
      backgroundColor={argb(Palette.screenBackground)}
      leading={backButton}
    />
  );

  // Kept stable because renderItem depends on it; a new function on each render would give the
  // list a new row renderer each time.
  const onPendingReturn = useCallback(() => void refresh(), [refresh]);
  // The timeline follows the list's scroll by itself; the dashboard does not re-render.
  const [scroll] = useState(createScrollSignal);
  const renderItem: ListRenderItem<DashboardRow> = useCallback(
    ({ item }) => <DashboardRowView row={item} onPendingReturn={onPendingReturn} scroll={scroll} />,
    [onPendingReturn, scroll],
  );

  // The header is handed to the list, so it sits above the rows in the same view. While loading
  // the data is forced to an empty list, which leaves the header's indicator alone on the page
  // whatever rows the state would give.
  return (
    <RefreshGenericListView
      testID="dashboard"
      listTestID="dashboard-list"
      data={state.kind === 'DashboardLoading' ? [] : rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      header={
        <DashboardHeader
          state={state}
          appState={appState}
          scaffoldKey={scaffoldKey}
          onPendingReturn={() => void refresh()}
        />
      }
      onRefresh={refresh}
      onScroll={scroll.notify}
      appBar={appBar}
      overlay={<ScaffoldSheetHost scaffoldKey={scaffoldKey} />}
    />
  );
}

/** Everything above the list's rows, per state. */
function DashboardHeader({
  state,
  appState,
  scaffoldKey,
  onPendingReturn,
}: {
  state: DashboardState;
  appState: AppState;
  scaffoldKey: ScaffoldKey;
  onPendingReturn: () => void;
}): ReactElement {
  // Chooses by state kind alone; the rows below are worked out separately from the same state, so
  // a kind that shows content has to be handled both here and in dashboardRows.
  switch (state.kind) {
    case 'DashboardLoading':
      return (
        <>
          {/* Named while it loads too; the loaded heading takes focus when it comes. */}
          <ScreenHeading text="Home" hidden />
          <ActivityIndicator />
        </>
      );
    case 'DashboardLoadFailed':
      return (
        <>
          {/* Outside the alert, which says the message alone. */}
          <ScreenHeading text="Home" hidden />
          <View testID="ERROR_VIEW" style={styles.padded} accessibilityRole="alert">
            <Text style={withColor(CustomTextTheme.body, Palette.white)}>{state.errorMessage}</Text>
          </View>
        </>
      );
    case 'DashboardLoaded':
      return (
        <LoadedHeader
          state={state}
          appState={appState}
          scaffoldKey={scaffoldKey}
          onPendingReturn={onPendingReturn}
        />
      );
    // The two viewer pages share heading and chooser and differ only in the last block. The graph
    // is left out when there is no capitalization response, but the "Share class" caption stays.
    // The documents block is an empty marker, since the documents themselves come as list rows.
    case 'CapitalizationLoaded':
    case 'InvestorDocsLoaded':
      return (
        <View style={styles.padded}>
          {/* The view's name is on the chooser only; the organization's heading is left out. */}
          <ScreenHeading
            text={
              ADMIN_VIEW_LABELS[
                state.kind === 'CapitalizationLoaded'
                  ? DashboardAdminType.CAPITALIZATION
                  : DashboardAdminType.DOCUMENTS
              ]
            }
            hidden
          />
          <View style={{ paddingVertical: 10 }}>
            <InvestorViewChooser scaffoldKey={scaffoldKey} />
          </View>
          {state.kind === 'CapitalizationLoaded' ? (
            <View testID="capitalization-view">
              {state.capitalizationResponse ? (
                <SecurityClassGraph capitalization={state.capitalizationResponse} />
              ) : null}
              <Text style={[CustomTextTheme.or_12g, { marginTop: 20 }]}>Share class</Text>
            </View>
          ) : (
            <View testID="documents-view" />
          )}
        </View>
      );
    // Never an empty page: the viewer's failed view says so under the chooser, where choosing
    // the view again loads it again.
    case 'CapitalizationLoadError':
    // Both failures share one layout; the state kind picks the heading and the message, and the
    // two must be kept in step with each other.
    case 'InvestorDocsLoadError':
      return (
        <View style={styles.padded}>
          {/* Named as the view it failed to load, as when it loads; outside the alert. */}
          <ScreenHeading
            text={
              ADMIN_VIEW_LABELS[
                state.kind === 'CapitalizationLoadError'
                  ? DashboardAdminType.CAPITALIZATION
                  : DashboardAdminType.DOCUMENTS
              ]
            }
            hidden
          />
          <View style={{ paddingVertical: 10 }}>
            <InvestorViewChooser scaffoldKey={scaffoldKey} />
          </View>
          <Text
            testID="investor-view-load-failed"
            accessibilityRole="alert"
            style={withColor(CustomTextTheme.body, Palette.white)}
          >
            {state.kind === 'CapitalizationLoadError'
              ? CAPITALIZATION_LOAD_FAILED
              : INVESTOR_DOCUMENTS_LOAD_FAILED}
          </Text>
        </View>
      );
    // The routing states are acted on by handleDashboardState.
    case 'DashboardRouteToConsents':
    // An empty page is enough here, because the listener opens another screen on top of it.
    case 'DashboardRouteToAcceptanceFlow':
      return <View testID="dashboard-empty" />;
    default:
      return unhandledState(state);
  }
}

function LoadedHeader({
  state,
  appState,
  scaffoldKey,
  onPendingReturn,
}: {
  state: DashboardLoaded;
  appState: AppState;
  scaffoldKey: ScaffoldKey;
  onPendingReturn: () => void;
}) {
  // Returns early, so the sale banner, the holdings and the pending header below do not concern a
  // firm or fund dashboard.
  if (state.dashboardType === DashboardType.FIRM_FUND) {
    // The helper may find no organization for the unaccepted securities; the header then falls
    // back to the dashboard's own. With a count of 0 the header is left out altogether.
    const { count, organization } = acceptBannerOrganization(
      state.unacceptedSecurities,
      state.organizations,
    );
    // The firm dashboard's design has no title above its rows.
    return (
      <>
        <ScreenHeading text="Home" hidden />
        {count > 0 ? (
          <DashboardAcceptSecuritiesHeader
            count={count}
            organization={organization ?? state.organization}
          />
        ) : null}
      </>
    );
  }
  const organization = state.organization;
  // Holdings are kept by organization uuid. If the map has an entry for 'org-1' only and the shown
  // organization is 'org-2', the lookup gives undefined, which becomes null; so does having no
  // organization. The graph is given that null, not another organization's figures.
  const holdings: HoldingSummary | null =
    organization === null ? null : (state.holdings.get(organization.uuid) ?? null);
  // The sale banner needs an organization, an active sale and the consent of
  // shouldShowSecondaryBanner, which also weighs the flag a deep link may have set. A failed
  // status is tested before all of these, so it shows even without an organization.
  const activeSecondary = state.secondary?.activeSecondary ?? null;
  // Hidden without a word, a sale open to the user would look closed: the failure is told in
  // the banner's place, and Try again loads the dashboard again.
  const banner = state.secondaryFailed ? (
    <SaleStatusFailed onRetry={onPendingReturn} />
  ) : organization !== null &&
    activeSecondary !== null &&
    shouldShowSecondaryBanner(state.secondary, appState.showBanner) ? (
    <DashboardSecondaryHeader
      organization={organization}
      activeSecondary={activeSecondary}
      userSecondary={state.secondary}
    />
  ) : null;
  if (state.dashboardType === DashboardType.INVESTOR) {
    // Counted here only: the employee dashboard lists its pending header as a row.
    const count = pendingCount(state.securities);
    // A count of 0 gives no header instead of one that announces nothing.
    const pending =
      count >= 1 ? <DashboardPendingHeader count={count} onReturn={onPendingReturn} /> : null;
    // The chooser between admin views is offered to viewers only; for others a divider takes its
    // place. A dashboard without an organization keeps the layout, with an empty name.
    return (
      <View testID="investor-dashboard">
        {banner}
        <View style={styles.padded}>
          <Text style={withColor(CustomTextTheme.h1, Palette.white)} accessibilityRole="header">
            {organization?.name ?? ''}
          </Text>
          {state.isViewer ? (
            <InvestorViewChooser scaffoldKey={scaffoldKey} />
          ) : (
            <TavorinDivider top={10} bottom={0} />
          )}
          <View style={{ paddingVertical: 20 }}>
            <InvestorGraph organization={organization} holdings={holdings} />
          </View>
          <View style={{ height: 20 }} />
          {pending}
        </View>
      </View>
    );
  }

  // The graph, the pending header and the securities follow as list rows.
  return (
    <View testID="employee-dashboard">
      {banner}
      <View style={styles.padded}>
        <View testID="organization-header" style={{ paddingTop: 20 }}>
          {organization ? (
            <OrganizationHeader
              organization={organization}
              logo={organizationLogoRequest(organization.uuid, organization.logoUuid)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The list's rows lie outside the header's padded container, so most cases bring their own side
 * padding through paddedRow. Firm rows pass it to AnimatedListItem, and the capitalization rows
 * are drawn without padding from here.
 */
function DashboardRowView({
  row,
  onPendingReturn,
  scroll,
}: {
  row: DashboardRow;
  onPendingReturn: () => void;
  scroll: ScrollSignal;
}) {
  // There is no default case, so a new row kind from dashboardRows draws nothing until it gets a
  // case of its own.
  switch (row.kind) {
    // Draws nothing visible but still marks that the graph has no data.
    case 'employee-graph-empty':
      return <View testID="EMPTY_EMPLOYEE_GRAPH" />;
    case 'employee-total':
      return (
        <View style={styles.paddedRow}>
          <EmployeeGraphTotal holdings={row.holdings} testID="EMPLOYEE_GRAPH" />
        </View>
      );
    // This must be the very signal whose notify the list calls on scroll; with another one the
    // bars would not hear of the movement.
    case 'employee-bars':
      return (
        <View style={styles.paddedRow}>
          <EmployeeTimelineBars rows={row.rows} scroll={scroll} />
        </View>
      );
    case 'employee-axis':
      return (
        <View style={styles.paddedRow}>
          <EmployeeTimelineAxis timeline={row.timeline} />
        </View>
      );
    // Used by the employee dashboard, which has this header among its rows; the investor one
    // places the same component in its header.
    case 'pending-header':
      return (
        <View style={styles.paddedRow}>
          <DashboardPendingHeader count={row.count} onReturn={onPendingReturn} />
        </View>
      );
    case 'group': {
      // A group without a total is a bare title: it takes the secondary colour, shows no figure
      // and is read out as the title alone. With a total, a title of 'Shares' and a totalShares of
      // '10' are read as 'Shares, 10', while the screen shows row.total beside the title.
      const plain = row.total === null;
      return (
        <View
          testID={`security-group-${row.title}`}
          accessibilityRole="header"
          // Sections under the screen's own heading, not page titles.
          aria-level={2}
          accessibilityLabel={plain ? row.title : `${row.title}, ${row.totalShares}`}
          style={[styles.groupHeader, styles.paddedRow]}
        >
          <Text style={withColor(CustomTextTheme.os_16, plain ? Palette.secondary : Palette.white)}>
            {row.title}
          </Text>
          {plain ? null : (
            <Text
              testID="security-group-total"
              style={withColor(CustomTextTheme.os_16, Palette.white)}
            >
              {row.total}
            </Text>
          )}
        </View>
      );
    }
    // The share class and the associated security arrive with the row, so drawing it needs no
    // lookup in the bloc.
    case 'security':
      return (
        <View style={styles.paddedRow}>
          <DashboardSecurityRow
            security={row.security}
            shareClass={row.shareClass}
            associatedSecurity={row.associatedSecurity}
          />
        </View>
      );
    case 'firm': {
      // The index is the one stored in the firm row, not the position in the list. It drives both
      // the animation and the testID, and the kind then decides between the company and the fund
      // layout.
      const firmRow = row.row;
      return (
        <AnimatedListItem index={firmRow.index} padding={{ paddingLeft: 20, paddingRight: 20 }}>
          {firmRow.kind === 'company' ? (
            <DashboardCompanyViewSecurityListItem
              testID={`firm-row-${firmRow.index}`}
              firmSecurities={firmRow.firmSecurities}
              organization={firmRow.organization}
              securities={firmRow.securities}
              holding={firmRow.holding}
            />
          ) : (
            <DashboardFundViewSecurityListItem
              testID={`firm-row-${firmRow.index}`}
              organizations={firmRow.organizations}
              securities={firmRow.securities}
              securityUuids={firmRow.securityUuids}
              title={firmRow.title}
            />
          )}
        </AnimatedListItem>
      );
    }
    // An entry without a uuid still gets its row; the testID then simply ends after the dash.
    case 'capitalization':
      return (
        <View testID={`share-class-summary-${row.entry.uuid ?? ''}`}>
          <SecurityClassSummary shareClass={row.entry} />
        </View>
      );
    case 'capitalization-total':
      return <CapitalizationSummary organization={row.organization} />;
    case 'document':
      return <DocumentRow document={row.document} />;
  }
}

/** A document row; its PDF opens as a page of the tab, so the browser's back closes it. */
function DocumentRow({ document }: { document: Document }) {
  // The hook is the reason for a separate component: called inside the switch of DashboardRowView
  // it would run for some rows and not others, which React's rules for hooks forbid.
  const pushDocument = usePushDocument();
  return (
    <View testID={`investor-document-${document.uuid ?? ''}`} style={styles.paddedRow}>
      <InvestorDocumentRow document={document} onOpenPdf={pushDocument} />
    </View>
  );
}

/**
 * The wording points to the chooser because these two failed views have no retry button of their
 * own, unlike the failed sale status.
 */
export const CAPITALIZATION_LOAD_FAILED =
  'The capitalization could not be loaded. Choose it again to try again.';
export const INVESTOR_DOCUMENTS_LOAD_FAILED =
  'The documents could not be loaded. Choose them again to try again.';
export const SALE_STATUS_FAILED = 'Your secondary sale status could not be loaded.';

/**
 * onRetry is the dashboard's refresh, so a press reloads everything and not just the sale status.
 * The alert role sits on the message alone, which keeps the button out of the announcement, and
 * hitSlop extends the touch area 10 units beyond the short text.
 */
function SaleStatusFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="sale-status-failed" style={styles.saleStatusFailed}>
      <Text accessibilityRole="alert" style={withColor(CustomTextTheme.body, Palette.white)}>
        {SALE_STATUS_FAILED}
      </Text>
      <Pressable
        testID="sale-status-retry"
        accessibilityRole="button"
        hitSlop={10}
        onPress={onRetry}
      >
        <Text style={styles.retry}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * In retry the colour follows the spread so that it replaces any colour of the text theme.
 * saleStatusFailed has its own side padding because the banner is placed outside the padded
 * container. groupHeader pushes title and total to opposite edges.
 */
const styles = StyleSheet.create({
  saleStatusFailed: { paddingHorizontal: 20, paddingVertical: 12, gap: 8 },
  retry: {
    ...CustomTextTheme.bodyBold,
    color: argb(Palette.secondary),
    textDecorationLine: 'underline',
  },
  padded: { paddingHorizontal: 20 },
  paddedRow: { paddingHorizontal: 20 },
  groupHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 40,
    marginBottom: 8,
  },
});

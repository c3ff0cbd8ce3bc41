/*
 * Shows a certificate's overview and its menu, and holds two helpers that lead from a security to
 * the overview for its type: one returns the page element, the other navigates to it.
 * `CertificateOverview` derives its figures and menu items from its props on each render, and each
 * item builds its page only when its `page` function is called with a back handler. Securities
 * linked from the details page open as flow pages on the root navigator. The security behind an
 * exercise goes through `useOpenSecurityOverview`, which chooses between the current tab and the
 * root.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, type ReactElement } from 'react';
import { View } from 'react-native';

import { certificateOverviewFigures } from '../../blocs/security/security_type_views';
import { Palette } from '../../design/Palette';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { useAppState } from '../../navigation/state/app_state_provider';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { pushTabRoute, type HomeTabParamList } from '../../navigation/routes/tab_routes';
import { CapService } from '../../services/cap_service';
import { SecurityDataItem } from '../../widgets/SecurityDataItem';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { securityOverviewRoute } from '../dashboard/dashboard_security_row';
import { securityKindWord } from '../firm_funds/security_kind_word';
import { CertificateDetailInfo } from './certificate_detail_info';
import { ConvertibleOverview } from './convertible_overview';
import { OptionsOverview } from './options_overview';
import { SecurityDetailDocuments } from './security_detail_documents';
import {
  OverviewRows,
  SecurityMenu,
  SecurityOverviewPage,
  type SecurityMenuItem,
} from './security_overview_page';
import { SecurityStakeholderInfo } from './security_stakeholder_info';
import { SecurityTransactionHistory } from './security_transaction_history';
import { SecurityVestingSchedule } from './security_vesting_schedule';
import { WarrantOverview } from './warrant_overview';

/** The overview page of a security's type, as a page element. */
export function securityOverviewElement(
  security: Security,
  shareClass: ShareClass | null,
  associatedSecurity: Security | null,
): ReactElement {
  // Whatever is not one of the three named types falls through to the options page, so a new
  // security type needs its own case to avoid that. Only the certificate page receives the share
  // class and the associated security; the other branches ignore both arguments.
  switch (security.type) {
    case 'CERTIFICATE':
      return (
        <CertificateOverview
          security={security}
          shareClass={shareClass}
          associatedSecurity={associatedSecurity}
        />
      );
    case 'WARRANT':
      return <WarrantOverview security={security} />;
    case 'CONVERTIBLE':
      return <ConvertibleOverview security={security} />;
    default:
      return <OptionsOverview security={security} />;
  }
}

/**
 * Opens a security's overview from a page that shows one: within the page's own tab when that
 * tab has the overview routes, else (a page above the tabs) on the root navigator. With
 * `optionAboveTabs`, an option's overview always covers the tabs.
 */
export function useOpenSecurityOverview(
  optionAboveTabs: boolean,
): (security: Security, shareClass: ShareClass | null) => void {
  // The HOME and TRANSACTIONS tabs list the same overview routes.
  const navigation = useNavigation<NativeStackNavigationProp<HomeTabParamList>>();
  const pushFlowPage = usePushFlowPage();
  // Memoized, so callers keep the same function until the navigation object, the push function or
  // the flag changes.
  return useCallback(
    (security, shareClass) => {
      // Built before the choice is made, because the route's name decides whether the surrounding
      // navigator can show it.
      const route = securityOverviewRoute(security, shareClass, null);
      // A navigator that reports no state or no route names counts as lacking the route, which
      // sends the page to the root navigator.
      const inTab = navigation.getState()?.routeNames?.includes(route.name) ?? false;
      // For '/security-details' listed in the tab, a true `optionAboveTabs` makes the inner test
      // true and the whole condition false, so the page goes to the root. With the flag false the
      // same route is pushed in the tab, as is another listed route under either setting.
      if (inTab && !(optionAboveTabs && route.name === '/security-details')) {
        pushTabRoute(navigation, route);
        return;
      }
      // The associated security is passed as null, so a certificate opened this way shows no
      // "Resulted from exercise" row. The result of the push is dropped.
      void pushFlowPage(() => securityOverviewElement(security, shareClass, null));
    },
    [navigation, pushFlowPage, optionAboveTabs],
  );
}

/** The certificate's menu rows, in order; "Vesting Schedule" only for a vesting certificate. */
export function certificateMenuItems(
  security: Security,
  shareClass: ShareClass | null,
  associatedSecurity: Security | null,
  linked: {
    openCertificate: (certificate: Security) => void;
    openOption: (option: Security) => void;
  },
): SecurityMenuItem[] {
  // Each `page` is a function, so no page element exists until the menu asks for it. The functions
  // capture the security passed in here, so the list has to be rebuilt when the security changes.
  const items: SecurityMenuItem[] = [
    {
      label: 'Stakeholder Details',
      page: (onBack) => <SecurityStakeholderInfo security={security} onBack={onBack} />,
    },
    {
      label: 'Certificate Details',
      page: (onBack) => (
        <CertificateDetailInfo
          security={security}
          shareClass={shareClass}
          associatedSecurity={associatedSecurity}
          onBack={onBack}
          onOpenCertificate={linked.openCertificate}
          onOpenOption={linked.openOption}
        />
      ),
    },
  ];
  // Only null leaves the row out; a schedule that is present but has nothing in it would still be
  // listed. The row lands third, giving five rows with a schedule and four without.
  if (security.vestingSchedule !== null) {
    items.push({
      label: 'Vesting Schedule',
      replacesMenu: true,
      page: (onBack) => (
        <SecurityVestingSchedule
          security={security}
          capService={CapService.instance}
          onBack={onBack}
        />
      ),
    });
  }
  // Added after the check above rather than in the first array, since that is what keeps the
  // vesting row between the details and the documents.
  items.push(
    {
      label: 'Documents and Notes',
      page: (onBack) => <SecurityDetailDocuments security={security} onBack={onBack} />,
    },
    {
      label: 'Transaction History',
      page: (onBack) => <SecurityTransactionHistory security={security} onBack={onBack} />,
    },
  );
  return items;
}

/** The certificate's menu; the opener pushes the page of the row chosen. */
export function CertificateDetailsModal({
  items,
  onOpen,
}: {
  items: readonly SecurityMenuItem[];
  onOpen: (item: SecurityMenuItem) => void;
}) {
  return <SecurityMenu items={items} onOpen={onOpen} testID="certificate-details-modal" />;
}

export interface CertificateOverviewProps {
  security: Security;
  /** None when the organization lists no class of the certificate's uuid. */
  shareClass: ShareClass | null;
  /**
   * May be left out, as it is when a linked certificate is opened from the details page. The
   * default of null then hides the "Resulted from exercise" row.
   */
  associatedSecurity?: Security | null;
}

/** A share certificate: its class, total cost, issue date and the security it resulted from. */
export function CertificateOverview({
  security,
  shareClass,
  associatedSecurity = null,
}: CertificateOverviewProps) {
  const appState = useAppState();
  const root = useRootNavigation();
  const pushFlowPage = usePushFlowPage();
  // True means that an associated option covers the tabs even when the current tab could show it,
  // while other overviews stay in a tab that lists their route.
  const openAssociated = useOpenSecurityOverview(true);
  const figures = certificateOverviewFigures(security, shareClass, associatedSecurity);

  // The details page is above the tabs, so what it links to opens above it.
  const linked = {
    // The linked certificate is shown with this certificate's share class and without an
    // associated security. Its own menu offers the same links again, so certificates can stack one
    // above another.
    openCertificate: (certificate: Security) =>
      void pushFlowPage(() => (
        <CertificateOverview security={certificate} shareClass={shareClass} />
      )),
    openOption: (option: Security) =>
      void pushFlowPage(() => <OptionsOverview security={option} />),
  };
  // Rebuilt on each render, so the rows and the pages they create use the current props.
  const items = certificateMenuItems(security, shareClass, associatedSecurity, linked);

  // Handed to the button as its action. Because the push is awaited, the returned promise stays
  // pending until the push settles.
  const changeFunds = async () => {
    const firmUuid = appState.currentUserOrg?.firmUuid;
    // Both ids are required by the route. When the user has no current organization, or either id
    // is missing or empty, the press ends here and no screen opens.
    if (!firmUuid || !security.uuid) return;
    // The screen's result is not used and the overview is not refreshed.
    await root.push('/fund-change', {
      firmUuid,
      securityKindWord: securityKindWord(security.type),
      securityUuid: security.uuid,
    });
  };

  // The exercise row needs both the figure and the associated security, since the text comes from
  // one and the press opens the other. The "Change funds" button is rendered for firm users only;
  // the divider above it appears for everyone.
  return (
    <SecurityOverviewPage
      testID="certificate-overview"
      title={figures.title}
      menuLabel="Certificate menu"
      menuTestID="certificate-details-modal"
      menuItems={items}
    >
      <OverviewRows
        rows={[
          { label: 'Type', value: figures.type },
          { label: 'Total Cost', value: figures.totalCost },
          { label: 'Issue date', value: figures.issueDate },
        ]}
      />
      {figures.resultedFrom === null || associatedSecurity === null ? null : (
        <SecurityDataItem
          label="Resulted from exercise"
          value={figures.resultedFrom}
          callback={() => openAssociated(associatedSecurity, shareClass)}
          testID="resulted-from-exercise"
        />
      )}
      <TavorinDivider top={20} bottom={20} />
      {appState.isFirmUser() ? (
        <View>
          <ZurUdazaVevozo
            label="Change funds"
            inverted
            invertedBackgroundColor={Palette.screenBackground}
            topMargin={0}
            action={changeFunds}
            testID="change-funds"
          />
        </View>
      ) : null}
    </SecurityOverviewPage>
  );
}

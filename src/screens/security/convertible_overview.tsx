/*
 * Builds a convertible's overview, its menu and two of its detail pages from one Security object.
 * The menu list pairs labels with page builders, and both the overview and the modal take their
 * rows from that list, so they offer the same pages in the same order. A page builder receives its
 * onBack callback from the opener, which therefore decides how the page is closed. The components
 * here keep no state: labels and values come from the row helpers on every render.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  convertibleIssuerRows,
  convertibleOverviewRows,
  convertibleTermsRows,
  convertibleTypeRows,
} from '../../blocs/security/security_type_views';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { Security } from '../../models/security';
import { StatusExtensions } from '../../util/StatusExtensions';
import { Badge } from '../../widgets/Badge';
import { LightDataRows, LightPage, SectionHeading } from './light_page';
import { SecurityDetailDocuments } from './security_detail_documents';
import { FiguresOverview, SecurityMenu, type SecurityMenuItem } from './security_overview_page';
import { SecurityStakeholderInfo } from './security_stakeholder_info';

/** The convertible's menu rows, in order. */
export function convertibleMenuItems(security: Security): SecurityMenuItem[] {
  // Building this list mounts no page, because an element is created only when its page function
  // is called. The functions close over the security given here, so another security needs a new
  // list. No row sets replacesMenu, which the options overview hands to its sheet together with
  // the page; it is undefined for these rows.
  return [
    {
      label: 'Stakeholder Details',
      page: (onBack) => <SecurityStakeholderInfo security={security} onBack={onBack} />,
    },
    {
      label: 'Convertible Type',
      page: (onBack) => <ConvertibleType security={security} onBack={onBack} />,
    },
    {
      label: 'Convertible Terms',
      page: (onBack) => <ConvertibleTerms security={security} onBack={onBack} />,
    },
    {
      label: 'Documents',
      page: (onBack) => <SecurityDetailDocuments security={security} onBack={onBack} />,
    },
  ];
}

/** The convertible's menu; the opener pushes the page of the row chosen. */
export function ConvertibleDetailsModal({
  security,
  onOpen,
}: {
  security: Security;
  onOpen: (item: SecurityMenuItem) => void;
}) {
  // onOpen is passed straight through, so this component does no navigation of its own.
  return (
    <SecurityMenu
      items={convertibleMenuItems(security)}
      onOpen={onOpen}
      testID="convertible-details-modal"
    />
  );
}

/** A convertible: its number, total value and principal; its menu opens the detail pages. */
export function ConvertibleOverview({ security }: { security: Security }) {
  // menuItems takes the function uncalled, while rows takes the finished rows.
  return (
    <FiguresOverview
      name="Convertible"
      security={security}
      menuItems={convertibleMenuItems}
      rows={convertibleOverviewRows(security)}
    />
  );
}

/** "Convertible Type": the instrument, its amounts, its status and its issuer. */
export function ConvertibleType({ security, onBack }: { security: Security; onBack: () => void }) {
  // Read once, so that the badge and the text describe the same value. A missing status still
  // reaches badgeColor, which therefore has to accept one, whereas toStatusDisplayText is called
  // only when there is a status.
  const status = security.zidAdiraStatus;
  return (
    <LightPage title="Convertible Type" onBack={onBack} testID="convertible-type">
      <View style={styles.gap} />
      <LightDataRows rows={convertibleTypeRows(security)} />
      <View style={styles.status}>
        <Text style={withColor(CustomTextTheme.body, Palette.grey)}>Status</Text>
        <View style={styles.statusRow} testID="convertible-status">
          <Badge color={StatusExtensions.badgeColor(status)} testID="convertible-status-badge" />
          <Text style={[withColor(CustomTextTheme.bodyBold, Palette.text), styles.statusText]}>
            {/* A convertible without a status says so rather than leave the row blank. */}
            {status ? StatusExtensions.toStatusDisplayText(status) : '--'}
          </Text>
        </View>
      </View>
      <SectionHeading title="Issuer" />
      <LightDataRows rows={convertibleIssuerRows(security)} />
    </LightPage>
  );
}

/** "Convertible Terms": how and when the instrument converts. */
export function ConvertibleTerms({ security, onBack }: { security: Security; onBack: () => void }) {
  return (
    <LightPage title="Convertible Terms" onBack={onBack} testID="convertible-terms">
      <View style={styles.gap} />
      <LightDataRows rows={convertibleTermsRows(security)} />
    </LightPage>
  );
}

/**
 * The gap view separates the page title from the first data row, since LightPage's body style sets
 * no space between its title and its children.
 */
const styles = StyleSheet.create({
  gap: { height: 28 },
  status: { marginTop: 20 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  statusText: { marginLeft: 10 },
});

import {
  warrantDetailSections,
  warrantOverviewRows,
} from '../../blocs/security/security_type_views';
import type { Security } from '../../models/security';
import { LightPage, LightSections } from './light_page';
import { SecurityDetailDocuments } from './security_detail_documents';
import { FiguresOverview, SecurityMenu, type SecurityMenuItem } from './security_overview_page';
import { SecurityStakeholderInfo } from './security_stakeholder_info';

/** The warrant's menu rows, in order. */
export function warrantMenuItems(security: Security): SecurityMenuItem[] {
  return [
    {
      label: 'Stakeholder Details',
      page: (onBack) => <SecurityStakeholderInfo security={security} onBack={onBack} />,
    },
    {
      label: 'Warrant Details',
      page: (onBack) => <WarrantDetailInfo security={security} onBack={onBack} />,
    },
    {
      label: 'Documents and Notes',
      page: (onBack) => <SecurityDetailDocuments security={security} onBack={onBack} />,
    },
  ];
}

/** The warrant's menu; the opener pushes the page of the row chosen. */
export function WarrantDetailsModal({
  security,
  onOpen,
}: {
  security: Security;
  onOpen: (item: SecurityMenuItem) => void;
}) {
  return (
    <SecurityMenu
      items={warrantMenuItems(security)}
      onOpen={onOpen}
      testID="warrant-details-modal"
    />
  );
}

/** A warrant: its purchase price and dates; its menu opens the holder, details and documents. */
export function WarrantOverview({ security }: { security: Security }) {
  return (
    <FiguresOverview
      name="Warrant"
      security={security}
      menuItems={warrantMenuItems}
      rows={warrantOverviewRows(security)}
    />
  );
}

/** "Warrant Details": the warrant's figures and its issuer, dates as the backend wrote them. */
export function WarrantDetailInfo({
  security,
  onBack,
}: {
  security: Security;
  onBack: () => void;
}) {
  return (
    <LightPage title="Warrant Details" onBack={onBack} testID="warrant-detail-info">
      <LightSections sections={warrantDetailSections(security)} />
    </LightPage>
  );
}

/*
 * Lays out the holder's details as titled sections on a light page; the sections are worked out
 * from the security on every render, with no state or loading here.
 */
import { stakeholderSections } from '../../blocs/security/security_detail_rows';
import type { Security } from '../../models/security';
import { LightPage, LightSections } from './light_page';

/** Who holds the security: name, contact and address. */
export function SecurityStakeholderInfo({
  security,
  onBack,
}: {
  security: Security;
  onBack: () => void;
}) {
  return (
    <LightPage title="Stakeholder Details" onBack={onBack} testID="security-stakeholder-info">
      <LightSections sections={stakeholderSections(security)} />
    </LightPage>
  );
}

/*
 * Fills the shared preview page with a convertible's principal, total value and issue date, each
 * taken from the one security passed in.
 */
import type { Security } from '../../models/security';

import { acceptanceTitle, acceptanceDateText, moneyOrDashes } from './firm_funds_texts';
import { FirmPreviewPage } from './firm_preview_frame';

/** A convertible being signed, as the signature screen's preview shows it. */
export function FirmsConvertibleOverview({ security }: { security: Security }) {
  // The board consent may be missing, and then the date helper receives undefined in place of an
  // issue date.
  return (
    <FirmPreviewPage
      testID="firms-convertible-overview"
      heading="Convertible Details"
      title={acceptanceTitle(security, null)}
      firstRow={[
        { label: 'Principal', value: moneyOrDashes(security.principal) },
        { label: 'Total value', value: moneyOrDashes(security.totalValue) },
      ]}
      second={{ label: 'Issue date', value: acceptanceDateText(security.boardConsent?.issueDate) }}
      linkText="View convertible details"
      security={security}
      shareClass={null}
    />
  );
}

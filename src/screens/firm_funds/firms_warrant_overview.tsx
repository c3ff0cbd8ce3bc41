/*
 * Fills the same shared preview page for a warrant: share quantity, price per share and approval
 * date, with the wording left to the text helpers.
 */
import type { Security } from '../../models/security';

import {
  acceptanceTitle,
  acceptanceDateText,
  priceOrDashes,
  shareCountText,
} from './firm_funds_texts';
import { FirmPreviewPage } from './firm_preview_frame';

/** A warrant being signed, as the signature screen's preview shows it. */
export function FirmsWarrantOverview({ security }: { security: Security }) {
  // Security metadata may be absent, so the approval date can arrive undefined; no share class is
  // passed to the title or the page.
  return (
    <FirmPreviewPage
      testID="firms-warrant-overview"
      heading="Warrant Details"
      title={acceptanceTitle(security, null)}
      firstRow={[
        { label: 'Quantity of shares', value: shareCountText(security) },
        { label: 'Price per share', value: priceOrDashes(security.sharePrice) },
      ]}
      second={{
        label: 'Approved date',
        value: acceptanceDateText(security.metadata?.approvedDate),
      }}
      linkText="View warrant details"
      security={security}
      shareClass={null}
    />
  );
}

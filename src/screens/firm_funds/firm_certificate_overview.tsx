/*
 * Shows a certificate's share count, price and approval date by turning the security's fields into
 * text and handing them to FirmPreviewPage, which does the drawing. It keeps no state and sends no
 * events. Metadata may be absent, in which case the date helper receives undefined and decides
 * what is shown.
 */
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';

import {
  acceptanceTitle,
  acceptanceDateText,
  priceOrDashes,
  shareCountText,
} from './firm_funds_texts';
import { FirmPreviewPage } from './firm_preview_frame';

/** A certificate being signed, as the signature screen's preview shows it. */
export function FirmCertificateOverview({
  security,
  shareClass,
}: {
  security: Security;
  shareClass: ShareClass | null;
}) {
  return (
    <FirmPreviewPage
      testID="firm-certificate-overview"
      heading="Certificate Details"
      title={acceptanceTitle(security, shareClass)}
      firstRow={[
        { label: 'Quantity of shares', value: shareCountText(security) },
        { label: 'Price per share', value: priceOrDashes(security.sharePrice) },
      ]}
      second={{
        label: 'Certificate Grant',
        value: acceptanceDateText(security.metadata?.approvedDate),
      }}
      linkText="View Certificate details"
      security={security}
      shareClass={shareClass}
    />
  );
}

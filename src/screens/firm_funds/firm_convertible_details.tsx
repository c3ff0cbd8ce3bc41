/*
 * Fills the shared AcceptanceDetailsPage with a convertible's principal, total value and issue
 * date. Navigation, the details sheet and the next event come from that page, so a change there
 * affects this screen as well. No share class is passed, since the figures here are amounts and
 * not shares.
 */
import { Text } from 'react-native';

import { CustomTextTheme } from '../../design/CustomTextTheme';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';

import { AcceptanceDetailsPage } from './firm_certificate_details';
import { acceptanceDateText, moneyOrDashes } from './firm_funds_texts';

/** A convertible being accepted: its amounts and issue date, before the firm choice. */
export function FirmConvertibleDetails({
  organization,
  security,
}: {
  /**
   * May be null, in which case the intro keeps its wording with an empty name in it.
   */
  organization: Organization | null;
  security: Security;
}) {
  return (
    <AcceptanceDetailsPage
      testID="firm-convertible-details"
      title="Convertible Details"
      intro={
        <>
          {'You’ve been issued the following convertible from '}
          <Text style={CustomTextTheme.bodyBold}>{organization?.name ?? ''}</Text>
          {' Continue to accept the convertible'}
        </>
      }
      security={security}
      shareClass={null}
      pair={[
        { label: 'Principal', value: moneyOrDashes(security.principal) },
        { label: 'Total value', value: moneyOrDashes(security.totalValue) },
      ]}
      main={{ label: 'Issue date', value: acceptanceDateText(security.boardConsent?.issueDate) }}
      linkLabel="View convertible details"
    />
  );
}

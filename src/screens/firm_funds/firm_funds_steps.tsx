/*
 * Maps a step of the acceptance flow to the page that shows it. A step is a union told apart by
 * its kind, and each member carries just the data its page is given, so the switch can pass the
 * fields on without casts. Nothing is stored here and no event is sent.
 */
import type { ReactElement } from 'react';

import type { Firm } from '../../models/firm';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { UnacceptedSecuritiesResponse } from '../../models/unaccepted_securities_response';

import { FirmConvertibleDetails } from './firm_convertible_details';
import { FirmSecurityDetails } from './firm_certificate_details';
import { SelectFirmOrFund } from './firm_or_funds';
import { FirmFundsSignature } from './firm_funds_signature';
import { FirmSelect } from './firm_select';
import { FundManagers } from './fund_managers';
import { FundSelect } from './fund_select';
import { SecuritySelect } from './security_select';

/**
 * A new kind needs a case in the switch below as well. Under strictNullChecks the compiler reports
 * one that is left out, because the function could then end without a return.
 */
export type AcceptanceStep =
  | { kind: 'securities'; unaccepted: UnacceptedSecuritiesResponse }
  | { kind: 'details'; organization: Organization | null; security: Security }
  | { kind: 'firm' }
  | { kind: 'firmOrFund' }
  | { kind: 'fund'; firm: Firm | null }
  | { kind: 'managers'; fundUuid: string }
  | {
      kind: 'signature';
      security: Security;
      organization: Organization | null;
      /**
       * Not nullable here, though the page accepts null. It may still be empty, in which case the
       * page's check matches no typed name until one is saved.
       */
      signature: string;
    };

/** The page of a step of the acceptance flow; null for a step this build does not offer. */
export function acceptanceStepPage(step: AcceptanceStep): ReactElement | null {
  switch (step.kind) {
    case 'securities':
      return <SecuritySelect unaccepted={step.unaccepted} />;
    case 'details':
      // Only a convertible has a details page of its own; a warrant or an option gets the same
      // page as a certificate.
      return step.security.type === 'CONVERTIBLE' ? (
        <FirmConvertibleDetails organization={step.organization} security={step.security} />
      ) : (
        <FirmSecurityDetails organization={step.organization} security={step.security} />
      );
    case 'firm':
      return <FirmSelect />;
    case 'firmOrFund':
      return <SelectFirmOrFund />;
    case 'fund':
      return <FundSelect firm={step.firm} />;
    case 'signature':
      return (
        <FirmFundsSignature
          security={step.security}
          organization={step.organization}
          signature={step.signature}
        />
      );
    // The step knows only the fund's uuid, so the firm's is passed as an explicit null.
    case 'managers':
      return <FundManagers fundUuid={step.fundUuid} firmUuid={null} />;
  }
}

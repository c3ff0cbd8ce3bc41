import { defineRecord } from './json/define_record';
import { record, text } from './json/fields';
import { BrokerDealerAffiliation } from './broker_dealer_affiliation';

/** Body that saves the seller's trusted contact (written only). */
export class TrustedContact extends defineRecord('TrustedContact', {
  /** Left out of the body unless the user states an affiliation. */
  brokerDealerAffiliation: record(() => BrokerDealerAffiliation).omittedWhenNull(),
  /** Phone number or e-mail as entered; the stored contact returns it as "phoneNumber". */
  contactInfo: text(),
  firstName: text(),
  lastName: text(),
}) {}

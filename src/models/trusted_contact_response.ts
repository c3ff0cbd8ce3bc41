import { defineRecord } from './json/define_record';
import { boolean, record, text } from './json/fields';
import { BrokerDealerAffiliation } from './broker_dealer_affiliation';

/** The stored trusted contact. */
export class TrustedContactResponse extends defineRecord('TrustedContactResponse', {
  brokerDealerAffiliation: record(() => BrokerDealerAffiliation),
  /** The text saved as "contactInfo". */
  phoneNumber: text(),
  firstName: text(),
  lastName: text(),
  signedInsiderConfirmation: boolean(),
  accountAddress: text(),
  secondaryUuid: text(),
}) {}

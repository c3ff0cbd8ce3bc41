import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** The broker-dealer a trusted contact is affiliated with. */
export class BrokerDealerAffiliation extends defineRecord('BrokerDealerAffiliation', {
  name: text(),
}) {}

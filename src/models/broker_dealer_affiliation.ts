import { defineRecord, text } from './json_model';

/** The broker-dealer a trusted contact is affiliated with. */
export class BrokerDealerAffiliation extends defineRecord('BrokerDealerAffiliation', {
  name: text(),
}) {}

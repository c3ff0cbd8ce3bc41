import { defineRecord } from './json/define_record';
import { real, record } from './json/fields';
import { SharesReferenceResponse } from './shares_reference_response';

/** Shares of one security in a secondary-sale record. */
export class SharesPerSecurityResponse extends defineRecord('SharesPerSecurityResponse', {
  numberOfShares: real(),
  sharePrice: real(),
  referenceResponse: record(() => SharesReferenceResponse),
  security: record(() => SharesReferenceResponse),
}) {}

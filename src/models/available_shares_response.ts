import { defineRecord } from './json/define_record';
import { list, real, record, text } from './json/fields';
import { SharesPerSecurityResponse } from './shares_per_security_response';

/** What a holder may sell in one security class; every key is required. */
export class AvailableSharesResponse extends defineRecord('AvailableSharesResponse', {
  securityClassUuid: text().required(),
  maxHoldingPercentage: real().required(),
  maximumAllowedSharesToSell: real().required(),
  /** May be empty, never absent. */
  sharesPerSecurity: list(record(() => SharesPerSecurityResponse)).required(),
}) {}

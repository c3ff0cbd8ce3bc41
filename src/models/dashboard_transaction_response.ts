import { decodeField, ownValue } from './json/decoders';
import { defineRecord } from './json/define_record';
import { date, integer, list, raw, real, record, text } from './json/fields';
import { AccountTypeResponse } from './account_type_response';
import { NSOTaxWithholdingResponse } from './nso_tax_withholding_response';
import { Organization } from './organization';
import { SharesPerSecurityResponse } from './shares_per_security_response';

const RECORD_NAME = 'DashboardTransactionResponse';
const sharesPerSecurityRecord = record(() => SharesPerSecurityResponse);
const sharesPerSecurityRecords = list(record(() => SharesPerSecurityResponse));

/**
 * One entry of the dashboard's transaction history. The backend sends the per-security shares
 * under "sharesPerSecurity" either as one object or as an array; after reading, screens find
 * them in `sharesPerSecurityList` in both cases.
 */
export class DashboardTransactionResponse extends defineRecord(
  RECORD_NAME,
  {
    uuid: text(),
    /** Sales distinguish "PENDING", "EXPIRED" and "CANCELLED". */
    status: text(),
    date: date(),
    transactionType: text().required(),
    numberOfSharesListed: integer(),
    numberOfSharesFilled: integer(),
    bankAccount: record(() => AccountTypeResponse),
    listPrice: real(),
    sellPrice: real(),
    /** Display text, not a number. */
    feeDisplayPercent: text(),
    totalFees: real(),
    organization: record(() => Organization),
    estimatedTotalProceeds: real(),
    grossProceeds: real(),
    netProceeds: real(),
    fundUuids: list(text()),
    exercisePrice: real(),
    exerciseCost: real(),
    fairMarketValue: real(),
    /** Held as decoded and written back unchanged. */
    sharesPerSecurity: raw(),
    sharesPerSecurityResponse: record(() => SharesPerSecurityResponse),
    sharesPerSecurityList: list(record(() => SharesPerSecurityResponse)),
    taxes: record(() => NSOTaxWithholdingResponse),
  },
  {
    read: (json, transaction) => {
      const value = ownValue(json, 'sharesPerSecurity');
      if (Array.isArray(value)) {
        transaction.sharesPerSecurityList = decodeField(
          RECORD_NAME,
          'sharesPerSecurity',
          sharesPerSecurityRecords,
          value,
        );
      } else if (typeof value === 'object' && value !== null) {
        const single = decodeField(
          RECORD_NAME,
          'sharesPerSecurity',
          sharesPerSecurityRecord,
          value,
        );
        transaction.sharesPerSecurityResponse = single;
        transaction.sharesPerSecurityList = single === null ? null : [single];
      }
    },
  },
) {}

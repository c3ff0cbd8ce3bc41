import { defineRecord } from './json/define_record';
import { integer, real, text } from './json/fields';

/** One row of the capitalization table. */
export class ShareClassCapitalizationResponse extends defineRecord(
  'ShareClassCapitalizationResponse',
  {
    uuid: text(),
    prefix: text(),
    name: text(),
    classType: text(),
    authorizedNumberOfShares: integer(),
    sharesOutstanding: integer(),
    outstandingOwnershipPercentage: real(),
    fullyDilutedNumberOfShares: integer(),
    fullyDilutedOwnershipPercentage: real(),
    moneyRaised: real(),
    certificateCount: integer(),
    grantCount: integer(),
  },
) {}

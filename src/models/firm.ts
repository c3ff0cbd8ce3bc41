import { defineRecord } from './json/define_record';
import { enumeration, record, text } from './json/fields';
import { Address } from './address';
import { FirmAddress } from './firm_address';
import { firmFundTypesTable } from './firm_fund_types_table';

/** An investment firm. */
export class Firm extends defineRecord('Firm', {
  uuid: text(),
  name: text(),
  type: enumeration(firmFundTypesTable),
  address: record(() => Address),
  firmAddress: record(() => FirmAddress).required(),
}) {}

import { defineRecord } from './json/define_record';
import { enumeration, record, text } from './json/fields';
import { Address } from './address';
import { FirmAddress } from './firm_address';
import { firmFundTypesTable } from './firm_fund_types_table';

/**
 * A fund of a firm. Equal by value, but `address` compares by identity (addresses have no value
 * equality), so two funds read separately with an address are never equal.
 */
export class Fund extends defineRecord(
  'Fund',
  {
    uuid: text(),
    firmUuid: text(),
    name: text(),
    type: enumeration(firmFundTypesTable),
    address: record(() => Address),
    firmAddress: record(() => FirmAddress).required(),
  },
  { equality: ['uuid', 'firmUuid', 'name', 'type', 'firmAddress', 'address'] },
) {}

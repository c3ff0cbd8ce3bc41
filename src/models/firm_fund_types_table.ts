import { FirmFundTypes, firmFundTypeValues } from '../util/firm_fund_types';
import { enumerationTable } from './json/fields';

/** Wire texts of the firm and fund entity types: each value's name, unchanged. */
export const firmFundTypesTable = enumerationTable<FirmFundTypes>(
  'FirmFundTypes',
  Object.fromEntries(firmFundTypeValues.map((value) => [value, value])) as Record<
    FirmFundTypes,
    string
  >,
);

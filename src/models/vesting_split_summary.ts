import { defineRecord } from './json/define_record';
import { real } from './json/fields';

/** The ISO/NSO split of a security's vested and total shares. */
export class VestingSplitSummary extends defineRecord('VestingSplitSummary', {
  vestedTotalNumberOfISOs: real(),
  vestedTotalNumberOfNSOs: real(),
  totalNumberOfSharesISO: real(),
  totalNumberOfSharesNSO: real(),
}) {}

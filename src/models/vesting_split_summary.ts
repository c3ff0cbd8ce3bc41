import { defineRecord, real } from './json_model';

/** The ISO/NSO split of a security's vested and total shares. */
export class VestingSplitSummary extends defineRecord('VestingSplitSummary', {
  vestedTotalNumberOfISOs: real(),
  vestedTotalNumberOfNSOs: real(),
  totalNumberOfSharesISO: real(),
  totalNumberOfSharesNSO: real(),
}) {}

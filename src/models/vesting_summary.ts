import { defineRecord } from './json/define_record';
import { real } from './json/fields';

/** Vested totals of a security. */
export class VestingSummary extends defineRecord('VestingSummary', {
  totalNumberOfVestedPeriods: real(),
  vestedTotalNumberOfShares: real(),
}) {}

import { defineRecord, real } from './json_model';

/** Vested totals of a security. */
export class VestingSummary extends defineRecord('VestingSummary', {
  totalNumberOfVestedPeriods: real(),
  vestedTotalNumberOfShares: real(),
}) {}

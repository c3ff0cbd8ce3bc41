import { defineRecord, date, real } from './json_model';

/** One row of a security's vesting table. */
export class Vesting extends defineRecord('Vesting', {
  date: date(),
  schedulePeriodShares: real(),
  scheduleTotalShares: real(),
  vestedPeriodShares: real(),
  vestedTotalShares: real(),
}) {}

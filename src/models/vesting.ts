import { defineRecord } from './json/define_record';
import { date, real } from './json/fields';

/** One row of a security's vesting table. */
export class Vesting extends defineRecord('Vesting', {
  date: date(),
  schedulePeriodShares: real(),
  scheduleTotalShares: real(),
  vestedPeriodShares: real(),
  vestedTotalShares: real(),
}) {}

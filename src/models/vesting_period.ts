import { defineRecord } from './json/define_record';
import { date, real, text } from './json/fields';

/** One period of a custom vesting schedule. */
export class VestingPeriod extends defineRecord('VestingPeriod', {
  uuid: text(),
  /** Compared with "MILESTONE", "CLIFF" and "MONTH_TO_MONTH". */
  periodType: text(),
  percentage: real(),
  milestoneDescription: text(),
  vestingDate: date(),
  length: real(),
}) {}

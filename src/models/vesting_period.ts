import { defineRecord, date, real, text } from './json_model';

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

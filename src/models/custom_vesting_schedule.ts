import { defineRecord, list, record, text } from './json_model';
import { VestingPeriod } from './vesting_period';

/** A vesting schedule made of explicit periods. */
export class CustomVestingSchedule extends defineRecord('CustomVestingSchedule', {
  uuid: text(),
  name: text(),
  vestingPeriods: list(record(() => VestingPeriod)),
}) {}

import { defineRecord } from './json/define_record';
import { list, record, text } from './json/fields';
import { VestingPeriod } from './vesting_period';

/** A vesting schedule made of explicit periods. */
export class CustomVestingSchedule extends defineRecord('CustomVestingSchedule', {
  uuid: text(),
  name: text(),
  vestingPeriods: list(record(() => VestingPeriod)),
}) {}

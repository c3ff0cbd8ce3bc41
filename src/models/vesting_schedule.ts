import { defineRecord } from './json/define_record';
import { boolean, date, record, text } from './json/fields';
import { CustomVestingSchedule } from './custom_vesting_schedule';

/** Vesting schedule of a security. */
export class VestingSchedule extends defineRecord('VestingSchedule', {
  type: text(),
  startDate: date(),
  endDate: date(),
  cliffDate: date(),
  customVestingSchedule: record(() => CustomVestingSchedule),
  terminationReason: text(),
  terminationDate: date(),
  exerciseDeadline: date(),
  accelerated: boolean(),
}) {}

import { defineRecord } from './json/define_record';
import { list, real, record, text } from './json/fields';
import { TerminationPeriod } from './termination_period';

/** A class of stock. */
export class ShareClass extends defineRecord('ShareClass', {
  uuid: text(),
  /** Compared with "COMMON", "PREFERRED" and "OPTION_POOL". */
  classType: text(),
  prefix: text(),
  parValue: real(),
  sharePrice: real(),
  name: text(),
  terminationPeriods: list(record(() => TerminationPeriod)),
}) {}

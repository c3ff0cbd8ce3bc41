import { defineRecord } from './json/define_record';
import { boolean, date, list, real, record, text } from './json/fields';
import { ShareClass } from './share_class';
import { User } from './user';

/** A company on the cap table. */
export class Organization extends defineRecord('Organization', {
  /** Never null: a missing or null uuid reads as "". */
  uuid: text().withDefault(''),
  name: text(),
  establishedDate: date(),
  domain: text(),
  fullyDilutedNumberOfShares: real(),
  totalAllocatedNumberOfShares: real(),
  authorizedNumberOfShares: real(),
  sharesIssuedAndOutstanding: real(),
  shareClasses: list(record(() => ShareClass)),
  logoUuid: text(),
  primaryContact: record(() => User),
  allowExercise: boolean(),
  certificated: boolean(),
  allowInternationalExercise: boolean(),
}) {}

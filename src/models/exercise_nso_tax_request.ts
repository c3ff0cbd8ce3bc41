import { defineRecord } from './json/define_record';
import { boolean, text } from './json/fields';

/** Tax answers sent with the exercise of non-qualified options. */
export class ExerciseNSOTaxRequest extends defineRecord('ExerciseNSOTaxRequest', {
  employedDuringVestingPeriod: boolean(),
  residentDuringVestingPeriod: boolean(),
  stateOfEmployment: text(),
  cityOfEmployment: text(),
}) {}

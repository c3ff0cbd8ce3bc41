import { defineRecord, boolean, text } from './json_model';

/** Tax answers sent with the exercise of non-qualified options. */
export class ExerciseNSOTaxRequest extends defineRecord('ExerciseNSOTaxRequest', {
  employedDuringVestingPeriod: boolean(),
  residentDuringVestingPeriod: boolean(),
  stateOfEmployment: text(),
  cityOfEmployment: text(),
}) {}

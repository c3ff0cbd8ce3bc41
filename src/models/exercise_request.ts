import { defineRecord } from './json/define_record';
import { boolean, real, record, text } from './json/fields';
import { ExerciseNSOTaxRequest } from './exercise_nso_tax_request';

/** Body of an option exercise; optional parts are left out while unset. */
export class ExerciseRequest extends defineRecord('ExerciseRequest', {
  numberOfSharesISO: real().required(),
  numberOfSharesNSO: real().omittedWhenNull(),
  nsoTax: record(() => ExerciseNSOTaxRequest).omittedWhenNull(),
  /** The bank account chosen for the payment. */
  bankAccountUuid: text().omittedWhenNull(),
  internationalExercise: boolean().omittedWhenNull(),
}) {}

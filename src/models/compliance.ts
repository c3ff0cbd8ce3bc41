import { defineRecord, date, text } from './json_model';

/** Exemptions under which a security was issued. */
export class Compliance extends defineRecord('Compliance', {
  federalExemption: text(),
  stateExemption: text(),
  stateOfResidency: text(),
  rule144Date: date(),
}) {}

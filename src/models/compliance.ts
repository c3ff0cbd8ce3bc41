import { defineRecord } from './json/define_record';
import { date, text } from './json/fields';

/** Exemptions under which a security was issued. */
export class Compliance extends defineRecord('Compliance', {
  federalExemption: text(),
  stateExemption: text(),
  stateOfResidency: text(),
  rule144Date: date(),
}) {}

import { defineRecord } from './json/define_record';
import { boolean, real, text } from './json/fields';

/** The tax-withholding estimate of an NSO exercise. */
export class NSOTaxWithholdingResponse extends defineRecord('NSOTaxWithholdingResponse', {
  employedDuringVestingPeriod: boolean(),
  residentDuringVestingPeriod: boolean(),
  stateOfEmployment: text(),
  cityOfEmployment: text(),
  federalTax: real(),
  stateTax: real(),
  cityTax: real(),
  socialSecurityTax: real(),
  medicareTax: real(),
  totalTaxes: real(),
}) {}

import { defineRecord, boolean, real, text } from './json_model';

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

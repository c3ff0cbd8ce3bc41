import { defineRecord } from './json/define_record';
import { date, real, record, text } from './json/fields';
import { FormOfConvertible } from './form_of_convertible';
import { NotePurchaseAgreement } from './note_purchase_agreement';

/** The terms of a convertible instrument. */
export class ConvertibleTerm extends defineRecord('ConvertibleTerm', {
  uuid: text(),
  name: text(),
  type: text(),
  prefix: text(),
  boardApprovalDate: date(),
  valuationCap: real(),
  conversionDiscount: real(),
  conversionTrigger: real(),
  interestRate: real(),
  changeInControlPercent: real(),
  notePurchaseAgreement: record(() => NotePurchaseAgreement),
  formOfConvertible: record(() => FormOfConvertible),
}) {}

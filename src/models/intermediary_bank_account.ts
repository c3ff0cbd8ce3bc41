import { defineRecord } from './json/define_record';
import { record, text } from './json/fields';
import { Address } from './address';

/** The intermediary bank of a wire account. */
export class IntermediaryBankAccount extends defineRecord('IntermediaryBankAccount', {
  routingNumber: text(),
  swiftCode: text(),
  financialInstitution: text(),
  bankAddress: record(() => Address),
}) {}

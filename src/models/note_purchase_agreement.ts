import { defineRecord, text } from './json_model';

/** The note purchase agreement of a convertible term. */
export class NotePurchaseAgreement extends defineRecord('NotePurchaseAgreement', {
  uuid: text(),
  name: text(),
  description: text(),
  type: text(),
  hash: text(),
  extension: text(),
  context: text(),
}) {}

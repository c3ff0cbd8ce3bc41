import { defineRecord, text } from './json_model';

/** The form of convertible of a convertible term. */
export class FormOfConvertible extends defineRecord('FormOfConvertible', {
  uuid: text(),
  name: text(),
  description: text(),
  type: text(),
  hash: text(),
  extension: text(),
  context: text(),
}) {}

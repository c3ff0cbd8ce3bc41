import { documentReferenceFields } from './document';
import { defineRecord } from './json/define_record';

/** The form of convertible of a convertible term. Same keys as `Document`, without value equality. */
export class FormOfConvertible extends defineRecord(
  'FormOfConvertible',
  documentReferenceFields(),
) {}

import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Body of the signature update (written only). */
export class UpdateSignatureRequest extends defineRecord('UpdateSignatureRequest', {
  signature: text(),
}) {}

import { defineRecord, text } from './json_model';

/** Body of the signature update (written only). */
export class UpdateSignatureRequest extends defineRecord('UpdateSignatureRequest', {
  signature: text(),
}) {}

import { defineRecord, text } from './json_model';

/** Body of fund creation (written only). */
export class CreateFundRequest extends defineRecord('CreateFundRequest', {
  firmUuid: text(),
  name: text(),
}) {}

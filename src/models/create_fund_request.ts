import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Body of fund creation (written only). */
export class CreateFundRequest extends defineRecord('CreateFundRequest', {
  firmUuid: text(),
  name: text(),
}) {}

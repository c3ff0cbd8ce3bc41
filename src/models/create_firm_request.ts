import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Body of firm creation (written only). */
export class CreateFirmRequest extends defineRecord('CreateFirmRequest', {
  name: text(),
}) {}

import { defineRecord, text } from './json_model';

/** Body of firm creation (written only). */
export class CreateFirmRequest extends defineRecord('CreateFirmRequest', {
  name: text(),
}) {}

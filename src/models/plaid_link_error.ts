import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** The link flow's error (written only). */
export class PlaidLinkError extends defineRecord('PlaidLinkError', {
  display_message: text(),
  error_code: text(),
  error_message: text(),
  error_type: text(),
}) {}

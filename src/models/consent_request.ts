import { defineRecord } from './json/define_record';
import { integer, text } from './json/fields';

/**
 * Body of a consent acceptance (written only). Callers pass the accepted consent's kind and its
 * version truncated to an integer.
 */
export class ConsentRequest extends defineRecord('ConsentRequest', {
  typeCode: text(),
  version: integer().required(),
}) {}

import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** One account of the link result, copied field by field (written only). */
export class PlaidLinkAccount extends defineRecord('PlaidLinkAccount', {
  id: text(),
  name: text(),
  mask: text(),
  type: text(),
  subtype: text(),
  verification_status: text(),
}) {}

import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** The bank chosen in the link flow (written only), under the link service's own keys. */
export class PlaidLinkInstitution extends defineRecord('PlaidLinkInstitution', {
  institution_id: text(),
  name: text(),
}) {}

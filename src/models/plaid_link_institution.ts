import { defineRecord, text } from './json_model';

/** The bank chosen in the link flow (written only), under the link service's own keys. */
export class PlaidLinkInstitution extends defineRecord('PlaidLinkInstitution', {
  institution_id: text(),
  name: text(),
}) {}

import { defineRecord } from './json/define_record';
import { list, text } from './json/fields';

/** Body of the Plaid link-token request (written only); every key is written, null included. */
export class LinkTokenRequest extends defineRecord('LinkTokenRequest', {
  clientName: text(),
  redirectURI: text(),
  androidPackageName: text(),
  products: list(text()),
  webhook: text(),
  /** The uuid of the authorization being verified; null for a new link. */
  itemUuid: text(),
}) {}

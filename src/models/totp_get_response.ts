import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Answer of the TOTP set-up request. */
export class TotpGetResponse extends defineRecord('TotpGetResponse', {
  /** Address of the set-up QR image; its "chl" parameter carries the authenticator address. */
  url: text(),
}) {}

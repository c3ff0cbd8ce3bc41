import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Answer of the magic-link request. */
export class MagicLinkLoginResponse extends defineRecord('MagicLinkLoginResponse', {
  jwtToken: text(),
  /** Sent back as "encryptedToken" when redeeming. */
  magicLinkToken: text(),
  redeemEndPoint: text(),
}) {}

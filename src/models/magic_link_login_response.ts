import { defineRecord, text } from './json_model';

/** Answer of the magic-link request. */
export class MagicLinkLoginResponse extends defineRecord('MagicLinkLoginResponse', {
  jwtToken: text(),
  /** Sent back as "encryptedToken" when redeeming. */
  magicLinkToken: text(),
  redeemEndPoint: text(),
}) {}

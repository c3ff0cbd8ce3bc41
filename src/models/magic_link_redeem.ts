import { defineRecord, text } from './json_model';

/** Body of each magic-link redeem request. */
export class MagicLinkRedeem extends defineRecord('MagicLinkRedeem', {
  encryptedToken: text(),
}) {}

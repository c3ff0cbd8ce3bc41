import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Body of each magic-link redeem request. */
export class MagicLinkRedeem extends defineRecord('MagicLinkRedeem', {
  encryptedToken: text(),
}) {}

import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Body of the magic-link request. */
export class MagicLinkLogin extends defineRecord('MagicLinkLogin', {
  email: text(),
  /** "ANDROID" or "IOS". */
  client: text(),
  mobileAppId: text().withDefault('ZID_ADIRA'),
}) {}

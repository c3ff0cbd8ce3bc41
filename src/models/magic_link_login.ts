import { defineRecord, text } from './json_model';

/** Body of the magic-link request. */
export class MagicLinkLogin extends defineRecord('MagicLinkLogin', {
  email: text(),
  /** "ANDROID" or "IOS". */
  client: text(),
  mobileAppId: text().withDefault('ZID_ADIRA'),
}) {}

import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Body of the TOTP second factor. */
export class TotpRedeemRequest extends defineRecord('TotpRedeemRequest', {
  code: text(),
  loginUuid: text(),
}) {}

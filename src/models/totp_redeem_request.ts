import { defineRecord, text } from './json_model';

/** Body of the TOTP second factor. */
export class TotpRedeemRequest extends defineRecord('TotpRedeemRequest', {
  code: text(),
  loginUuid: text(),
}) {}

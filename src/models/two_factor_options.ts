import { default2FATable } from './default_2fa';
import { defineRecord } from './json/define_record';
import { boolean, enumeration, list, record, text } from './json/fields';
import { Alias } from './alias';

/** The pending second factor of a sign-in. */
export class TwoFactorOptions extends defineRecord('TwoFactorOptions', {
  loginUuid: text().required(),
  aliases: list(record(() => Alias)).required(),
  totpEnabled: boolean(),
  default2fa: enumeration(default2FATable),
}) {}

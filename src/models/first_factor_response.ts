import { defineRecord } from './json/define_record';
import { list, record, text } from './json/fields';
import { TwoFactorOptions } from './two_factor_options';

/** Answer of the password login and of a successful magic-link redeem. */
export class FirstFactorResponse extends defineRecord('FirstFactorResponse', {
  jwt: text(),
  errors: list(text()),
  /** The pending second factor, when the backend asks for one. */
  twoFactorOptions: record(() => TwoFactorOptions),
}) {}

import { defineRecord } from './json/define_record';
import { boolean, text } from './json/fields';

/** A sign-in alias of an identity, such as the public key of the biometric sign-in. */
export class Alias extends defineRecord('Alias', {
  uuid: text().omittedWhenNull(),
  auth: boolean().omittedWhenNull(),
  verified: boolean().omittedWhenNull(),
  value: text(),
  /** The alias kind, for example "PublicKey". */
  type: text(),
}) {}

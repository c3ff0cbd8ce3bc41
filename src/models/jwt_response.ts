import { defineRecord } from './json/define_record';
import { list, text } from './json/fields';

/** Answer of the TOTP second factor. */
export class JwtResponse extends defineRecord('JwtResponse', {
  jwt: text(),
  errors: list(text()),
}) {}

import { defineRecord, list, text } from './json_model';

/** Answer of the TOTP second factor. */
export class JwtResponse extends defineRecord('JwtResponse', {
  jwt: text(),
  errors: list(text()),
}) {}

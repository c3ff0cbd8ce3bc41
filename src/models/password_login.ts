import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Body of the password login. */
export class PasswordLogin extends defineRecord('PasswordLogin', {
  email: text(),
  password: text(),
}) {}

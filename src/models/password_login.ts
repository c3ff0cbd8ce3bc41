import { defineRecord, text } from './json_model';

/** Body of the password login. */
export class PasswordLogin extends defineRecord('PasswordLogin', {
  email: text(),
  password: text(),
}) {}

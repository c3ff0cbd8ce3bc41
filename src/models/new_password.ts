import { defineRecord, text } from './json_model';

/** Body of the password change. */
export class NewPassword extends defineRecord('NewPassword', {
  newPassword: text(),
}) {}

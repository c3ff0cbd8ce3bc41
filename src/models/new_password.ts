import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Body of the password change. */
export class NewPassword extends defineRecord('NewPassword', {
  newPassword: text(),
}) {}

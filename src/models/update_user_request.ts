import { defineRecord } from './json/define_record';
import { record, text } from './json/fields';
import { Address } from './address';
import { NameAndEmail } from './name_and_email';

/** Body of the profile update (written only); unset keys are written as null, not left out. */
export class UpdateUserRequest extends defineRecord('UpdateUserRequest', {
  homeAddress: record(() => Address),
  /** As entered, without dashes; null when the user did not change it. */
  taxId: text(),
  nameAndEmail: record(() => NameAndEmail),
}) {}

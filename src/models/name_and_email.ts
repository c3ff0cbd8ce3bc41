import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Part of a profile update (written only); the parts a screen does not change stay null. */
export class NameAndEmail extends defineRecord('NameAndEmail', {
  firstName: text(),
  lastName: text(),
  email: text(),
}) {}

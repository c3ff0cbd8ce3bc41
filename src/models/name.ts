import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** A person's name; nested in many records. */
export class Name extends defineRecord('Name', {
  firstName: text(),
  lastName: text(),
}) {}

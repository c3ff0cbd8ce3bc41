import { defineRecord, text } from './json_model';

/** A person's name; nested in many records. */
export class Name extends defineRecord('Name', {
  firstName: text(),
  lastName: text(),
}) {}

import { defineRecord } from './json/define_record';
import { integer, text } from './json/fields';

/** A length with its period unit. */
export class Term extends defineRecord('Term', {
  length: integer(),
  periodType: text(),
}) {}

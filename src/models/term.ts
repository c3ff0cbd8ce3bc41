import { defineRecord, integer, text } from './json_model';

/** A length with its period unit. */
export class Term extends defineRecord('Term', {
  length: integer(),
  periodType: text(),
}) {}

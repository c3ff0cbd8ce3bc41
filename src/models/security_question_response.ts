import { defineRecord } from './json/define_record';
import { integer, text } from './json/fields';

/** One question of the catalogue or of the user's chosen set. */
export class SecurityQuestionResponse extends defineRecord('SecurityQuestionResponse', {
  uuid: text(),
  question: text(),
  /** Read and written; not used otherwise. */
  tier: integer(),
}) {}

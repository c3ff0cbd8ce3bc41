import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** One answered question in the body of saving or confirming security questions. */
export class SecurityQuestionAnswerRequest extends defineRecord('SecurityQuestionAnswerRequest', {
  securityQuestionUuid: text(),
  answer: text(),
}) {}

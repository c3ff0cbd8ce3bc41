import { defineRecord, text } from './json_model';

/** One answered question in the body of saving or confirming security questions. */
export class SecurityQuestionAnswerRequest extends defineRecord('SecurityQuestionAnswerRequest', {
  securityQuestionUuid: text(),
  answer: text(),
}) {}

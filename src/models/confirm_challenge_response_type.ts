import { defineRecord, text } from './json_model';

/** Answer of the challenge confirmation. */
export class ConfirmChallengeResponseType extends defineRecord('ConfirmChallengeResponseType', {
  jwt: text(),
}) {}

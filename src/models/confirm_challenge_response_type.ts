import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Answer of the challenge confirmation. */
export class ConfirmChallengeResponseType extends defineRecord('ConfirmChallengeResponseType', {
  jwt: text(),
}) {}

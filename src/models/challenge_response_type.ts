import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Answer of the key-pair challenge. */
export class ChallengeResponseType extends defineRecord('ChallengeResponseType', {
  uuid: text(),
  /** Base64 of the challenge encrypted for the registered public key. */
  challenge: text(),
}) {}

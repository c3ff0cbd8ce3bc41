import { defineRecord, text } from './json_model';

/** Answer of the key-pair challenge. */
export class ChallengeResponseType extends defineRecord('ChallengeResponseType', {
  uuid: text(),
  /** Base64 of the challenge encrypted for the registered public key. */
  challenge: text(),
}) {}

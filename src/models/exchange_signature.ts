import { defineRecord } from './json/define_record';
import { integer, text } from './json/fields';

/** Body of accepting a seller document or signing an agreement (written only). */
export class ExchangeSignature extends defineRecord('ExchangeSignature', {
  documentUuid: text(),
  /** The typed signature; null when accepting. */
  signature: text(),
  /** The signer's node id: from the user's settings or the firm's or fund's node record. */
  keyIndex: integer().required(),
  /** The signer's title; null when accepting. */
  title: text(),
}) {}

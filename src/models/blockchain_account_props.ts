import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Account properties of a secondary-sale participant. */
export class BlockchainAccountProps extends defineRecord('BlockchainAccountProps', {
  uuid: text(),
  docsRequested: text(),
}) {}

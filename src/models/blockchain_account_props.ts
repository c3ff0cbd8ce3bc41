import { defineRecord, text } from './json_model';

/** Account properties of a secondary-sale participant. */
export class BlockchainAccountProps extends defineRecord('BlockchainAccountProps', {
  uuid: text(),
  docsRequested: text(),
}) {}

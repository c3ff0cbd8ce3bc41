import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** The security a transfer came from. */
export class TransferredFromData extends defineRecord('TransferredFromData', {
  uuid: text(),
  name: text(),
}) {}

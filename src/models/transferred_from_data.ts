import { defineRecord, text } from './json_model';

/** The security a transfer came from. */
export class TransferredFromData extends defineRecord('TransferredFromData', {
  uuid: text(),
  name: text(),
}) {}

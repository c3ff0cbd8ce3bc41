import { defineRecord, text } from './json_model';

/** The date on which the holder says the wire was sent. */
export class WireInstructionConfirmRequest extends defineRecord('WireInstructionConfirmRequest', {
  /** "yyyy-MM-dd". */
  date: text(),
}) {}

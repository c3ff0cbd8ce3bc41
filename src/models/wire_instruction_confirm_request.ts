import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** The date on which the holder says the wire was sent. */
export class WireInstructionConfirmRequest extends defineRecord('WireInstructionConfirmRequest', {
  /** "yyyy-MM-dd". */
  date: text(),
}) {}

import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** The party that received a transfer. */
export class TransactionTransfer extends defineRecord('TransactionTransfer', {
  uuid: text(),
  name: text(),
}) {}

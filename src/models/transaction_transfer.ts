import { defineRecord, text } from './json_model';

/** The party that received a transfer. */
export class TransactionTransfer extends defineRecord('TransactionTransfer', {
  uuid: text(),
  name: text(),
}) {}

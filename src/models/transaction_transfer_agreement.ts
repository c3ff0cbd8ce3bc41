import { defineRecord, text } from './json_model';

/** The agreement of a transfer. */
export class TransactionTransferAgreement extends defineRecord('TransactionTransferAgreement', {
  uuid: text(),
  name: text(),
  description: text(),
  type: text(),
  hash: text(),
  extension: text(),
  context: text(),
}) {}

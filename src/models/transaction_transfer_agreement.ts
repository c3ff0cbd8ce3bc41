import { documentReferenceFields } from './document';
import { defineRecord } from './json/define_record';

/** The agreement of a transfer. Same keys as `Document`, without value equality. */
export class TransactionTransferAgreement extends defineRecord(
  'TransactionTransferAgreement',
  documentReferenceFields(),
) {}

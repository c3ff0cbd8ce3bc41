import { defineRecord, text } from './json_model';

/** Body that saves a linked account still awaiting verification (written only). */
export class PendingAccountTypeRequest extends defineRecord('PendingAccountTypeRequest', {
  plaidAccountId: text(),
  verificationStatus: text(),
}) {}

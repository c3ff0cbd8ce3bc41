import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Body that saves a linked account still awaiting verification (written only). */
export class PendingAccountTypeRequest extends defineRecord('PendingAccountTypeRequest', {
  plaidAccountId: text(),
  verificationStatus: text(),
}) {}

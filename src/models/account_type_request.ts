import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** Body that saves a linked account (written only). */
export class AccountTypeRequest extends defineRecord('AccountTypeRequest', {
  plaidAccountId: text(),
}) {}

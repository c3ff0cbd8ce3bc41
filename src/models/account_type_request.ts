import { defineRecord, text } from './json_model';

/** Body that saves a linked account (written only). */
export class AccountTypeRequest extends defineRecord('AccountTypeRequest', {
  plaidAccountId: text(),
}) {}

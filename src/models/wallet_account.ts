import { defineRecord, text } from './json_model';

/** A blockchain wallet of the user; `type` "USER" marks the user's own. */
export class WalletAccount extends defineRecord('WalletAccount', {
  uuid: text(),
  accountAddress: text(),
  accountName: text(),
  type: text(),
}) {}

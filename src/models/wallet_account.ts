import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** A blockchain wallet of the user; `type` "USER" marks the user's own. */
export class WalletAccount extends defineRecord('WalletAccount', {
  uuid: text(),
  accountAddress: text(),
  accountName: text(),
  type: text(),
}) {}

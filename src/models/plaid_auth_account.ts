import { defineRecord } from './json/define_record';
import { text } from './json/fields';

/** One account of a stored Plaid authorization; equal when the Plaid account ids are. */
export class PlaidAuthAccount extends defineRecord(
  'PlaidAuthAccount',
  {
    id: text(),
    name: text(),
    accountType: text(),
    accountCategory: text(),
    accountNumberMask: text(),
  },
  { equality: ['id'], textForm: 'map' },
) {}

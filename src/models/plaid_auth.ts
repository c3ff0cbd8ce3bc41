import { defineRecord } from './json/define_record';
import { boolean, list, record, text } from './json/fields';
import { PlaidAuthAccount } from './plaid_auth_account';

/**
 * One stored Plaid authorization: a linked bank login with its accounts. Equal over every field,
 * the accounts element by element in order.
 */
export class PlaidAuth extends defineRecord(
  'PlaidAuth',
  {
    /** Sent back as "itemUuid" when a new link token is needed for it. */
    uuid: text(),
    institution: text(),
    accounts: list(record(() => PlaidAuthAccount)),
    assetsComplete: boolean(),
    assetsFailed: boolean(),
    status: text(),
    itemId: text(),
  },
  {
    equality: [
      'uuid',
      'institution',
      'assetsComplete',
      'assetsFailed',
      'status',
      'itemId',
      'accounts',
    ],
    textForm: 'map',
  },
) {}

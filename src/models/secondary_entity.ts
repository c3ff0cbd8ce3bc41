import { defineRecord } from './json/define_record';
import { boolean, record } from './json/fields';
import { BlockchainAccountProps } from './blockchain_account_props';
import { TrustedContactResponse } from './trusted_contact_response';
import { WalletAccount } from './wallet_account';

/** The secondary-sale participation state of one entity the user acts for. */
export class SecondaryEntity extends defineRecord('SecondaryEntity', {
  wallet: record(() => WalletAccount),
  blockchainAccountProps: record(() => BlockchainAccountProps),
  approved: boolean(),
  eligibleToParticipate: boolean().required(),
  trustedContact: record(() => TrustedContactResponse),
}) {}

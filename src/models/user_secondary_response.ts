import { defineRecord } from './json/define_record';
import { boolean, list, record } from './json/fields';
import { BlockchainAccountProps } from './blockchain_account_props';
import { OrganizationActiveSecondary } from './organization_active_secondary';
import { SecondaryEntity } from './secondary_entity';
import { TrustedContactResponse } from './trusted_contact_response';
import { WalletAccount } from './wallet_account';

/** The user's participation in the organization's secondary sale. */
export class UserSecondaryResponse extends defineRecord('UserSecondaryResponse', {
  activeSecondary: record(() => OrganizationActiveSecondary),
  /** The firms and funds for which the user may take part. */
  entities: list(record(() => SecondaryEntity)),
  trustedContact: record(() => TrustedContactResponse),
  blockchainAccountProps: record(() => BlockchainAccountProps),
  approved: boolean(),
  eligibleToParticipate: boolean(),
  wallet: record(() => WalletAccount),
}) {}

import { defineRecord } from './json/define_record';
import { boolean, enumeration, record, text } from './json/fields';
import { Address } from './address';
import { fundTransferTypeTable } from './fund_transfer_type';
import { IntermediaryBankAccount } from './intermediary_bank_account';

/** One bank account of the user. */
export class AccountTypeResponse extends defineRecord('AccountTypeResponse', {
  uuid: text(),
  organizationUuid: text(),
  /** As the backend gives it; the masked display form is built elsewhere. */
  accountNumber: text(),
  accountType: text(),
  accountName: text(),
  fundTransferType: enumeration(fundTransferTypeTable),
  accountLocation: text(),
  financialInstitution: text(),
  ownerName: text(),
  routingNumber: text(),
  plaidAccountId: text(),
  redemptionAddress: text(),
  /** "VERIFIED", "PENDING", "PENDING_MANUAL_VERIFICATION", "PENDING_AUTOMATIC_VERIFICATION" or "FAILED". */
  verificationStatus: text(),
  wireMemo: text(),
  swiftCode: text(),
  beneficiaryAddress: record(() => Address),
  bankAddress: record(() => Address),
  deletable: boolean(),
  intermediaryBank: record(() => IntermediaryBankAccount),
  /** "NEW_YORK_COMMUNITY_BANK" for a stable-coin account at the partner bank; null for ordinary accounts. */
  krncPartnerBank: text(),
}) {}

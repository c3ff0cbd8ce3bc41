import { PARTNER_BANK } from '../../blocs/bank_accounts/bank_accounts_bloc';
import { Palette } from '../../design/Palette';
import type { AccountTypeResponse } from '../../models/account_type_response';
import { FundTransferType } from '../../models/fund_transfer_type';
import type { PlaidLinkAccount } from '../../models/plaid_link_account';
import { StringExtension } from '../../util/StringExtension';

/** What the bank-account screens show of an account, worked out outside the render. */

export const STATUS_GREEN = 0xff43f33f;
export const STATUS_ORANGE = 0xffe9964a;
export const STATUS_GREY = 0xff999999;

export const PENDING_MANUAL_VERIFICATION = 'PENDING_MANUAL_VERIFICATION';

/** Plaid's statuses (its own spelling) under which a linked account is saved as pending. */
const PLAID_PENDING = new Set(['pending_automatic_verification', 'pending_manual_verification']);

export function isPendingPlaidStatus(status: string | null): boolean {
  return status !== null && PLAID_PENDING.has(status);
}

/** Words capitalized ("PENDING_MANUAL_VERIFICATION" reads "Pending Manual Verification"), "--" when absent. */
export function capitalizedOrDashes(value: string | null): string {
  return value === null || value === '' ? '--' : StringExtension.capitalize(value);
}

export function statusColor(status: string | null): number {
  switch (status) {
    case 'VERIFIED':
      return STATUS_GREEN;
    case 'PENDING':
    case 'PENDING_MANUAL_VERIFICATION':
    case 'PENDING_AUTOMATIC_VERIFICATION':
      return STATUS_ORANGE;
    case 'FAILED':
      return Palette.error;
    default:
      return STATUS_GREY;
  }
}

export function isWire(account: AccountTypeResponse): boolean {
  return account.fundTransferType === FundTransferType.WIRE;
}

export function accountTitle(account: AccountTypeResponse): string {
  if (isWire(account)) return account.accountName ?? '';
  return `${account.financialInstitution ?? ''} ${account.accountName ?? ''}`;
}

export function accountTypeText(account: AccountTypeResponse): string {
  return isWire(account) ? 'Wire' : capitalizedOrDashes(account.accountType);
}

export type AccountAction = 'remove' | 'goToAccount' | null;

/** "Remove" unless the backend says the account stays; a partner-bank account leads to its bank. */
export function accountAction(account: AccountTypeResponse): AccountAction {
  if (account.deletable === null || account.deletable) return 'remove';
  return account.krncPartnerBank === PARTNER_BANK ? 'goToAccount' : null;
}

/** The removal question's last four: empty when the number is absent or shorter than five. */
function removalLastFour(account: AccountTypeResponse): string {
  const number = account.accountNumber;
  return number !== null && number.length >= 5 ? number.slice(-4) : '';
}

export function removalQuestion(account: AccountTypeResponse): string {
  return `Are you sure you want to remove your ${(account.accountName ?? '').toLowerCase()} account ending in ${removalLastFour(account)}?`;
}

/** A row of the selection page: name, mask and a trailing blank, as the linking returned them. */
export function linkedAccountLabel(account: PlaidLinkAccount): string {
  return `${account.name ?? ''} ${account.mask ?? ''} `;
}

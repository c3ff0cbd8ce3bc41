import type { AccountTypeResponse } from '../models/account_type_response';

/** The masked account number of a bank account. */
export const AccountTypeResponseExtensions = {
  /** "" without a number; the last 4 characters of a number longer than 3; else the whole number. */
  accountNumberMask(account: AccountTypeResponse): string {
    const number = account.accountNumber;
    if (number === null) return '';
    return number.length > 3 ? number.slice(-4) : number;
  },

  /** The account type, " *****", then the mask ("Checking *****6789"). */
  accountNumberDisplay(account: AccountTypeResponse): string {
    return `${account.accountType ?? ''} *****${AccountTypeResponseExtensions.accountNumberMask(account)}`;
  },
};

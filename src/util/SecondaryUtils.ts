import type { KRNCAccount } from '../models/krnc_account';
import { FundTransferType } from '../models/fund_transfer_type';
import type { UserSecondaryResponse } from '../models/user_secondary_response';
import { parseBackendDate } from './date_formatters';
import { FirmFundTypes } from './firm_fund_types';
import { QuadrelAccountTypes } from './quadrel_account_types';

function isPresent(text: string | null | undefined): text is string {
  return text !== null && text !== undefined;
}

/** Rules of the secondary sale shared by its holders and screens; none keeps state. */
export const SecondaryUtils = {
  /**
   * The sale is in its pre-registration window: strictly after the registration start and
   * strictly before the sale start. A date text without a zone is local time. A date that
   * can't be read means "not pre-registering", so a bad date never takes a screen down.
   */
  isPreregistering(
    userSecondary: UserSecondaryResponse | null | undefined,
    now: Date = new Date(),
  ): boolean {
    const active = userSecondary?.activeSecondary;
    const registrationStart = active?.registrationStartDate;
    const saleStart = active?.start;
    if (!isPresent(registrationStart) || !isPresent(saleStart)) return false;
    let registration: number;
    let start: number;
    try {
      registration = parseBackendDate(registrationStart).getTime();
      start = parseBackendDate(saleStart).getTime();
    } catch {
      return false;
    }
    const time = now.getTime();
    return time > registration && time < start;
  },

  /** A usable partner-bank stable-coin account: DCC and not deleted (an empty date counts as none). */
  hasValidKrncBankAccount(accounts: readonly KRNCAccount[] | null | undefined): boolean {
    if (accounts === null || accounts === undefined) return false;
    return accounts.some(
      (account) =>
        account.fundTransferType === FundTransferType.DCC &&
        (account.deletedDate === null ||
          account.deletedDate === undefined ||
          account.deletedDate === ''),
    );
  },

  /** The kind of account to ask the partner bank for; the TEST_ kinds against the test backend. */
  getQuadrelAccountType(
    entityType: FirmFundTypes | null | undefined,
    production: boolean,
  ): QuadrelAccountTypes {
    if (
      entityType === FirmFundTypes.REVOCABLE_TRUST ||
      entityType === FirmFundTypes.NON_REVOCABLE_TRUST
    ) {
      return production ? QuadrelAccountTypes.TRUST : QuadrelAccountTypes.TEST_TRUST;
    }
    if (entityType === null || entityType === undefined) {
      return production ? QuadrelAccountTypes.INDIVIDUAL : QuadrelAccountTypes.TEST_INDIVIDUAL;
    }
    return production ? QuadrelAccountTypes.BUSINESS : QuadrelAccountTypes.TEST_BUSINESS;
  },
};

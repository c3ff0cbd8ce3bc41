/*
 * Maps the backend's flat JSON for a holding onto one record and derives two answers from it, a
 * display title and whether the exercise deadline has passed. No field is required or given a
 * default, so both methods have to cope with nulls. The title comes from the record's own type
 * texts plus the share class values the caller passes in, while the deadline is read through the
 * nested vesting schedule. Neither method assigns a field or depends on the other, so they can be
 * called in any order.
 */
import { parseBackendDate } from '../util/date_formatters';
import { defineRecord } from './json/define_record';
import { boolean, date, list, real, record, text } from './json/fields';
import { BoardConsent } from './board_consent';
import { Compliance } from './compliance';
import { ConvertibleTerm } from './convertible_term';
import { Document } from './document';
import { Metadata } from './metadata';
import { Name } from './name';
import { Stakeholder } from './stakeholder';
import { Transaction } from './transaction';
import { TransferredFromData } from './transferred_from_data';
import { VestingSchedule } from './vesting_schedule';
import { VestingSummary } from './vesting_summary';

/**
 * Keys must match the backend's `optionType` text exactly, case and leading underscores included.
 * A code without an entry here is shown as plain "OPTION" by `getSecurityTitle`.
 */
const optionTitles: Readonly<Record<string, string>> = {
  ISO: 'Incentive stock option (ISO)',
  NSO: 'Non-qualified stock option (NSO)',
  NON_TRUSTEE: 'Non-trustee',
  EMI: 'Enterprise management incentive (EMI)',
  CSOP: 'Company share option plans (CSOP)',
  _102_CAPITAL_GAINS_TRACK: '102 capital gains track',
  _102_ORDINARY_INCOME_TRACK: '102 ordinary income track',
  _3_i: '3(i)',
};

/** One grant or holding of one stakeholder in one organization. */
export class Security extends defineRecord('Security', {
  uuid: text(),
  /** "OPTION", "CERTIFICATE", "CONVERTIBLE" or "WARRANT". */
  type: text(),
  securityClassUuid: text(),
  equityPlanUuid: text(),
  warrantBlockUuid: text(),
  convertibleTermUuid: text(),
  sequenceNumber: text(),
  organizationUuid: text(),
  email: text(),
  stakeholderName: record(() => Name),
  status: text(),
  legend: text(),
  stakeholderRelationship: text(),
  currency: text(),
  numberOfShares: real(),
  sharePrice: real(),
  deleted: boolean(),
  number: text(),
  cashPaid: real(),
  debtCancelled: real(),
  purchasePrice: real(),
  sharesOutstanding: real(),
  sharesIssued: real(),
  boardConsent: record(() => BoardConsent),
  compliance: record(() => Compliance),
  documents: list(record(() => Document)),
  /** The signature trail. */
  metadata: record(() => Metadata),
  employeeId: text(),
  optionType: text(),
  exercisedSecurityUuid: text(),
  vestingSchedule: record(() => VestingSchedule),
  vestingSummary: record(() => VestingSummary),
  numberExercisedShares: real(),
  numberExercisedSharesISO: real(),
  numberExercisedSharesNSO: real(),
  stakeholder: record(() => Stakeholder),
  zidAdiraStatus: text(),
  customId: text(),
  valueOfIpTransferred: real(),
  convertedSecurityUuid: text(),
  repurchaseDate: date(),
  principal: real(),
  totalValue: real(),
  valuationCap: real(),
  conversionDiscount: real(),
  convertedDate: date(),
  cancelDate: date(),
  maturityDate: date(),
  cancelReason: text(),
  otherConsiderations: real(),
  convertibleTerm: record(() => ConvertibleTerm),
  earlyExercise: boolean(),
  expired: boolean(),
  notes: text(),
  repurchaseReason: text(),
  repurchaseIsFromVestedStock: boolean(),
  repurchaseSharesReturnedToPool: boolean(),
  sharesRepurchased: real(),
  transferredFrom: record(() => TransferredFromData),
  reissuedFromSecurityUuid: text(),
  balanceSharesReissued: real(),
  transactionHistory: list(record(() => Transaction)),
  conversionType: text(),
  convertibleType: text(),
  changeInControlPercent: real(),
  conversionTrigger: real(),
  calculatedTotalValue: real(),
  interestRate: real(),
}) {
  /**
   * The title by which the exercise flow names the security, given its share class's
   * `classType` and `prefix`.
   */
  getSecurityTitle(classType: string | null, prefix: string | null): string | null {
    // Options are settled first, so `classType` and `prefix` have no effect on them.
    if (this.type === 'OPTION') {
      const optionType = this.optionType;
      // The own-property test keeps a text such as "constructor" from finding a member inherited
      // from Object.prototype, which would return a function as the title. "EMI" yields
      // "Enterprise management incentive (EMI)"; null or an unlisted code yields "OPTION".
      return optionType !== null && Object.prototype.hasOwnProperty.call(optionTitles, optionType)
        ? optionTitles[optionType]!
        : this.type;
    }
    // A null prefix leaves the parentheses empty: "CS" gives "Common Stock (CS)", null gives
    // "Common Stock ()".
    if (classType === 'COMMON') return `Common Stock (${prefix ?? ''})`;
    if (classType === 'PREFERRED') return `Preferred Stock (${prefix ?? ''})`;
    // Any other class type, null included, falls back to the raw type, so a "WARRANT" without a
    // share class is titled "WARRANT". The result is null only when `type` itself is null.
    return this.type;
  }

  /**
   * Whether the vesting schedule's exercise deadline lies strictly before now. A deadline that
   * can't be read counts as none: the pages that ask draw while asking and must not fail.
   */
  isPastExerciseDeadline(now: Date = new Date()): boolean {
    // A missing schedule and a null deadline both become "", so the one test below covers them
    // together with an empty text.
    const deadline = this.vestingSchedule?.exerciseDeadline ?? '';
    if (deadline === '') return false;
    let date: Date;
    try {
      // A date without time stands for the local midnight that begins that day.
      date = parseBackendDate(deadline);
    } catch {
      return false;
    }
    // Compares instants in milliseconds; a deadline exactly equal to `now` is not yet past.
    return date.getTime() < now.getTime();
  }
}

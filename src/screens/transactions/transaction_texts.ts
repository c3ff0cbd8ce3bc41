import type { DashboardTransactionResponse } from '../../models/dashboard_transaction_response';
import { ExactDecimal } from '../../util/exact_decimal';
import { countWithNoun, moneyText, plainCountText, priceText } from '../../util/money_text';
import { StringExtension } from '../../util/StringExtension';

const TITLES: Readonly<Record<string, string>> = {
  TRANSFER: 'Transfer',
  REPURCHASE: 'Repurchased',
  EXERCISE: 'Exercise',
  PENDING_EXERCISE: 'Pending Exercise',
  CASHLESS_EXERCISE: 'Cashless Exercise',
  CANCELLATION: 'Cancellation',
  REJECTED: 'Rejected',
  PARTIAL_EXERCISE: 'Partial Exercise',
  PARTIAL_SALE: 'Partial Sale',
};

const SALE_TITLES: Readonly<Record<string, string>> = {
  PENDING: 'Pending Sale',
  EXPIRED: 'Expired Sale',
  CANCELLED: 'Cancelled Sale',
};

/** The title of a transaction on its row and its detail page; "" for an unknown type. */
export function transactionTitle(transactionType: string, status: string | null): string {
  if (transactionType === 'SALE') return SALE_TITLES[status ?? ''] ?? 'Sale';
  return Object.hasOwn(TITLES, transactionType) ? TITLES[transactionType]! : '';
}

export const STATUS_RED = 0xffff0000;
export const STATUS_YELLOW = 0xfffec82a;
export const STATUS_GREEN = 0xff43f33f;

const RED_STATUSES = new Set(['EXPIRED', 'CANCELLED', 'CANCELED', 'REJECTED']);

/** The colour (0xAARRGGBB) of the mark before a status. */
export function statusColor(status: string | null): number {
  if (status !== null && RED_STATUSES.has(status)) return STATUS_RED;
  return status === 'PENDING' ? STATUS_YELLOW : STATUS_GREEN;
}

/** "PENDING_SETTLEMENT" reads "Pending Settlement"; none reads "". */
export function statusText(status: string | null): string {
  return status === null ? '' : StringExtension.capitalize(status);
}

/** "1 share", "0 shares", "12,000 shares". */
export function sharesLine(count: number | null): string {
  return countWithNoun(count);
}

/** The detail page's amount: "$--" when absent. */
export function detailAmount(value: number | null): string {
  return moneyText(value, '$--');
}

/** The detail page's price, with its digits up to five decimals: "$--" when absent. */
export function detailPrice(value: number | null): string {
  return priceText(value, '$--');
}

/** Filled shares × (fair market value − exercise price), absent values as 0, never below 0. */
export function taxableExerciseIncome(transaction: DashboardTransactionResponse): ExactDecimal {
  const spread = ExactDecimal.of(transaction.fairMarketValue ?? 0).minus(
    transaction.exercisePrice ?? 0,
  );
  return spread.times(transaction.numberOfSharesFilled ?? 0).atLeastZero();
}

/**
 * What the exercise cost totals on the details: the cost plus the taxes withheld when taxes
 * are shown, so the rows above it add up.
 */
export function totalExerciseCost(transaction: DashboardTransactionResponse): number | null {
  const cost = transaction.exerciseCost;
  if (cost === null) return null;
  const taxes = transaction.taxes?.totalTaxes;
  if (transaction.taxes === null || taxes === null || taxes === undefined) return cost;
  return ExactDecimal.sum(cost, taxes).toNumber();
}

export const ORDINARY_INCOME_INTRO =
  'This exercise will be reported as Ordinary Income to the IRS. Here is how your Ordinary Income is calculated:';
export const ORDINARY_INCOME_RULE =
  '(Fair market value – Exercise price) x Exercise quantity = ordinary income';

/** The ordinary-income dialog; absent values read 0, the prices keep their digits. */
export function ordinaryIncomeDialogText(transaction: DashboardTransactionResponse): string {
  const worked =
    `(${priceText(transaction.fairMarketValue ?? 0)}  – ` +
    `${priceText(transaction.exercisePrice ?? 0)}) x ` +
    `${plainCountText(transaction.numberOfSharesFilled ?? 0)}`;
  return `${ORDINARY_INCOME_INTRO}\n\n${worked}\n\n${ORDINARY_INCOME_RULE}`;
}

export const PROCEEDS_INTRO =
  'For a cashless exercise, total proceeds equal the cost of exercise owed by you to the company, as well as transactions fees, subtracted from the proceeds received from the sale of your shares.';
export const PROCEEDS_RULE = 'Sale proceeds – (total cost of exercise + fees) = Total Proceeds';
export const AVERAGE_PRICE_TEXT = 'Weighted average of executed share prices';
export const FEES_TEXT = 'Transaction fees are calculated as 0.3% of total proceeds from sale.';

/** The proceeds dialog; absent amounts read 0.00. */
export function proceedsDialogText(transaction: DashboardTransactionResponse): string {
  const worked =
    `${moneyText(transaction.grossProceeds)} – (${moneyText(transaction.exerciseCost)}` +
    ` + ${moneyText(transaction.totalFees)})  = ${moneyText(transaction.netProceeds)}`;
  return `${PROCEEDS_INTRO}\n\n${worked}\n\n${PROCEEDS_RULE}`;
}

/** Newest first by the date texts; undated transactions last. */
export function sortedTransactions(
  transactions: readonly DashboardTransactionResponse[],
): DashboardTransactionResponse[] {
  return [...transactions].sort((a, b) => {
    if (a.date === b.date) return 0;
    if (a.date === null) return 1;
    if (b.date === null) return -1;
    return a.date < b.date ? 1 : -1;
  });
}

import type { NSOTaxWithholdingResponse } from '../../models/nso_tax_withholding_response';
import type { Transaction } from '../../models/transaction';
import { ExactDecimal } from '../../util/exact_decimal';
import { amountDigits, countText, moneyText } from '../../util/money_text';
import { priceText } from './security_detail_rows';
import type { InfoRow } from './transaction_sale_cubit';
import { standardDate } from './vesting_views';

/** max(0, k × (fair market value − exercise price)), absent values as 0. */
export function ordinaryIncome(transaction: Transaction, shares: number | null): ExactDecimal {
  return ExactDecimal.of(transaction.fairMarketValue ?? 0)
    .minus(transaction.sharePrice ?? 0)
    .times(shares ?? 0)
    .atLeastZero();
}

/**
 * The exercise page's own partial test: a cashless exercise of some shares whose sale listed a
 * different number; a missing sale or listed count differs from every count.
 */
export function isExercisePagePartial(transaction: Transaction): boolean {
  if (transaction.type !== 'CASHLESS_EXERCISE') return false;
  const shares = Math.abs(transaction.numberOfShares ?? 0);
  if (shares <= 0) return false;
  const listed = transaction.sale?.numberOfSharesListed ?? null;
  return listed === null || shares !== Math.abs(listed);
}

/** The page's title; an "EXERCISE" paid cashless is still "Exercise" here. */
export function exerciseTitle(transaction: Transaction): string {
  if (isExercisePagePartial(transaction)) return 'Partial Exercise';
  if (transaction.type === 'CASHLESS_EXERCISE') return 'Cashless Exercise';
  if (transaction.type === 'PENDING_EXERCISE') return 'Pending Exercise';
  return 'Exercise';
}

const money = (value: ExactDecimal | number) => moneyText(value);
/** "$" and the amount, "$--" when absent. */
const moneyOrDashes = (value: number | null | undefined) => moneyText(value, '$--');
const price = (value: number | null | undefined) => priceText(value) ?? '$--';
const row = (label: string, value: string, info: InfoRow['info'] = null): InfoRow => ({
  label,
  value,
  info,
});

/** The exercise page's rows, and the cashless sale's rows when the exercise was cashless. */
export interface ExercisePage {
  title: string;
  rows: InfoRow[];
  /** With tax withholding: the "Taxes withheld" row that opens the tax details, after `rows`. */
  taxesWithheld: string | null;
  /** What follows the taxes row (only with withholding). */
  afterTaxes: InfoRow[];
  sale: InfoRow[] | null;
}

export function exercisePage(transaction: Transaction): ExercisePage {
  const withheld = transaction.nsoTaxWithholding !== null;
  const rows = [row('Date', standardDate(transaction.requestedDate))];
  if (!withheld) {
    rows.push(row('Quantity', countText(transaction.numberOfShares)));
  } else {
    if ((transaction.numberOfSharesISO ?? 0) >= 1) {
      rows.push(row('ISO amount exercised', countText(transaction.numberOfSharesISO)));
    }
    if ((transaction.numberOfSharesNSO ?? 0) >= 1) {
      rows.push(row('NSO amount exercised', countText(transaction.numberOfSharesNSO)));
    }
  }
  rows.push(row('Exercise price', price(transaction.sharePrice)));

  let taxesWithheld: string | null = null;
  const afterTaxes: InfoRow[] = [];
  if (!withheld) {
    rows.push(
      row('Total exercise cost', moneyOrDashes(transaction.totalCost)),
      row(
        'Taxable exercise income',
        money(ordinaryIncome(transaction, transaction.numberOfShares)),
        'tax',
      ),
    );
  } else {
    rows.push(row('Pre-tax cost', money(transaction.totalCost ?? 0)));
    taxesWithheld = money(transaction.totalTaxes ?? 0);
    afterTaxes.push(
      row(
        'Total exercise cost',
        money(ExactDecimal.sum(transaction.totalCost ?? 0, transaction.totalTaxes ?? 0)),
      ),
      row(
        'ISO Ordinary Income',
        money(ordinaryIncome(transaction, transaction.numberOfSharesISO)),
        'tax',
      ),
      row(
        'NSO Ordinary Income',
        money(ordinaryIncome(transaction, transaction.numberOfSharesNSO)),
        'tax',
      ),
    );
  }

  let sale: InfoRow[] | null = null;
  if (transaction.type === 'CASHLESS_EXERCISE') {
    const record = transaction.sale;
    sale = [
      row('Original Sale Price per Share', price(record?.listPrice)),
      row('Executed Sale Price per Share', price(record?.salePrice)),
      row('Executed Quantity', countText(transaction.numberOfShares)),
    ];
    if (isExercisePagePartial(transaction)) {
      sale.push(row('Number of Shares Listed', countText(record?.numberOfSharesListed)));
    }
    sale.push(
      row('Proceeds from Sale', moneyOrDashes(record?.grossProceeds)),
      row('Fees', moneyOrDashes(record?.fees), 'fees'),
      row('Total Proceeds', moneyOrDashes(record?.netProceeds), 'proceeds'),
    );
  }
  return { title: exerciseTitle(transaction), rows, taxesWithheld, afterTaxes, sale };
}

export const TAX_DIALOG_INTRO =
  'You are recognizing a taxable gain for the exercise of this option. Due to Disqualifying Disposition this exercise will be reported as Ordinary Income to the IRS. Here is how your Ordinary Income is calculated:';
export const TAX_DIALOG_RULE = 'Sale proceeds - total cost of exercise = ordinary income';

/**
 * The ordinary-income dialog over all the exercised shares: their value at the fair market value,
 * less what exercising them cost (exercise price × shares), equals the ordinary income. The taxes
 * withheld are not part of that cost, so the line adds up.
 */
export function taxDialogText(transaction: Transaction): string {
  const shares = transaction.numberOfShares ?? 0;
  const value = ExactDecimal.of(transaction.fairMarketValue ?? 0).times(shares);
  const cost = ExactDecimal.of(transaction.sharePrice ?? 0).times(shares);
  const income = ordinaryIncome(transaction, shares);
  const line = `$${digits(value)}  – $${digits(cost)} = ${digits(income)}`;
  return `${TAX_DIALOG_INTRO}\n\n${line}\n\n${TAX_DIALOG_RULE}`;
}

function digits(value: ExactDecimal): string {
  return amountDigits(value);
}

/** The tax details page's rows; every amount 0 when absent, or when the record is. */
export function taxDetailsRows(withholding: NSOTaxWithholdingResponse | null): InfoRow[] {
  const amount = (value: number | null | undefined) => money(value ?? 0);
  return [
    row('State tax', amount(withholding?.stateTax)),
    row('City', amount(withholding?.cityTax)),
    row('FICA (Social Security)', amount(withholding?.socialSecurityTax)),
    row('FICA (Medicare)', amount(withholding?.medicareTax)),
    row('Federal', amount(withholding?.federalTax)),
    row('Taxes withheld', amount(withholding?.totalTaxes)),
  ];
}

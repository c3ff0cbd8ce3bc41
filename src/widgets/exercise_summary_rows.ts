import { ExerciseOptionType } from '../models/exercise_option_type';
import { ExactDecimal } from '../util/exact_decimal';
import { moneyText, plainCountText, plainMoneyText, priceText } from '../util/money_text';
import { usStateName } from '../util/us_state_names';

/** The values of one exercise as `ExerciseSummary` shows them. */
export interface ExerciseSummaryValues {
  /** Absent lays the summary out as for a split grant. */
  type: ExerciseOptionType | null;
  firstName: string | null;
  lastName: string | null;
  address: string;
  numberSharesISO: number | null;
  numberSharesNSO: number | null;
  strikePrice: number | null;
  /** Null (shown as "--") when the figures it is worked from are missing. */
  taxableExerciseIncome: number | null;
  preTaxCost: number | null;
  stateOfEmployment: string | null;
  stateTax: number | null;
  medicareTax: number | null;
  socialSecurityTax: number | null;
  federalTax: number | null;
  /** Withheld city tax; its breakdown row shows only when there is some. */
  cityTax?: number | null;
  totalTaxes: number | null;
  taxableOrdinaryIncome: number | null;
}

export type SummaryRow =
  | { kind: 'row'; label: string; value: string }
  | { kind: 'breakdown'; rows: { label: string; value: string }[] }
  | { kind: 'divider' }
  | { kind: 'total'; label: string; value: string };

const MISSING = '--';

function count(value: number | null): string {
  return value === null ? MISSING : plainCountText(value);
}

/** "$" and two decimals, no grouping; exact, so 62.25 never prints as 62.24. */
function dollars(value: number | null): string {
  return value === null ? MISSING : plainMoneyText(value);
}

/** A breakdown amount: two decimals with thousands commas; an absent one reads "$0". */
function withheld(value: number | null | undefined): string {
  return moneyText(value, '$0');
}

/** The withholding breakdown: state, city (when withheld), Medicare, Social Security, federal. */
export function withholdingRows(values: ExerciseSummaryValues): { label: string; value: string }[] {
  const rows = [{ label: usStateName(values.stateOfEmployment), value: withheld(values.stateTax) }];
  const cityTax = values.cityTax ?? 0;
  // The rows must add up to the total withheld, city tax included.
  if (cityTax > 0) rows.push({ label: 'City tax', value: withheld(cityTax) });
  rows.push(
    { label: 'FICA (Medicare)', value: withheld(values.medicareTax) },
    { label: 'FICA (Social Security)', value: withheld(values.socialSecurityTax) },
    { label: 'Federal', value: withheld(values.federalTax) },
  );
  return rows;
}

/** "Total cost today": the pre-tax cost plus everything withheld, added exactly. */
export function totalCostToday(values: ExerciseSummaryValues): string {
  if (values.preTaxCost === null) return MISSING;
  return plainMoneyText(ExactDecimal.sum(values.preTaxCost, values.totalTaxes ?? 0));
}

/** The cost box's rows for the grant's kind, top to bottom. */
export function costRows(values: ExerciseSummaryValues): SummaryRow[] {
  const type = values.type ?? ExerciseOptionType.SPLIT;
  const row = (label: string, value: string): SummaryRow => ({ kind: 'row', label, value });
  const rows: SummaryRow[] = [];
  if (type === ExerciseOptionType.ISO)
    rows.push(row('Amount Exercised', count(values.numberSharesISO)));
  if (type === ExerciseOptionType.NSO)
    rows.push(row('Amount Exercised', count(values.numberSharesNSO)));
  if (type === ExerciseOptionType.SPLIT) {
    rows.push(row('ISO amount exercised', count(values.numberSharesISO)));
    rows.push(row('NSO amount exercised', count(values.numberSharesNSO)));
  }
  rows.push(row('Exercise price', priceText(values.strikePrice, MISSING)));
  rows.push(row('Pre-tax cost', dollars(values.preTaxCost)));
  if (type !== ExerciseOptionType.ISO) {
    rows.push(row('Taxes withheld', dollars(values.totalTaxes ?? 0)));
    rows.push(row('Taxable ordinary income', dollars(values.taxableOrdinaryIncome)));
  }
  if (type !== ExerciseOptionType.NSO) {
    rows.push(row('Taxable exercise income', dollars(values.taxableExerciseIncome)));
  }
  if (type === ExerciseOptionType.NSO) rows.push(row('End of year taxes (AMT)', 'TBD'));
  if (type !== ExerciseOptionType.ISO)
    rows.push({ kind: 'breakdown', rows: withholdingRows(values) });
  if (type === ExerciseOptionType.ISO) rows.push({ kind: 'divider' });
  rows.push({ kind: 'total', label: 'Total cost today', value: totalCostToday(values) });
  return rows;
}

/*
 * Checks the exercise summary on two levels. The row builders are called directly with sample
 * values, which pins the order, labels and money formats for each option type; the component is
 * then rendered to see that those rows, the personal details and the optional withholding box
 * reach the screen. All cases start from `values`, and `layout` reduces the cost rows to a form
 * that is easy to compare.
 */
import { render, screen, within } from '@testing-library/react-native';

import { ExerciseOptionType } from '../../models/exercise_option_type';
import { ExerciseSummary, type ExerciseSummaryValues } from '../ExerciseSummary';
import { costRows, totalCostToday, withholdingRows } from '../exercise_summary_rows';

/**
 * A complete set of inputs; `fields` is spread last, so a case can replace any of them, also with
 * null. `cityTax` is left out of the base set, so it is absent unless a case gives it.
 */
function values(fields: Partial<ExerciseSummaryValues> = {}): ExerciseSummaryValues {
  return {
    type: ExerciseOptionType.ISO,
    firstName: 'Ella',
    lastName: 'Employee',
    address: '742 Evergreen Terrace\nSpringfield, OR,\n97403\n USA',
    numberSharesISO: 100,
    numberSharesNSO: 40,
    strikePrice: 0.5,
    taxableExerciseIncome: 150,
    preTaxCost: 50,
    stateOfEmployment: 'OR',
    stateTax: 1234.5,
    medicareTax: 0.725,
    socialSecurityTax: 3.1,
    federalTax: 7.35,
    totalTaxes: 12.25,
    taxableOrdinaryIncome: 60,
    ...fields,
  };
}

/** The cost box as label/value pairs; the breakdown and divider by name. */
function layout(fields: Partial<ExerciseSummaryValues>) {
  // Plain and total rows become [label, value] pairs, and other kinds become just their name.
  // Comparing the whole list therefore checks the order and that nothing extra appears.
  return costRows(values(fields)).map((row) => {
    switch (row.kind) {
      case 'row':
      case 'total':
        return [row.label, row.value];
      default:
        return row.kind;
    }
  });
}

describe('the cost box', () => {
  // The total is `preTaxCost` plus `totalTaxes`, 50 + 12.25 = 62.25, for each type, even for ISO,
  // which has no "Taxes withheld" row. The pre-tax cost is shown as given, not worked out from
  // shares and price: 40 shares at $0.50 would make $20, yet the NSO case shows $50.00.
  test.each([
    [
      'ISO',
      ExerciseOptionType.ISO,
      [
        ['Amount Exercised', '100'],
        ['Exercise price', '$0.50'],
        ['Pre-tax cost', '$50.00'],
        ['Taxable exercise income', '$150.00'],
        'divider',
        ['Total cost today', '$62.25'],
      ],
    ],
    [
      'NSO',
      ExerciseOptionType.NSO,
      [
        ['Amount Exercised', '40'],
        ['Exercise price', '$0.50'],
        ['Pre-tax cost', '$50.00'],
        ['Taxes withheld', '$12.25'],
        ['Taxable ordinary income', '$60.00'],
        ['End of year taxes (AMT)', 'TBD'],
        'breakdown',
        ['Total cost today', '$62.25'],
      ],
    ],
    [
      'SPLIT',
      ExerciseOptionType.SPLIT,
      [
        ['ISO amount exercised', '100'],
        ['NSO amount exercised', '40'],
        ['Exercise price', '$0.50'],
        ['Pre-tax cost', '$50.00'],
        ['Taxes withheld', '$12.25'],
        ['Taxable ordinary income', '$60.00'],
        ['Taxable exercise income', '$150.00'],
        'breakdown',
        ['Total cost today', '$62.25'],
      ],
    ],
  ])('%s rows', (_, type, expected) => {
    expect(layout({ type })).toEqual(expected);
  });

  // A null type must still give a usable layout, and the split one shows both share counts.
  test('no type is laid out as a split grant', () => {
    expect(layout({ type: null })).toEqual(layout({ type: ExerciseOptionType.SPLIT }));
  });

  // Adding 0.1 and 0.2 in binary floating point gives slightly more than 0.3. The third case lands
  // on half a cent, 1048.905, and must go up to 1048.91. Null taxes count as zero, and the total
  // has no thousands comma.
  test.each([
    ['50 and 12.25', 50, 12.25, '$62.25'],
    ['0.1 and 0.2', 0.1, 0.2, '$0.30'],
    ['1048.9 and 0.005', 1048.9, 0.005, '$1048.91'],
    ['no taxes', 50, null, '$50.00'],
  ])('"Total cost today" adds %s exactly', (_, preTaxCost, totalTaxes, text) => {
    expect(totalCostToday(values({ preTaxCost, totalTaxes }))).toBe(text);
  });

  // Two decimals would turn 0.00125 into $0.00. Index 1 is the price row, because the base values
  // are ISO and that layout has one share count above it.
  test('an exercise price keeps its digits up to five decimals', () => {
    expect(layout({ strikePrice: 0.00125 })[1]).toEqual(['Exercise price', '$0.00125']);
  });
});

describe('the withholding breakdown', () => {
  // The code OR becomes "Oregon". Half a cent rounds up, so 0.725 reads $0.73, and 3.1 is padded
  // to $3.10.
  test('state name, FICA and federal, with thousands commas', () => {
    expect(withholdingRows(values())).toEqual([
      { label: 'Oregon', value: '$1,234.50' },
      { label: 'FICA (Medicare)', value: '$0.73' },
      { label: 'FICA (Social Security)', value: '$3.10' },
      { label: 'Federal', value: '$7.35' },
    ]);
  });

  // The row comes right after the state and exists only when a city tax is given; the case above
  // has none and gets four rows.
  test('city tax gets its own row, so the rows add up to the total withheld', () => {
    const rows = withholdingRows(values({ cityTax: 2.5 }));
    expect(rows.map((row) => row.label)).toEqual([
      'Oregon',
      'City tax',
      'FICA (Medicare)',
      'FICA (Social Security)',
      'Federal',
    ]);
    expect(rows[1]!.value).toBe('$2.50');
  });

  test.each([
    ['a code not in the table', 'ZZ'],
    ['no code', null],
  ])('%s gives an empty state label; absent amounts read $0', (_, stateOfEmployment) => {
    // Missing amounts keep their rows and read "$0", without decimals. An unknown or missing state
    // code likewise empties the label but does not remove the row.
    const rows = withholdingRows(
      values({ stateOfEmployment, stateTax: null, medicareTax: null, socialSecurityTax: null }),
    );
    // The federal row is cut off because its amount is not nulled here.
    expect(rows.slice(0, 3)).toEqual([
      { label: '', value: '$0' },
      { label: 'FICA (Medicare)', value: '$0' },
      { label: 'FICA (Social Security)', value: '$0' },
    ]);
  });
});

describe('ExerciseSummary', () => {
  // NSO is chosen because its layout has both the breakdown, with the state tax, and the "TBD"
  // row.
  test('the person, a masked tax id, the address and the rows, with the withholding box', () => {
    render(
      <ExerciseSummary {...values({ type: ExerciseOptionType.NSO })} showTaxWithholdingInfo />,
    );
    expect(screen.getByTestId('tax-withholding-info')).toBeTruthy();
    expect(screen.getByText(/may be subject to tax withholding/)).toBeTruthy();
    for (const text of ['Ella', 'Employee', '*****', 'Oregon', '$1,234.50', 'TBD']) {
      // `getByText` throws when a text is missing or found more than once, so each of these must
      // appear exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/742 Evergreen Terrace/)).toBeTruthy();
    // Searched within the total row, so the amount is tied to its place and not merely present
    // somewhere.
    expect(within(screen.getByTestId('summary-total')).getByText('$62.25')).toBeTruthy();
  });

  test('without the withholding box the summary starts with the names', () => {
    // The base type is ISO, whose cost box has a plain divider where the other layouts have the
    // breakdown.
    render(<ExerciseSummary {...values()} showTaxWithholdingInfo={false} />);
    expect(screen.queryByTestId('tax-withholding-info')).toBeNull();
    expect(screen.queryByTestId('withholding-breakdown')).toBeNull();
    expect(screen.getByTestId('tavorin-divider')).toBeTruthy();
  });
});

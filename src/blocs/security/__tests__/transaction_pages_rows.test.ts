/*
 * Checks the text that the exercise and sale pages and their dialogs show for a transaction. Cases
 * build models from plain JSON fields, pass them to the row or text functions, and compare the
 * results as label and value pairs, so a moved or extra row fails just as a wrong amount does. The
 * info icons are dropped by that pairing and are therefore checked on the rows themselves. The
 * fixtures are spread into new objects and not changed, so the cases do not depend on the order in
 * which they run.
 */
import { NSOTaxWithholdingResponse } from '../../../models/nso_tax_withholding_response';
import { SellOrderResponse } from '../../../models/sell_order_response';
import { Transaction } from '../../../models/transaction';
import {
  exercisePage,
  taxDetailsRows,
  taxDialogText,
  TAX_DIALOG_INTRO,
  TAX_DIALOG_RULE,
} from '../transaction_exercise_rows';
import {
  salePage,
  saleProceedsDialogText,
  saleViewType,
  TransactionViewType,
} from '../transaction_sale_cubit';

/**
 * Going through fromJson means a key left out of a case tests what the page shows for a value the
 * backend did not send.
 */
const tx = (fields: Record<string, unknown>) => Transaction.fromJson(fields);
const order = (fields: Record<string, unknown>) => SellOrderResponse.fromJson(fields);

/** The page's rows as label → value, in order. */
function values(rows: readonly { label: string; value: string }[]): [string, string][] {
  // Drops the info field, so a comparison made through this helper says nothing about icons.
  return rows.map((row) => [row.label, row.value]);
}

/**
 * Joins the three parts of the page in reading order: the rows before the taxes, the withheld
 * amount, then the rows after it. A null taxesWithheld adds no row, which is how the cases tell
 * "no withholding" from a withholding of $0.00.
 */
function allRows(transaction: Transaction): [string, string][] {
  const page = exercisePage(transaction);
  return [
    ...values(page.rows),
    ...(page.taxesWithheld === null ? [] : [['Taxes withheld', page.taxesWithheld] as const]),
    ...values(page.afterTaxes),
  ] as [string, string][];
}

/** The worked line of the tax dialog: "$a  – $b = c". */
function workedLine(text: string): { value: string; cost: string; income: string } {
  // The m flag lets ^ and $ match at the line breaks inside the dialog's text. The pattern insists
  // on two blanks before the dash and one after, no dollar sign on the income, and no minus sign.
  // A negative income would therefore end in the error below, which quotes the whole text.
  const match = /^\$([\d,.]+) {2}– \$([\d,.]+) = ([\d,.]+)$/m.exec(text);
  if (match === null) throw new Error(`no worked line in ${text}`);
  return { value: match[1]!, cost: match[2]!, income: match[3]! };
}

/**
 * Compares in whole cents because binary fractions do not multiply cleanly: 1.1 * 100 gives
 * 110.00000000000001, which the rounding turns into 110. The thousands commas go first, since
 * Number('1,260.00') is NaN.
 */
const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

/**
 * Round numbers that are easy to check by hand: 100 × $3.50 = $350 of value, less the $100 cost,
 * leaves $250 of taxable income.
 */
const hundredShares = {
  type: 'EXERCISE',
  requestedDate: '2023-02-10',
  numberOfShares: 100,
  sharePrice: 1,
  fairMarketValue: 3.5,
  totalCost: 100,
};

/**
 * The parts add up to the total, 120 + 30 = 150. The icon test below needs the record to be
 * present and does not look at its amounts.
 */
const withholding = {
  federalTax: 120,
  stateTax: 30,
  totalTaxes: 150,
};

describe('the exercise page', () => {
  // Without a withholding record the page has one quantity row and one income row; with one,
  // quantity and income split into ISO and NSO. In the second case 100 × 0.50 − 100 is −50, and
  // the page shows $0.00. In the 400-share case the ISO quantity row is absent at 0 shares while
  // its income row stays, the total cost is 340 + 436.59 = 776.59, and the NSO income is 400 × (4
  // − 0.85) = 1,260.
  test.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'the 100-share example, no withholding',
      hundredShares,
      [
        ['Date', '02/10/2023'],
        ['Quantity', '100'],
        ['Exercise price', '$1.00'],
        ['Total exercise cost', '$100.00'],
        ['Taxable exercise income', '$250.00'],
      ],
    ],
    [
      'a fair market value below the exercise price',
      { ...hundredShares, fairMarketValue: 0.5 },
      [
        ['Date', '02/10/2023'],
        ['Quantity', '100'],
        ['Exercise price', '$1.00'],
        ['Total exercise cost', '$100.00'],
        ['Taxable exercise income', '$0.00'],
      ],
    ],
    [
      'withholding on 400 NSO and no ISO shares',
      {
        ...hundredShares,
        numberOfShares: 400,
        numberOfSharesISO: 0,
        numberOfSharesNSO: 400,
        sharePrice: 0.85,
        fairMarketValue: 4,
        totalCost: 340,
        totalTaxes: 436.59,
        nsoTaxWithholding: { totalTaxes: 436.59 },
      },
      [
        ['Date', '02/10/2023'],
        ['NSO amount exercised', '400'],
        ['Exercise price', '$0.85'],
        ['Pre-tax cost', '$340.00'],
        ['Taxes withheld', '$436.59'],
        ['Total exercise cost', '$776.59'],
        ['ISO Ordinary Income', '$0.00'],
        ['NSO Ordinary Income', '$1,260.00'],
      ],
    ],
    [
      'withholding without amounts: zeros, never "--"',
      {
        type: 'EXERCISE',
        numberOfSharesISO: 10,
        numberOfSharesNSO: 10,
        sharePrice: 0.00025,
        nsoTaxWithholding: {},
      },
      [
        ['Date', ''],
        ['ISO amount exercised', '10'],
        ['NSO amount exercised', '10'],
        ['Exercise price', '$0.00025'],
        ['Pre-tax cost', '$0.00'],
        ['Taxes withheld', '$0.00'],
        ['Total exercise cost', '$0.00'],
        ['ISO Ordinary Income', '$0.00'],
        ['NSO Ordinary Income', '$0.00'],
      ],
    ],
  ])('%s', (_case, fields, rows) => {
    const transaction = tx(fields);
    expect(allRows(transaction)).toEqual(rows);
    // None of these cases is a cashless exercise, so the sale part has to be null and not an empty
    // list.
    expect(exercisePage(transaction).sale).toBeNull();
  });

  // The title depends on whether the listed count equals the exercised one. 1,500 against 1,000 is
  // partial, and so is a missing count against 1,000, but two missing counts pass as equal. The
  // listed row appears in the partial cases alone. Total Proceeds shows the record's net amount:
  // 5,250.00 − 15.75 would be 5,234.25, yet the row reads $4,384.25.
  test.each<[string, Record<string, unknown>, string, [string, string][]]>([
    [
      'a cashless exercise of 1,000 whose sale listed 1,500',
      { numberOfShares: 1000, sale: { numberOfSharesListed: 1500, listPrice: 5.25 } },
      'Partial Exercise',
      [
        ['Original Sale Price per Share', '$5.25'],
        ['Executed Sale Price per Share', '$--'],
        ['Executed Quantity', '1,000'],
        ['Number of Shares Listed', '1,500'],
        ['Proceeds from Sale', '$--'],
        ['Fees', '$--'],
        ['Total Proceeds', '$--'],
      ],
    ],
    [
      'one that listed all 1,000',
      {
        numberOfShares: 1000,
        sale: {
          numberOfSharesListed: 1000,
          listPrice: 5.25,
          salePrice: 5.25,
          grossProceeds: 5250,
          fees: 15.75,
          netProceeds: 4384.25,
        },
      },
      'Cashless Exercise',
      [
        ['Original Sale Price per Share', '$5.25'],
        ['Executed Sale Price per Share', '$5.25'],
        ['Executed Quantity', '1,000'],
        ['Proceeds from Sale', '$5,250.00'],
        ['Fees', '$15.75'],
        ['Total Proceeds', '$4,384.25'],
      ],
    ],
    [
      'one with shares but no sale record',
      { numberOfShares: 1000 },
      'Partial Exercise',
      [
        ['Original Sale Price per Share', '$--'],
        ['Executed Sale Price per Share', '$--'],
        ['Executed Quantity', '1,000'],
        ['Number of Shares Listed', '--'],
        ['Proceeds from Sale', '$--'],
        ['Fees', '$--'],
        ['Total Proceeds', '$--'],
      ],
    ],
    ['one without shares or sale', {}, 'Cashless Exercise', expect.any(Array)],
  ])('%s: "%s"', (_case, fields, title, saleRows) => {
    const page = exercisePage(tx({ type: 'CASHLESS_EXERCISE', ...fields }));
    expect(page.title).toBe(title);
    // The last case passes expect.any(Array), so it checks the title and that sale rows exist, but
    // not their content.
    expect(values(page.sale!)).toEqual(saleRows);
  });

  // The title and the sale part follow type, not exerciseType: an EXERCISE marked CASHLESS is
  // still titled "Exercise" and has no sale rows.
  test.each([
    [{ type: 'PENDING_EXERCISE', exerciseType: 'OFFLINE_WIRE' }, 'Pending Exercise'],
    [{ type: 'EXERCISE', exerciseType: 'CASHLESS' }, 'Exercise'],
    [{ type: 'EXERCISE' }, 'Exercise'],
  ])('%j is titled "%s", without sale details', (fields, title) => {
    const page = exercisePage(tx(fields));
    expect([page.title, page.sale]).toEqual([title, null]);
  });

  test('the info icons: the tax dialog on the income rows, fees and proceeds on the sale', () => {
    const withheld = exercisePage(tx({ ...hundredShares, nsoTaxWithholding: withholding }));
    // The first of the three is the total exercise cost, which has no icon; the ISO and NSO income
    // rows after it both open the tax dialog.
    expect(withheld.afterTaxes.map((row) => row.info)).toEqual([null, 'tax', 'tax']);
    const cashless = exercisePage(tx({ type: 'CASHLESS_EXERCISE', numberOfShares: 5 }));
    // Without withholding the single income row closes the first group, so the icon is looked for
    // there and not in afterTaxes.
    expect(cashless.rows.at(-1)?.info).toBe('tax');
    expect(cashless.sale!.slice(-2).map((row) => row.info)).toEqual(['fees', 'proceeds']);
  });
});

describe('the tax dialog', () => {
  test('the 100-share example: the value of the shares less their exercise cost', () => {
    // The taxes of 50 are there to show that they stay out of the sum: the line still reads 350 −
    // 100 = 250.
    const text = taxDialogText(tx({ ...hundredShares, totalTaxes: 50 }));
    expect(text).toBe(`${TAX_DIALOG_INTRO}\n\n$350.00  – $100.00 = 250.00\n\n${TAX_DIALOG_RULE}`);
  });

  // These amounts invite rounding differences. 12,345 × 0.00025 is 3.08625, which is not a whole
  // number of cents, and that case also has no totalCost.
  test.each([
    [
      'withholding, total shares used',
      {
        numberOfShares: 400,
        sharePrice: 0.85,
        fairMarketValue: 4,
        totalCost: 340,
        totalTaxes: 436.59,
      },
    ],
    [
      'odd cents',
      { numberOfShares: 333, sharePrice: 0.33, fairMarketValue: 2.07, totalCost: 109.89 },
    ],
    ['a five-decimal price', { numberOfShares: 12_345, sharePrice: 0.00025, fairMarketValue: 1.1 }],
  ])('the line adds up: %s', (_case, fields) => {
    const { value, cost, income } = workedLine(taxDialogText(tx({ type: 'EXERCISE', ...fields })));
    // Works on the printed amounts, because a reader will subtract them. Rounding the three
    // figures independently could leave the line one cent off, even with an exact income behind
    // it.
    expect(cents(value) - cents(cost)).toBe(cents(income));
  });

  test('absent values read 0', () => {
    // The captures leave out the dollar signs, hence '0.00' and not '$0.00'.
    expect(workedLine(taxDialogText(tx({ type: 'EXERCISE' })))).toEqual({
      value: '0.00',
      cost: '0.00',
      income: '0.00',
    });
  });
});

describe('the tax details', () => {
  test('a record with only the federal tax: every other row $0.00', () => {
    // One tax is enough to pin the fixed order: state, city and the two FICA rows keep their
    // places above Federal, and the total comes last.
    const record = NSOTaxWithholdingResponse.fromJson({ federalTax: 120, totalTaxes: 120 });
    expect(values(taxDetailsRows(record))).toEqual([
      ['State tax', '$0.00'],
      ['City', '$0.00'],
      ['FICA (Social Security)', '$0.00'],
      ['FICA (Medicare)', '$0.00'],
      ['Federal', '$120.00'],
      ['Taxes withheld', '$120.00'],
    ]);
  });

  test('no record: every row $0.00', () => {
    expect(taxDetailsRows(null).every((row) => row.value === '$0.00')).toBe(true);
  });
});

describe('the sale page', () => {
  // The case's fields are spread last, so they override the defaults; the pending test below
  // relies on this to clear the list price with null.
  const sale = (fields: Record<string, unknown>) =>
    tx({ type: 'SALE', date: '2024-09-16', listPrice: 6, ...fields });

  // A null answer means no order and gives SALE even for a pending transaction, whereas an empty
  // order counts as one whose listed count is unknown and gives PARTIAL. The sold count is
  // compared without its sign, so −1000 matches 1,000 listed. EXPIRED wins over a count mismatch
  // (300 of 1,000), but a mismatch wins over PENDING and COMPLETED.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null, TransactionViewType]>(
    [
      [
        'no order yet, pending',
        { numberOfShares: -300, status: 'PENDING' },
        null,
        TransactionViewType.SALE,
      ],
      [
        'listed 1,000, sold 300',
        { numberOfShares: -300, status: 'COMPLETED' },
        { totalSharesListed: 1000 },
        TransactionViewType.PARTIAL,
      ],
      [
        'sold all it listed',
        { numberOfShares: -1000, status: 'COMPLETED' },
        { totalSharesListed: 1000 },
        TransactionViewType.SALE,
      ],
      [
        'stored positive',
        { numberOfShares: 300, status: 'EXPIRED' },
        { totalSharesListed: 1000 },
        TransactionViewType.EXPIRED,
      ],
      [
        'an order without a listed count',
        { numberOfShares: -300, status: 'PENDING' },
        {},
        TransactionViewType.PARTIAL,
      ],
      [
        'pending, all listed',
        { numberOfShares: -200, status: 'PENDING' },
        { totalSharesListed: 200 },
        TransactionViewType.PENDING,
      ],
      [
        'cancelled',
        { numberOfShares: -200, status: 'CANCELLED' },
        { totalSharesListed: 200 },
        TransactionViewType.CANCELLED,
      ],
    ],
  )('%s: %s', (_case, fields, answer, view) => {
    expect(saleViewType(sale(fields), answer === null ? null : order(answer))).toBe(view);
  });

  test('partial: the order gives the listed and executed counts', () => {
    // The amounts agree with each other: 300 × 6.10 = 1,830.00, less 5.49 in fees, is 1,824.51.
    const page = salePage(
      sale({
        numberOfShares: -300,
        status: 'COMPLETED',
        salePrice: 6.1,
        netProceeds: 1824.51,
        fees: 5.49,
      }),
      order({ totalSharesListed: 1000, totalSharesFilled: 300 }),
    );
    expect(page.title).toBe('Partial Sale');
    expect(values(page.rows)).toEqual([
      ['Date', '09/16/2024'],
      ['Number of Shares Listed', '1,000'],
      ['Number of Shares Executed', '300'],
      ['Original Sale Price per Share', '$6.00'],
      ['Executed Sale Price per Share', '$6.10'],
      ['Total Proceeds', '$1,824.51'],
      ['Fees', '$5.49'],
    ]);
    // On this page proceeds come before fees, the reverse of the cashless exercise rows.
    expect(page.rows.slice(-2).map((row) => row.info)).toEqual(['proceeds', 'fees']);
  });

  test('partial without a listed count: the count is empty', () => {
    const page = salePage(sale({ numberOfShares: -300 }), order({}));
    // The slice skips the date row. Both counts come from the order, so the executed one is blank
    // too, although the transaction itself holds −300.
    expect(values(page.rows).slice(1, 3)).toEqual([
      ['Number of Shares Listed', ''],
      ['Number of Shares Executed', ''],
    ]);
  });

  test('pending: estimates, $0.00 for a missing one; no executed price at 0; "$--" without a list price', () => {
    // The listed 200 equals the 200 to be sold, which keeps this sale pending and not partial. The
    // missing proceeds read $0.00, while the missing list price reads "$--".
    const page = salePage(
      sale({ numberOfShares: -200, status: 'PENDING', listPrice: null, salePrice: 0, fees: 3.9 }),
      order({ totalSharesListed: 200 }),
    );
    expect(page.title).toBe('Pending Sale');
    expect(values(page.rows)).toEqual([
      ['Date', '09/16/2024'],
      ['Number of shares to be sold', '200'],
      ['Original Sale Price per Share', '$--'],
      ['Estimated Total Proceeds', '$0.00'],
      ['Estimated Fees', '$3.90'],
    ]);
  });

  test('no order (a pending sale whose order failed): "Sale", shares to be sold, proceeds when positive', () => {
    // Same status as the test above, but without an order the labels lose "Estimated" and the
    // title is plain "Sale".
    const page = salePage(
      sale({ numberOfShares: -200, status: 'PENDING', netProceeds: 10, fees: 1 }),
      null,
    );
    expect(page.title).toBe('Sale');
    expect(page.rows.map((row) => row.label)).toEqual([
      'Date',
      'Number of shares to be sold',
      'Original Sale Price per Share',
      'Total Proceeds',
      'Fees',
    ]);
    // With no net proceeds the row disappears here, unlike the pending view, which prints $0.00.
    expect(
      salePage(sale({ numberOfShares: -200 }), null).rows.map((row) => row.label),
    ).not.toContain('Total Proceeds');
  });

  test('the proceeds dialog: gross, the cost (gross − fees − net), fees, net', () => {
    const text = saleProceedsDialogText(
      SellOrderResponse.fromJson({ grossProceeds: 500, fees: 1.5, netProceeds: 398.5 }),
    );
    // The cost is not a field of the order; it is what remains of the gross: 500 − 1.50 − 398.50 =
    // 100.
    expect(text).toContain('$500.00 – $100.00 – $1.50 = $398.50');
    expect(saleProceedsDialogText(null)).toContain('$0.00 – $0.00 – $0.00 = $0.00');
  });
});

/*
 * Checks how a security's transaction history is presented: the title, dot colour, page and share
 * text of each entry, the rule for partial sales, and the two sort orders. Single entries are
 * built with a small helper and tested through one function at a time, while the orders are tested
 * on a whole security. The partial-sale rule feeds into both title and colour, so a change to it
 * shows up in several places. Unknown types and missing values have their own rows, since they
 * must give an empty text or null.
 */
import { Security } from '../../../models/security';
import { Transaction } from '../../../models/transaction';
import {
  INCOMPLETE_DOT_COLOR,
  isListPartialSale,
  sortedExercises,
  sortedTransactions,
  transactionDotColor,
  transactionPage,
  transactionRows,
  transactionShares,
  transactionTitle,
} from '../transaction_history';

const RED = 0xffff0000;
/**
 * Taken from the module itself, so these tests check when the incomplete colour is used and not
 * which shade it is. Red is written out as a number instead.
 */
const AMBER = INCOMPLETE_DOT_COLOR;

const tx = (fields: Record<string, unknown>) => Transaction.fromJson(fields);

// Title and colour are decided separately. A SETTLING sale keeps the plain title "Sale" but gets
// an amber dot, and the unknown type GIFT has no title yet turns red when expired. Status changes
// the title for sales only; a rejected exercise still reads "Exercise". COMPLETED and APPROVED
// normally give no dot.
describe('a history row', () => {
  // type, status, more fields, title, dot colour (null: none), page
  test.each<[string | null, string | null, Record<string, unknown>, string, number | null]>([
    ['ISSUE', 'COMPLETED', {}, 'Option Grant issued', null],
    ['TRANSFER', 'COMPLETED', {}, 'Transfer', null],
    ['TRANSFER', 'PENDING', {}, 'Transfer', AMBER],
    ['REPURCHASE', 'APPROVED', {}, 'Repurchased', null],
    ['EXERCISE', 'COMPLETED', {}, 'Exercise', null],
    ['EXERCISE', 'COMPLETED', { exerciseType: 'CASHLESS' }, 'Cashless Exercise', null],
    ['EXERCISE', 'REJECTED', {}, 'Exercise', RED],
    ['PENDING_EXERCISE', 'PENDING', {}, 'Pending Exercise', AMBER],
    // A wire always has a dot, even without a status.
    ['PENDING_EXERCISE', null, { exerciseType: 'OFFLINE_WIRE' }, 'Wire', AMBER],
    ['SALE', 'COMPLETED', {}, 'Sale', null],
    ['SALE', 'PENDING', {}, 'Pending Sale', AMBER],
    ['SALE', 'EXPIRED', {}, 'Expired Sale', RED],
    ['SALE', 'CANCELLED', {}, 'Cancelled Sale', RED],
    ['SALE', 'SETTLING', {}, 'Sale', AMBER],
    ['CASHLESS_EXERCISE', 'COMPLETED', {}, 'Cashless Exercise', null],
    ['CASHLESS_EXERCISE', 'EXPIRED', {}, 'Cashless Exercise', RED],
    // A cancellation always has a dot: amber when it completed.
    ['CANCELLATION', 'COMPLETED', {}, 'Cancellation', AMBER],
    ['CANCELLATION', 'CANCELLED', {}, 'Cancellation', RED],
    ['GIFT', 'EXPIRED', {}, '', RED],
    [null, null, {}, '', null],
  ])('%s %s %j: "%s", dot %s', (type, status, fields, title, dot) => {
    const transaction = tx({ type, status, ...fields });
    // The security type is passed separately because an issue is named after it. The other titles
    // in this table depend on the transaction alone.
    expect(transactionTitle('OPTION', transaction)).toBe(title);
    expect(transactionDotColor(transaction)).toBe(dot);
  });

  // Only the title depends on the security type. A type without a text, or none at all, leaves the
  // title empty, but the row still opens its page.
  test.each([
    ['CERTIFICATE', 'Certificate issued'],
    ['OPTION', 'Option Grant issued'],
    ['WARRANT', 'Warrant issued'],
    ['CONVERTIBLE', 'Convertible issued'],
    ['SAFE', ''],
    [null, ''],
  ])('an issue of a %s reads "%s" and still opens the issue page', (securityType, title) => {
    const issue = tx({ type: 'ISSUE' });
    expect(transactionTitle(securityType, issue)).toBe(title);
    expect(transactionPage(issue)).toBe('TransactionIssue');
  });

  // The three exercise types share one page. Matching is case-sensitive, so "exercise" in lower
  // case opens nothing, the same as an unknown or missing type.
  test.each([
    ['ISSUE', 'TransactionIssue'],
    ['REPURCHASE', 'TransactionRepurchase'],
    ['CANCELLATION', 'TransactionCancellation'],
    ['TRANSFER', 'TransactionTransfer'],
    ['SALE', 'TransactionSale'],
    ['EXERCISE', 'TransactionExercise'],
    ['CASHLESS_EXERCISE', 'TransactionExercise'],
    ['PENDING_EXERCISE', 'TransactionExercise'],
    ['exercise', null],
    ['GIFT', null],
    [null, null],
  ])('%s opens %s', (type, page) => {
    expect(transactionPage(tx({ type }))).toBe(page);
  });

  // Exercises arrive as positive counts and are shown as negative: 1200 reads "-1,200 shares". A
  // sale that is already -500 stays -500 and is not flipped. The singular ignores the sign, so
  // both 1 and -1 read "share". A missing count reads as 0.
  test.each([
    [{ type: 'EXERCISE', numberOfShares: 1200 }, '-1,200 shares'],
    [{ type: 'CASHLESS_EXERCISE', numberOfShares: 1 }, '-1 share'],
    [{ type: 'SALE', numberOfShares: -500 }, '-500 shares'],
    [{ type: 'ISSUE', numberOfShares: 1 }, '1 share'],
    [{ type: 'TRANSFER', numberOfShares: 12_000 }, '12,000 shares'],
    [{ type: 'TRANSFER' }, '0 shares'],
  ])('%j reads "%s"', (fields, text) => {
    expect(transactionShares(tx(fields))).toBe(text);
  });
});

describe("the list's partial-sale rule", () => {
  // A sale is partial when it has completed, has a listed count above 0 and sold fewer than it
  // listed. Sizes are compared without sign: -500 against 1000 is partial, -1000 against 1000 is
  // not. A missing sold count behaves as 0, which is below 1000 and so partial. A cashless
  // exercise is judged by its nested sale, including that sale's status, so it can be partial
  // while it is itself PENDING.
  test.each<[string, Record<string, unknown>, boolean]>([
    [
      'a completed sale of 500 of 1,000 listed',
      { type: 'SALE', numberOfShares: -500, numberOfSharesListed: 1000, status: 'COMPLETED' },
      true,
    ],
    [
      'the same sale still pending',
      { type: 'SALE', numberOfShares: -500, numberOfSharesListed: 1000, status: 'PENDING' },
      false,
    ],
    [
      'a sale of all it listed (signs differ)',
      { type: 'SALE', numberOfShares: -1000, numberOfSharesListed: 1000, status: 'COMPLETED' },
      false,
    ],
    [
      'a sale without a listed count',
      { type: 'SALE', numberOfShares: -500, status: 'COMPLETED' },
      false,
    ],
    [
      'a sale that listed 0',
      { type: 'SALE', numberOfShares: -500, numberOfSharesListed: 0, status: 'COMPLETED' },
      false,
    ],
    [
      'a completed sale without a sold count',
      { type: 'SALE', numberOfSharesListed: 1000, status: 'COMPLETED' },
      true,
    ],
    [
      'a cashless exercise whose completed sale sold 600 of 1,000',
      {
        type: 'CASHLESS_EXERCISE',
        numberOfShares: 600,
        status: 'PENDING',
        sale: { numberOfShares: 600, numberOfSharesListed: 1000, status: 'COMPLETED' },
      },
      true,
    ],
    [
      "a cashless exercise: its own counts don't count, only its sale's",
      {
        type: 'CASHLESS_EXERCISE',
        numberOfShares: -500,
        numberOfSharesListed: 1000,
        status: 'COMPLETED',
      },
      false,
    ],
    [
      'an exercise is never partial',
      { type: 'EXERCISE', numberOfShares: -500, numberOfSharesListed: 1000, status: 'COMPLETED' },
      false,
    ],
  ])('%s: %s', (_case, fields, partial) => {
    expect(isListPartialSale(tx(fields))).toBe(partial);
  });

  test('a partial sale reads "Partial Sale" with an amber dot; a partial cashless exercise "Partial Exercise"', () => {
    // COMPLETED alone would give the title "Sale" and no dot. Being partial overrides both, so a
    // finished status still ends up amber.
    const sale = tx({
      type: 'SALE',
      numberOfShares: -500,
      numberOfSharesListed: 1000,
      status: 'COMPLETED',
    });
    expect([transactionTitle('OPTION', sale), transactionDotColor(sale)]).toEqual([
      'Partial Sale',
      AMBER,
    ]);
    // The counts stand only in the nested sale, which is where the rule reads them for this type.
    const exercise = tx({
      type: 'CASHLESS_EXERCISE',
      status: 'COMPLETED',
      sale: { numberOfShares: 600, numberOfSharesListed: 1000, status: 'COMPLETED' },
    });
    expect([transactionTitle('OPTION', exercise), transactionDotColor(exercise)]).toEqual([
      'Partial Exercise',
      AMBER,
    ]);
  });
});

describe('the orders', () => {
  // Leaves the history untyped, so a case can pass null or incomplete entries just as they might
  // arrive in JSON.
  const security = (transactionHistory: unknown) =>
    Security.fromJson({ type: 'OPTION', transactionHistory });

  test('the history oldest first by its date texts, undated entries last in their own order', () => {
    // Entries a and d share a date and have to keep their given order. The timestamp of c sorts
    // correctly against plain dates because ISO texts compare from the year down. An empty date
    // counts as undated, so e goes to the end behind b.
    const history = [
      { uuid: 'a', date: '2021-03-01' },
      { uuid: 'b' },
      { uuid: 'c', date: '2020-12-31T10:00:00Z' },
      { uuid: 'd', date: '2021-03-01' },
      { uuid: 'e', date: '' },
    ];
    const grant = security(history);
    expect(sortedTransactions(grant).map((entry) => entry.uuid)).toEqual(['c', 'a', 'd', 'b', 'e']);
    // The security's own list keeps the backend's order.
    expect(grant.transactionHistory!.map((entry) => entry.uuid)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('no history: no rows', () => {
    expect(transactionRows(security(null))).toEqual([]);
  });

  test('exercises by board-consent issue date, latest first; others and undated ones after', () => {
    // The cashless exercise and the sale carry the latest dates, so they would come first if the
    // type filter let them through; neither is in the result. A pending exercise is kept, and
    // without a board consent it goes behind the dated ones. The input lists May 2020 before
    // February 2021, so the expected order cannot arise without sorting.
    const history = [
      { type: 'EXERCISE', uuid: 'may-2020', boardConsent: { issueDate: '2020-05-01' } },
      { type: 'CASHLESS_EXERCISE', uuid: 'cashless', boardConsent: { issueDate: '2022-01-01' } },
      { type: 'PENDING_EXERCISE', uuid: 'no-consent' },
      { type: 'EXERCISE', uuid: 'feb-2021', boardConsent: { issueDate: '2021-02-01' } },
      { type: 'SALE', uuid: 'sale', boardConsent: { issueDate: '2023-01-01' } },
    ];
    expect(sortedExercises(security(history)).map((exercise) => exercise.uuid)).toEqual([
      'feb-2021',
      'may-2020',
      'no-consent',
    ]);
  });
});

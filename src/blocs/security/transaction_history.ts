import { RedUzuriVezozAdoz, type ThemeData } from '../../design/RedUzuriVezozAdoz';
import type { Exercise } from '../../models/exercise';
import type { Security } from '../../models/security';
import type { Transaction } from '../../models/transaction';
import { SecurityExtensions } from '../../util/SecurityExtensions';
import { countWithNoun } from '../../util/money_text';

// ------------------------------------------------------------ the order

/**
 * Ascending by the date texts (ISO texts sort as their dates do), oldest first; an entry without a
 * date goes last, in the order the history lists it. A copy: the security's own list is left as
 * the backend sent it.
 */
export function sortedTransactions(security: Security): Transaction[] {
  return stableSortBy(security.transactionHistory ?? [], (entry) => entry.date, 'ascending');
}

/**
 * The grant's exercises ("EXERCISE" and "PENDING_EXERCISE"), latest board-consent issue date first;
 * an exercise without one goes last, in history order.
 */
export function sortedExercises(security: Security): Exercise[] {
  const exercises = SecurityExtensions.transactionHistoryExercises(security) ?? [];
  return stableSortBy(exercises, (exercise) => exercise.boardConsent?.issueDate, 'descending');
}

function stableSortBy<T>(
  items: readonly T[],
  keyOf: (item: T) => string | null | undefined,
  direction: 'ascending' | 'descending',
): T[] {
  const sign = direction === 'ascending' ? 1 : -1;
  return items
    .map((item, index) => ({ item, index, key: keyOf(item) || null }))
    .sort((a, b) => {
      if (a.key === null || b.key === null) {
        if (a.key !== b.key) return a.key === null ? 1 : -1;
        return a.index - b.index;
      }
      if (a.key === b.key) return a.index - b.index;
      return (a.key < b.key ? -1 : 1) * sign;
    })
    .map(({ item }) => item);
}

// ------------------------------------------------------------ one row

const ISSUED_TITLES: Readonly<Record<string, string>> = {
  CERTIFICATE: 'Certificate issued',
  OPTION: 'Option Grant issued',
  WARRANT: 'Warrant issued',
  CONVERTIBLE: 'Convertible issued',
};

/** The issue entry's title by the security's type; "" for any other type. */
export function transactionIssuedTitle(securityType: string | null): string {
  if (securityType === null || !Object.hasOwn(ISSUED_TITLES, securityType)) return '';
  return ISSUED_TITLES[securityType]!;
}

/**
 * The list's own partial-sale test (the sale and exercise pages each have theirs): a completed
 * sale, or the completed sale of a cashless exercise, that sold fewer shares than it listed.
 */
export function isListPartialSale(transaction: Transaction): boolean {
  let counts: { listed: number | null; sold: number | null; status: string | null };
  if (transaction.type === 'CASHLESS_EXERCISE') {
    const sale = transaction.sale;
    counts = {
      listed: sale?.numberOfSharesListed ?? null,
      sold: sale?.numberOfShares ?? null,
      status: sale?.status ?? null,
    };
  } else if (transaction.type === 'SALE') {
    counts = {
      listed: transaction.numberOfSharesListed,
      sold: transaction.numberOfShares,
      status: transaction.status,
    };
  } else {
    return false;
  }
  const listed = Math.abs(counts.listed ?? 0);
  if (listed <= 0) return false;
  // An absent sold count differs from every listed count.
  if (counts.sold !== null && Math.abs(counts.sold) === listed) return false;
  return counts.status === 'COMPLETED';
}

const SALE_TITLES: Readonly<Record<string, string>> = {
  PENDING: 'Pending Sale',
  EXPIRED: 'Expired Sale',
  CANCELLED: 'Cancelled Sale',
};

/** The row's title from the entry's type, status and exercise type; "" for an unknown type. */
export function transactionTitle(securityType: string | null, transaction: Transaction): string {
  switch (transaction.type) {
    case 'ISSUE':
      return transactionIssuedTitle(securityType);
    case 'TRANSFER':
      return 'Transfer';
    case 'REPURCHASE':
      return 'Repurchased';
    case 'EXERCISE':
      return transaction.exerciseType === 'CASHLESS' ? 'Cashless Exercise' : 'Exercise';
    case 'PENDING_EXERCISE':
      return transaction.exerciseType === 'OFFLINE_WIRE' ? 'Wire' : 'Pending Exercise';
    case 'SALE': {
      if (isListPartialSale(transaction)) return 'Partial Sale';
      const status = transaction.status;
      return status !== null && Object.hasOwn(SALE_TITLES, status) ? SALE_TITLES[status]! : 'Sale';
    }
    case 'CASHLESS_EXERCISE':
      return isListPartialSale(transaction) ? 'Partial Exercise' : 'Cashless Exercise';
    case 'CANCELLATION':
      return 'Cancellation';
    default:
      return '';
  }
}

/** "1,200 shares", "1 share"; an exercise takes a "-" before it ("-1,200 shares"). */
export function transactionShares(transaction: Transaction): string {
  const sign =
    transaction.type === 'EXERCISE' || transaction.type === 'CASHLESS_EXERCISE' ? '-' : '';
  return `${sign}${countWithNoun(transaction.numberOfShares)}`;
}

export const INCOMPLETE_DOT_COLOR = 0xfffec82a;
const FAILED_STATUSES = new Set(['CANCELLED', 'EXPIRED', 'REJECTED']);

/**
 * The dot before the title (0xAARRGGBB), or null without one: an entry still open or ended badly
 * has one; a partial sale, a pending exercise and a cancellation always do.
 */
export function transactionDotColor(
  transaction: Transaction,
  theme: ThemeData = RedUzuriVezozAdoz.themeData,
): number | null {
  const status = transaction.status;
  const always =
    isListPartialSale(transaction) ||
    transaction.type === 'PENDING_EXERCISE' ||
    transaction.type === 'CANCELLATION';
  if (!always && (status === null || status === 'COMPLETED' || status === 'APPROVED')) return null;
  return status !== null && FAILED_STATUSES.has(status)
    ? theme.colorScheme.error
    : INCOMPLETE_DOT_COLOR;
}

/** The page an entry opens; null (nothing opens) for an unknown type. */
export type TransactionPage =
  | 'TransactionIssue'
  | 'TransactionRepurchase'
  | 'TransactionCancellation'
  | 'TransactionTransfer'
  | 'TransactionSale'
  | 'TransactionExercise';

const PAGES: Readonly<Record<string, TransactionPage>> = {
  ISSUE: 'TransactionIssue',
  REPURCHASE: 'TransactionRepurchase',
  CANCELLATION: 'TransactionCancellation',
  TRANSFER: 'TransactionTransfer',
  SALE: 'TransactionSale',
  EXERCISE: 'TransactionExercise',
  CASHLESS_EXERCISE: 'TransactionExercise',
  PENDING_EXERCISE: 'TransactionExercise',
};

export function transactionPage(transaction: Transaction): TransactionPage | null {
  const type = transaction.type;
  return type !== null && Object.hasOwn(PAGES, type) ? PAGES[type]! : null;
}

/** One row of the history, worked out once per security. */
export interface TransactionRow {
  key: string;
  transaction: Transaction;
  title: string;
  shares: string;
  dotColor: number | null;
  page: TransactionPage | null;
}

/** The history's rows in list order. */
export function transactionRows(security: Security): TransactionRow[] {
  return sortedTransactions(security).map((transaction, index) => ({
    key: `${index}-${transaction.uuid ?? ''}`,
    transaction,
    title: transactionTitle(security.type, transaction),
    shares: transactionShares(transaction),
    dotColor: transactionDotColor(transaction),
    page: transactionPage(transaction),
  }));
}

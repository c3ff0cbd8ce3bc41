import { nestedValueOf } from '../../models/json/stored_fields';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';

/** A security that cannot be placed by issue date: no board consent, or no issue date in it. */
export class MissingIssueDateError extends Error {
  override readonly name = 'MissingIssueDateError';

  constructor(readonly securityUuid: string | null) {
    super(`Security ${securityUuid ?? 'null'} has no board consent issue date`);
  }
}

// Read from the stored answer: building the board consent of each of thousands of securities
// only to read one date was most of the sort's time.
function issueDateOf(security: Security): string | null {
  const issueDate = nestedValueOf(security, 'boardConsent', 'issueDate');
  return typeof issueDate === 'string' ? issueDate : null;
}

/**
 * A "YYYY-MM-DD" text as the number YYYYMMDD, or -1 for any other text. Texts of that one
 * shape compare code unit by code unit exactly as their numbers compare.
 */
function plainDateNumber(text: string): number {
  if (text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return -1;
  let number = 0;
  for (let i = 0; i < 10; i++) {
    if (i === 4 || i === 7) continue;
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    number = number * 10 + digit;
  }
  return number;
}

/** Above every YYYYMMDD number. */
const DATE_NUMBERS = 100_000_000;

/**
 * Newest issue date first. The dates are the backend's own texts compared code unit by code
 * unit, so "2024-03-01" sorts after "2023-12-31" without parsing. The sort is stable: equal
 * dates keep the backend's order, so a refresh never reshuffles a list.
 *
 * Every security is checked before anything moves, so a list with an undated security is
 * reported (the error) and left exactly as it came, never half sorted.
 */
export function sortSecuritiesByIssueDate(securities: readonly Security[]): Security[] {
  const n = securities.length;
  const dates = new Array<string>(n);
  // Newest first, then incoming position: one number per security while every date is a plain
  // "YYYY-MM-DD" (what the backend sends), sorted natively without a comparator.
  const slots = 2 ** Math.ceil(Math.log2(n + 1));
  let keys: Float64Array | null =
    slots * DATE_NUMBERS <= Number.MAX_SAFE_INTEGER ? new Float64Array(n) : null;
  for (let i = 0; i < n; i++) {
    const security = securities[i]!;
    const issueDate = issueDateOf(security);
    if (issueDate === null) throw new MissingIssueDateError(security.uuid);
    dates[i] = issueDate;
    if (keys !== null) {
      const number = plainDateNumber(issueDate);
      if (number < 0) keys = null;
      else keys[i] = (DATE_NUMBERS - 1 - number) * slots + i;
    }
  }
  if (keys !== null) {
    keys.sort();
    const sorted = new Array<Security>(n);
    for (let k = 0; k < n; k++) sorted[k] = securities[keys[k]! % slots]!;
    return sorted;
  }
  // Any other text: indices sorted by the texts themselves, read once into `dates`.
  const order = Array.from({ length: n }, (_, i) => i);
  order.sort((first, second) => {
    const a = dates[first]!;
    const b = dates[second]!;
    if (b > a) return 1;
    if (b < a) return -1;
    return first - second;
  });
  return order.map((i) => securities[i]!);
}

/**
 * The securities the organization's share classes account for, in the given order: warrants
 * and convertibles whenever the organization has at least one class, any other security only
 * when its class is one of them (an absent class uuid matches a class without uuid). Without
 * share classes nothing is kept.
 */
export function filterSecuritiesByShareClasses(
  securities: readonly Security[],
  shareClasses: readonly ShareClass[] | null,
): Security[] {
  if (shareClasses === null || shareClasses.length === 0) return [];
  const classUuids = new Set<string | null>(shareClasses.map((shareClass) => shareClass.uuid));
  return securities.filter(
    (security) =>
      security.type === 'WARRANT' ||
      security.type === 'CONVERTIBLE' ||
      classUuids.has(security.securityClassUuid),
  );
}

function kindRank(security: Security): number {
  if (security.type === 'OPTION') return 0;
  if (security.type === 'CERTIFICATE') return 1;
  return 2;
}

/**
 * The order in which the dashboard lists securities: options, then certificates, then the
 * rest; within a kind the incoming (newest first) order is kept.
 */
export function orderSecuritiesByKind(securities: readonly Security[]): Security[] {
  // Three buckets in one pass: the stable sort by rank, without comparing.
  const buckets: Security[][] = [[], [], []];
  for (const security of securities) buckets[kindRank(security)]!.push(security);
  return buckets[0]!.concat(buckets[1]!, buckets[2]!);
}

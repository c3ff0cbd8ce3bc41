import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';

/** A security that cannot be placed by issue date: no board consent, or no issue date in it. */
export class MissingIssueDateError extends Error {
  override readonly name = 'MissingIssueDateError';

  constructor(readonly securityUuid: string | null) {
    super(`Security ${securityUuid ?? 'null'} has no board consent issue date`);
  }
}

function issueDateOf(security: Security): string | null {
  const issueDate = security.boardConsent?.issueDate ?? null;
  return issueDate === null || issueDate === undefined ? null : issueDate;
}

/**
 * Newest issue date first. The dates are the backend's own texts compared code unit by code
 * unit, so "2024-03-01" sorts after "2023-12-31" without parsing. The sort is stable: equal
 * dates keep the backend's order, so a refresh never reshuffles a list.
 *
 * Every security is checked before anything moves, so a list with an undated security is
 * reported (the error) and left exactly as it came, never half sorted.
 */
export function sortSecuritiesByIssueDate(securities: readonly Security[]): Security[] {
  const dates = new Map<Security, string>();
  for (const security of securities) {
    const issueDate = issueDateOf(security);
    if (issueDate === null) throw new MissingIssueDateError(security.uuid);
    dates.set(security, issueDate);
  }
  return [...securities].sort((first, second) => {
    const a = dates.get(first)!;
    const b = dates.get(second)!;
    if (b > a) return 1;
    if (b < a) return -1;
    return 0;
  });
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
  return [...securities].sort((first, second) => kindRank(first) - kindRank(second));
}

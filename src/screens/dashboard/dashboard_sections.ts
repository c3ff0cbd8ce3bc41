import type { DashboardLoaded, DashboardState } from '../../blocs/dashboard/dashboard_states';
import { unhandledState } from '../../blocs/util/bloc';
import { orderSecuritiesByKind } from '../../blocs/dashboard/dashboard_securities';
import { DashboardType, FirmFundType } from '../../blocs/dashboard/dashboard_view_types';
import type { Document } from '../../models/document';
import { hasNestedRecord, nestedListCount, nestedValueOf } from '../../models/json/stored_fields';
import type { Exercise } from '../../models/exercise';
import type { HoldingSummary } from '../../models/holding_summary';
import type { FirmSecuritiesResponse } from '../../models/firm_securities_response';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import type { ShareClassCapitalizationResponse } from '../../models/share_class_capitalization_response';
import type { UnacceptedSecuritiesResponse } from '../../models/unaccepted_securities_response';
import type { UserSecondaryResponse } from '../../models/user_secondary_response';
import { SecurityExtensions } from '../../util/SecurityExtensions';
import { countText, countWithNoun } from '../../util/money_text';
import {
  employeeTimeline,
  type EmployeeTimeline,
  type TimelineRow,
} from '../../widgets/EmployeeGraph';

/*
 * What the dashboard shows, worked out from a loaded state without rendering
 * anything, so the screen only lays the results out.
 */

const PENDING_EXERCISE = 'PENDING_EXERCISE';
const PENDING_ACCEPTANCE = 'PENDING_ACCEPTANCE';

export const EQUITY_AWARDS_TITLE = 'Equity Awards';
export const WARRANT_TITLE = 'Warrant';
export const CONVERTIBLE_TITLE = 'Convertible';

/**
 * The secondary-sale banner: an active sale the user may take part in, and
 * either a link asked for the banner or the sale is public. Absent flags count
 * as false.
 */
export function shouldShowSecondaryBanner(
  secondary: UserSecondaryResponse | null,
  showBanner: boolean,
): boolean {
  const active = secondary?.activeSecondary ?? null;
  if (active === null) return false;
  if (secondary?.eligibleToParticipate !== true) return false;
  return showBanner || active.public === true;
}

function queryValue(uri: string, name: string): string | null {
  try {
    return new URL(uri).searchParams.get(name);
  } catch {
    return null;
  }
}

/**
 * Whether an incoming link turns the banner on: its "link" query value is
 * itself an address whose "showBanner" query value is "true".
 */
export function linkAsksForBanner(uri: string): boolean {
  const inner = queryValue(uri, 'link');
  if (inner === null) return false;
  return queryValue(inner, 'showBanner') === 'true';
}

function pendingExerciseCount(security: Security): number {
  // The entries' types only: building every security's history to count them cost the
  // dashboard of thousands of securities its first rows.
  return nestedListCount(security, 'transactionHistory', 'type', PENDING_EXERCISE);
}

/**
 * The pending-orders count: a security awaiting acceptance counts 1, any other
 * the number of its pending exercises.
 */
export function pendingCount(securities: readonly Security[]): number {
  let count = 0;
  for (const security of securities) {
    if (security.zidAdiraStatus === PENDING_ACCEPTANCE) count += 1;
    else count += pendingExerciseCount(security);
  }
  return count;
}

/** "1 order pending", "3 orders pending". */
export function pendingCountText(count: number): string {
  return `${count} ${count > 1 ? 'orders' : 'order'} pending`;
}

/** The option grants the employee graph draws: a vesting schedule that is neither fully vested nor accelerated. */
export function employeeGraphSecurities(securities: readonly Security[]): Security[] {
  // The schedules' fields are read where they are stored: building thousands of schedules only
  // to test two of their fields cost the dashboard its first rows.
  return securities.filter(
    (security) =>
      security.type === 'OPTION' &&
      hasNestedRecord(security, 'vestingSchedule') &&
      nestedValueOf(security, 'vestingSchedule', 'type') !== 'FULLY_VESTED' &&
      nestedValueOf(security, 'vestingSchedule', 'accelerated') !== true,
  );
}

/** The organization's class of the security, or null. */
export function shareClassOf(
  security: Security,
  organization: Organization | null,
): ShareClass | null {
  return (
    organization?.shareClasses?.find(
      (shareClass) => shareClass.uuid === security.securityClassUuid,
    ) ?? null
  );
}

/** "Common Stock (CS)"; a class without a prefix or a name shows the part it has. */
function shareClassTitle(shareClass: ShareClass): string | null {
  const name = shareClass.name ?? '';
  const prefix = (shareClass.prefix ?? '').toUpperCase();
  if (name !== '' && prefix !== '') return `${name} (${prefix})`;
  if (name !== '') return name;
  if (prefix !== '') return prefix;
  return null;
}

/** The title of the group a security is listed under. */
export function securityGroupTitle(security: Security, organization: Organization | null): string {
  return groupTitle(security, shareClassOf(security, organization));
}

function groupTitle(security: Security, shareClass: ShareClass | null): string {
  if (security.type === 'OPTION') return EQUITY_AWARDS_TITLE;
  const title = shareClass === null ? null : shareClassTitle(shareClass);
  if (title !== null) return title;
  return security.type === 'WARRANT' ? WARRANT_TITLE : CONVERTIBLE_TITLE;
}

export interface SecurityGroupHeaderRow {
  kind: 'group';
  key: string;
  title: string;
  /** The members' outstanding shares, written out; null for the warrant and convertible groups. */
  total: string | null;
  /** The same with its noun ("1 share", "3,000 shares"), as the header is read out. */
  totalShares: string | null;
}

export interface SecurityRow {
  kind: 'security';
  key: string;
  security: Security;
  shareClass: ShareClass | null;
  associatedSecurity: Security | null;
}

export type SecurityListRow = SecurityGroupHeaderRow | SecurityRow;

/**
 * The securities list as flat rows (a group header, then its members), ready
 * for a virtualised list. `securitiesByKind` is the loaded list in list order
 * (options, certificates, the rest); securities awaiting acceptance are left
 * out, as they are listed under pending orders. Groups appear in the order of
 * their first member.
 */
export function securityListRows(
  securitiesByKind: readonly Security[],
  organization: Organization | null,
  allSecurities: readonly Security[] = securitiesByKind,
): SecurityListRow[] {
  // Each class by uuid, the first of equal uuids winning as in `shareClassOf`: one look-up per
  // security instead of a search of the classes.
  const classes = new Map<string | null, ShareClass>();
  for (const shareClass of organization?.shareClasses ?? []) {
    if (!classes.has(shareClass.uuid)) classes.set(shareClass.uuid, shareClass);
  }
  // Each class's title once, not once per member.
  const classTitles = new Map<ShareClass, string | null>();
  const titleOf = (security: Security, shareClass: ShareClass | null): string => {
    if (security.type === 'OPTION' || shareClass === null) return groupTitle(security, shareClass);
    let title = classTitles.get(shareClass);
    if (title === undefined) {
      title = shareClassTitle(shareClass);
      classTitles.set(shareClass, title);
    }
    if (title !== null) return title;
    return security.type === 'WARRANT' ? WARRANT_TITLE : CONVERTIBLE_TITLE;
  };
  const groups = new Map<
    string,
    { members: Security[]; shareClasses: (ShareClass | null)[]; sum: number }
  >();
  for (const security of securitiesByKind) {
    if (security.zidAdiraStatus === PENDING_ACCEPTANCE) continue;
    const shareClass = classes.get(security.securityClassUuid) ?? null;
    const title = titleOf(security, shareClass);
    let group = groups.get(title);
    if (!group) {
      group = { members: [], shareClasses: [], sum: 0 };
      groups.set(title, group);
    }
    group.members.push(security);
    group.shareClasses.push(shareClass);
    group.sum += security.sharesOutstanding ?? 0;
  }
  // Made at the first related security: most lists have none.
  let byUuid: Map<string, Security> | null = null;
  const securityOf = (uuid: string): Security | null => {
    if (byUuid === null) {
      byUuid = new Map();
      for (const security of allSecurities) {
        if (security.uuid !== null && !byUuid.has(security.uuid)) {
          byUuid.set(security.uuid, security);
        }
      }
    }
    return byUuid.get(uuid) ?? null;
  };
  const rows: SecurityListRow[] = [];
  let position = 0;
  for (const [title, group] of groups) {
    const plain = title === WARRANT_TITLE || title === CONVERTIBLE_TITLE;
    rows.push({
      kind: 'group',
      key: `group:${title}`,
      title,
      total: plain ? null : countText(group.sum),
      totalShares: plain ? null : countWithNoun(group.sum),
    });
    group.members.forEach((security, index) => {
      const related = SecurityExtensions.relatedSecurityUuid(security);
      rows.push({
        kind: 'security',
        // Uuids are unique in one load; the position keeps keys unique even if not.
        key: `security:${security.uuid ?? ''}:${position}`,
        security,
        shareClass: group.shareClasses[index]!,
        associatedSecurity: related === '' ? null : securityOf(related),
      });
      position += 1;
    });
  }
  return rows;
}

export interface PendingExerciseEntry {
  exercise: Exercise;
  security: Security;
}

/**
 * The pending-orders page's two lists, from the holder's securities in list
 * order: every pending exercise (per security, in history order), then every
 * security awaiting acceptance.
 */
export function pendingOrders(securities: readonly Security[]): {
  exercises: PendingExerciseEntry[];
  awaitingAcceptance: Security[];
} {
  const ordered = orderSecuritiesByKind(securities);
  const exercises: PendingExerciseEntry[] = [];
  for (const security of ordered) {
    for (const entry of security.transactionHistory ?? []) {
      if (entry.type === PENDING_EXERCISE) exercises.push({ exercise: entry.exercise, security });
    }
  }
  return {
    exercises,
    awaitingAcceptance: ordered.filter(
      (security) => security.zidAdiraStatus === PENDING_ACCEPTANCE,
    ),
  };
}

/**
 * The organization the accept-securities banner names: the one of the first
 * unaccepted security. A firm's first security from a new company has its
 * company only in the unaccepted answer, so that answer's map is the fallback.
 */
export function acceptBannerOrganization(
  unaccepted: UnacceptedSecuritiesResponse | null,
  organizations: readonly Organization[] | null,
): { count: number; organization: Organization | null } {
  const securities = unaccepted?.securities ?? [];
  const first = securities[0];
  if (first === undefined) return { count: 0, organization: null };
  const matches = (entry: Organization) => entry.uuid === first.organizationUuid;
  const organization =
    organizations?.find(matches) ??
    [...(unaccepted?.organizations?.values() ?? [])].find(matches) ??
    null;
  return { count: securities.length, organization };
}

export type FirmListRow =
  | {
      kind: 'company';
      index: number;
      organization: Organization;
      securities: Security[];
      holding: HoldingSummary | null;
      firmSecurities: FirmSecuritiesResponse | null;
    }
  | FundListRow<'firm'>
  | FundListRow<'fund'>;

interface FundListRow<Kind extends 'firm' | 'fund'> {
  kind: Kind;
  index: number;
  title: string;
  securityUuids: readonly string[];
  /** What the row looks its securities up in: all loaded ones and their companies. */
  organizations: readonly Organization[];
  securities: readonly Security[];
}

/**
 * The firm/fund lists. By company: one row per organization with its
 * securities. By fund: the firm's own securities first (when it has any, at
 * animation index 0), then one row per fund at its position plus 2.
 */
export function firmListRows(
  view: FirmFundType | null,
  organizations: readonly Organization[] | null,
  securities: readonly Security[],
  firmSecurities: FirmSecuritiesResponse | null,
  holdings: ReadonlyMap<string, HoldingSummary> = new Map(),
): FirmListRow[] {
  if (view === FirmFundType.COMPANY_VIEW) {
    return (organizations ?? []).map((organization, index) => ({
      kind: 'company',
      index,
      organization,
      securities: securities.filter((security) => security.organizationUuid === organization.uuid),
      holding: holdings.get(organization.uuid) ?? null,
      firmSecurities,
    }));
  }
  const context = { organizations: organizations ?? [], securities };
  const rows: FirmListRow[] = [];
  const own = firmSecurities?.firmSecurities ?? [];
  if (own.length > 0) {
    rows.push({ kind: 'firm', index: 0, title: 'Firm Securities', securityUuids: own, ...context });
  }
  (firmSecurities?.fundSecurities ?? []).forEach((fund, position) => {
    rows.push({
      kind: 'fund',
      index: position + 2,
      title: fund.fundName ?? '',
      securityUuids: fund.fundSecurities ?? [],
      ...context,
    });
  });
  return rows;
}

/** The employee graph laid out as list rows, so a holder of thousands of grants scrolls them lazily too. */
export type EmployeeGraphRow =
  | { kind: 'employee-graph-empty'; key: string }
  | { kind: 'employee-total'; key: string; holdings: HoldingSummary | null }
  | { kind: 'employee-bars'; key: string; rows: readonly TimelineRow[] }
  | { kind: 'employee-axis'; key: string; timeline: EmployeeTimeline };

/**
 * The employee graph's rows: the total, the bars of the drawable grants and the
 * axis; a single empty box when no grant qualifies.
 */
export function employeeGraphRows(
  securities: readonly Security[],
  holdings: HoldingSummary | null,
): EmployeeGraphRow[] {
  const graphSecurities = employeeGraphSecurities(securities);
  const timeline = graphSecurities.length > 0 ? employeeTimeline(graphSecurities) : null;
  if (timeline === null) return [{ kind: 'employee-graph-empty', key: 'employee:empty' }];
  return [
    { kind: 'employee-total', key: 'employee:total', holdings },
    // One row of known height for every bar: the list need not measure each grant.
    { kind: 'employee-bars', key: 'employee:bars', rows: timeline.rows },
    { kind: 'employee-axis', key: 'employee:axis', timeline },
  ];
}

export type DashboardRow =
  | SecurityListRow
  | EmployeeGraphRow
  | { kind: 'pending-header'; key: string; count: number }
  | { kind: 'firm'; key: string; row: FirmListRow }
  | { kind: 'capitalization'; key: string; entry: ShareClassCapitalizationResponse }
  | { kind: 'capitalization-total'; key: string; organization: Organization | null }
  | { kind: 'document'; key: string; document: Document };

/** The virtualised rows of one state: the securities list, the firm lists, the capitalization or the documents. */
export function dashboardRows(state: DashboardState): DashboardRow[] {
  switch (state.kind) {
    case 'DashboardLoaded':
      return loadedRows(state);
    case 'CapitalizationLoaded': {
      const response = state.capitalizationResponse;
      const rows: DashboardRow[] = [
        ...(response?.shareClasses ?? []),
        ...(response?.optionPools ?? []),
      ].map((entry, index) => ({ kind: 'capitalization', key: `capitalization:${index}`, entry }));
      rows.push({
        kind: 'capitalization-total',
        key: 'capitalization:total',
        organization: state.org,
      });
      return rows;
    }
    case 'InvestorDocsLoaded':
      return (state.docs ?? []).map((document, index) => ({
        kind: 'document',
        key: `document:${document.uuid ?? ''}:${index}`,
        document,
      }));
    case 'DashboardLoading':
    case 'DashboardLoadFailed':
    case 'DashboardRouteToConsents':
    case 'DashboardRouteToAcceptanceFlow':
    case 'CapitalizationLoadError':
    case 'InvestorDocsLoadError':
      return [];
    default:
      return unhandledState(state);
  }
}

function loadedRows(state: DashboardLoaded): DashboardRow[] {
  if (state.dashboardType === DashboardType.FIRM_FUND) {
    return firmListRows(
      state.firmFundType,
      state.organizations,
      state.securities,
      state.firmSecurities,
      state.holdings,
    ).map((row) => ({ kind: 'firm', key: `firm:${row.kind}:${row.index}`, row }));
  }
  const list = securityListRows(state.securitiesByKind, state.organization, state.securities);
  if (state.dashboardType !== DashboardType.USER) return list;
  const organization = state.organization;
  const holdings = organization === null ? null : (state.holdings.get(organization.uuid) ?? null);
  const count = pendingCount(state.securities);
  return [
    ...employeeGraphRows(state.securities, holdings),
    ...(count >= 1 ? [{ kind: 'pending-header' as const, key: 'pending', count }] : []),
    ...list,
  ];
}

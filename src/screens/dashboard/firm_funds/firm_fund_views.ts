import type { FirmSecuritiesResponse } from '../../../models/firm_securities_response';
import type { HoldingSummary } from '../../../models/holding_summary';
import type { Organization } from '../../../models/organization';
import type { Security } from '../../../models/security';
import type { ShareClass } from '../../../models/share_class';
import { SecurityExtensions } from '../../../util/SecurityExtensions';
import { StringExtension } from '../../../util/StringExtension';
import { nounFor, percentText, plainCountText, shareOfWhole } from '../../../util/money_text';

/** The title of the firm's own holdings in the fund view. */
export const FIRM_SECURITIES_TITLE = 'Firm Securities';
/** The group name of the firm's own holdings on a company's page. */
export const FIRM_SECURITIES_GROUP = 'FIRM SECURITIES';

/** A share count as the firm views write it: whole, no separators, "1 share" for one. */
export function sharesText(count: number): string {
  return `${plainCountText(count)} ${nounFor(count)}`;
}

/** The banner's text for `count` securities awaiting acceptance. */
export function acceptSecuritiesText(count: number): string {
  const many = count >= 2;
  return `You have been issued ${count} ${many ? 'securities' : 'security'} that ${many ? 'are' : 'is'} pending acceptance.`;
}

const firstWithUuid = (securities: readonly Security[], uuid: string) =>
  securities.find((security) => security.uuid === uuid);

/** A fund row's total: the outstanding shares of each listed security that was loaded. */
export function fundShareTotal(uuids: readonly string[], securities: readonly Security[]): number {
  let total = 0;
  for (const uuid of uuids) total += firstWithUuid(securities, uuid)?.sharesOutstanding ?? 0;
  return total;
}

/** The companies behind a fund's securities, each once, in order of first appearance. */
export function fundCompanyNames(
  uuids: readonly string[],
  securities: readonly Security[],
  organizations: readonly Organization[],
): string {
  const names: string[] = [];
  for (const uuid of uuids) {
    const security = firstWithUuid(securities, uuid);
    if (security === undefined) continue;
    const name = organizations.find((entry) => entry.uuid === security.organizationUuid)?.name;
    if (name !== null && name !== undefined && !names.includes(name)) names.push(name);
  }
  return names.join(', ');
}

/** One security row of the firm pages, with what its row shows beside it. */
export interface FirmSecurityEntry {
  security: Security;
  shareClass: ShareClass | null;
  associatedSecurity: Security | null;
}

function entryOf(
  security: Security,
  organization: Organization,
  securities: readonly Security[],
): FirmSecurityEntry {
  const shareClass =
    organization.shareClasses?.find((entry) => entry.uuid === security.securityClassUuid) ?? null;
  const relatedUuid = SecurityExtensions.relatedSecurityUuid(security);
  const associatedSecurity =
    relatedUuid === '' ? null : (firstWithUuid(securities, relatedUuid) ?? null);
  return { security, shareClass, associatedSecurity };
}

/**
 * A fund page's rows, in the fund's order. A security that wasn't loaded, or whose company
 * wasn't, has no row; nor has a certificate or option whose share class the company lacks.
 */
export function fundDetailEntries(
  uuids: readonly string[],
  organizations: readonly Organization[],
  securities: readonly Security[],
): FirmSecurityEntry[] {
  const entries: FirmSecurityEntry[] = [];
  for (const uuid of uuids) {
    const security = firstWithUuid(securities, uuid);
    if (security === undefined) continue;
    const organization = organizations.find((entry) => entry.uuid === security.organizationUuid);
    if (organization === undefined) continue;
    const entry = entryOf(security, organization, securities);
    if (
      entry.shareClass === null &&
      (security.type === 'CERTIFICATE' || security.type === 'OPTION')
    ) {
      continue;
    }
    entries.push(entry);
  }
  return entries;
}

/** The company row's ownership line; "--" where the company's size or the holding is unknown. */
export function ownershipText(holding: HoldingSummary | null, organization: Organization): string {
  const shares = holding?.sharesOutstanding ?? null;
  const fullyDiluted = organization.fullyDilutedNumberOfShares;
  if (shares === null || fullyDiluted === null || fullyDiluted === 0) return '--% ownership';
  return `${percentText(shareOfWhole(shares, fullyDiluted, 3), 3)} ownership`;
}

/** One group of a company's page: its title and the rows of this company's securities in it. */
export interface CompanySecurityGroup {
  title: string;
  entries: FirmSecurityEntry[];
}

/**
 * A company's page: the firm's own securities first (when it holds any), then one group per
 * fund. Groups are keyed by fund uuid, so two funds of one name both show; a fund listed
 * again takes its group's place and replaces its list. Only this company's securities get
 * rows, so a group of other companies' shows its title alone.
 */
export function companySecurityGroups(
  firmSecurities: FirmSecuritiesResponse | null,
  organization: Organization,
  securities: readonly Security[],
): CompanySecurityGroup[] {
  const table = new Map<string, { name: string; uuids: readonly string[] }>();
  const own = firmSecurities?.firmSecurities ?? [];
  // Not a uuid, so no fund's key can take the firm's group.
  if (own.length > 0) table.set('firm', { name: FIRM_SECURITIES_GROUP, uuids: own });
  for (const fund of firmSecurities?.fundSecurities ?? []) {
    table.set(`fund:${fund.fundUuid}`, {
      name: fund.fundName ?? '',
      uuids: fund.fundSecurities ?? [],
    });
  }
  const groups: CompanySecurityGroup[] = [];
  for (const { name, uuids } of table.values()) {
    if (uuids.length === 0) continue;
    const entries = uuids
      .map((uuid) => firstWithUuid(securities, uuid))
      .filter((security): security is Security => security !== undefined)
      .map((security) => entryOf(security, organization, securities));
    groups.push({ title: StringExtension.capitalize(name), entries });
  }
  return groups;
}

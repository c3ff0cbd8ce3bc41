import type { UserOrganization } from '../../models/user_organization';
import type { AccountTabParamList } from '../../navigation/tab_routes';

/** The account-tab routes pushed without arguments. */
export type AccountRouteWithoutArgs = {
  [K in keyof AccountTabParamList]: AccountTabParamList[K] extends undefined ? K : never;
}[keyof AccountTabParamList];

/** An entry of the account tab's home: its label and the account-tab route it opens. */
export interface AccountMenuEntry {
  label: string;
  route: AccountRouteWithoutArgs;
}

/** The home's test of a firm user: a firm uuid is present, even an empty one. */
export function hasFirmUuid(entry: UserOrganization | null): boolean {
  return entry !== null && entry.firmUuid !== null && entry.firmUuid !== undefined;
}

/** The profile's and signature's test of a firm user: a non-empty firm uuid. */
export function isFirmUserEntry(entry: UserOrganization | null): boolean {
  const firmUuid = entry?.firmUuid;
  return firmUuid !== null && firmUuid !== undefined && firmUuid !== '';
}

export function isAdministrator(entry: UserOrganization | null): boolean {
  return entry?.roles?.some((role) => role.type === 'ADMIN') ?? false;
}

/** The home's entries, top to bottom, for the current role entry. */
export function accountMenuEntries(entry: UserOrganization | null): AccountMenuEntry[] {
  const firmUser = hasFirmUuid(entry);
  const entries: AccountMenuEntry[] = [
    { label: 'Profile', route: '/profile' },
    { label: 'Bank Accounts', route: firmUser ? '/bank-accounts-firm' : '/bank-accounts' },
    { label: 'Signature', route: '/signature' },
  ];
  if (firmUser && isAdministrator(entry)) entries.push({ label: 'Account Users', route: '/users' });
  entries.push({ label: 'Wallet Address', route: '/wallets' });
  entries.push({ label: 'Security', route: '/account-security' });
  return entries;
}

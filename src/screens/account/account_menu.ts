import type { UserOrganization } from '../../models/user_organization';
import type { AccountTabRoute } from '../../navigation/routes/tab_routes';

/** An entry of the account tab's home: its label and the account-tab route it opens. */
export interface AccountMenuEntry {
  label: string;
  route: AccountTabRoute;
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

/** The home's entries, top to bottom, for the current role entry; each page takes no arguments. */
export function accountMenuEntries(entry: UserOrganization | null): AccountMenuEntry[] {
  const firmUser = hasFirmUuid(entry);
  const entries: AccountMenuEntry[] = [
    { label: 'Profile', route: { name: '/profile', params: undefined } },
    {
      label: 'Bank Accounts',
      route: firmUser
        ? { name: '/bank-accounts-firm', params: undefined }
        : { name: '/bank-accounts', params: undefined },
    },
    { label: 'Signature', route: { name: '/signature', params: undefined } },
  ];
  if (firmUser && isAdministrator(entry)) {
    entries.push({ label: 'Account Users', route: { name: '/users', params: undefined } });
  }
  entries.push({ label: 'Wallet Address', route: { name: '/wallets', params: undefined } });
  entries.push({ label: 'Security', route: { name: '/account-security', params: undefined } });
  return entries;
}

import type { FirmUser } from '../../../models/firm_user';

/** Whether the member manages the fund: it is one of theirs, or they administer the firm. */
export function managesFund(member: FirmUser, fundUuid: string): boolean {
  return member.isAdmin() || (member.fundUuids ?? []).includes(fundUuid);
}

/** The managers of a fund, in list order. */
export function fundManagers(firmUsers: readonly FirmUser[], fundUuid: string): FirmUser[] {
  return firmUsers.filter((member) => managesFund(member, fundUuid));
}

/** What the add-manager form holds, as typed. */
export interface TypedManager {
  firstName: string;
  lastName: string;
  email: string;
}

/**
 * The members to suggest for what was typed, in list order; null while all three fields are
 * empty. A member is suggested when the fund is not yet on their list (an administrator whose
 * list lacks it is too) and each typed text is contained, case and all, in the matching value;
 * a missing name or address counts as empty.
 */
export function memberSuggestions(
  firmUsers: readonly FirmUser[],
  fundUuid: string,
  typed: TypedManager,
): FirmUser[] | null {
  if (typed.firstName === '' && typed.lastName === '' && typed.email === '') return null;
  return firmUsers.filter(
    (member) =>
      !(member.fundUuids ?? []).includes(fundUuid) &&
      (member.name?.firstName ?? '').includes(typed.firstName) &&
      (member.name?.lastName ?? '').includes(typed.lastName) &&
      (member.email ?? '').includes(typed.email),
  );
}

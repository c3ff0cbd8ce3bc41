import type { UserOrganization } from '../models/user_organization';

/** Which of the user's memberships the app lets the user enter. */
export const ListOrganizationExtensions = {
  /**
   * In order, the organizations where the user holds an "INVESTOR" or "USER" role, and the firms
   * whose uuid is in `firmUuids`.
   */
  filteredOrganizationRoles(
    entries: readonly UserOrganization[],
    firmUuids: readonly string[],
  ): UserOrganization[] {
    return entries.filter((entry) => {
      const investorOrUser =
        entry.organizationUuid !== null &&
        (entry.roles ?? []).some((role) => role.type === 'INVESTOR' || role.type === 'USER');
      if (investorOrUser) return true;
      const firm = entry.firmUuid;
      return firm !== null && firm !== '' && firmUuids.includes(firm);
    });
  },

  hasARole(entries: readonly UserOrganization[]): boolean {
    return entries.length >= 1;
  },

  hasManyRoles(entries: readonly UserOrganization[]): boolean {
    return entries.length >= 2;
  },
};

import type { UserOrganization } from '../../models/user_organization';
import { Equatable } from '../util/bloc';

import {
  DashboardViewTypesText,
  type DashboardAdminType,
  type FirmFundType,
} from './dashboard_view_types';

/** A role entry in logs: ids and role types only, never the user's or the company's name. */
function userOrgText(entry: UserOrganization | null): string {
  if (entry === null) return 'null';
  const roles =
    entry.roles === null ? 'null' : `[${entry.roles.map((role) => role.type).join(', ')}]`;
  return `UserOrganization { organizationUuid: ${entry.organizationUuid ?? 'null'}, firmUuid: ${entry.firmUuid ?? 'null'}, roles: ${roles} }`;
}

export abstract class DashboardEvent extends Equatable {}

/**
 * The app's refresh of the dashboard. `identityUuid` is `AppState`'s identity (set once signed
 * in); `userOrg` its current role entry, absent when none was chosen.
 */
export class DashboardLoadEvent extends DashboardEvent {
  constructor(
    readonly identityUuid: string | null,
    readonly userOrg: UserOrganization | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.identityUuid, this.userOrg];
  }

  override toString(): string {
    return `Dashboard Load Event { identityUuid: ${this.identityUuid ?? 'null'}, userOrg: ${userOrgText(this.userOrg)}}`;
  }
}

/** Sets how the firm/fund dashboard groups; the next load applies it. */
export class DashboardChangeFirmViewTypeEvent extends DashboardEvent {
  constructor(readonly firmFundType: FirmFundType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firmFundType];
  }

  override toString(): string {
    return `Dashboard Change Firm Dashboard viewtype Event {firmFundType: ${DashboardViewTypesText.firmFundType(this.firmFundType)}}`;
  }
}

/** Sets what an investor viewer sees; the next load applies it. */
export class DashboardChangeAdminViewTypeEvent extends DashboardEvent {
  constructor(readonly dashboardType: DashboardAdminType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dashboardType];
  }

  override toString(): string {
    return `Dashboard Change Admin Dashboard viewtype Event {dashboardType: ${DashboardViewTypesText.adminType(this.dashboardType)}}`;
  }
}

// ---------------------------------------------------------------- states

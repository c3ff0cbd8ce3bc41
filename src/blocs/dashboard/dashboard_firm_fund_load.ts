import type { HoldingSummary } from '../../models/holding_summary';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import { crashReporting } from '../../platform/crash_reporting';

import { isPresent, required, type DashboardLoadRun } from './dashboard_load_support';
import { DashboardLoaded, DashboardLoadFailed } from './dashboard_states';
import { DashboardType, type FirmFundType } from './dashboard_view_types';

/** What the firm/fund path reads and writes of the dashboard holder. */
export interface FirmFundDashboardFields {
  readonly firmFundType: FirmFundType;
  securities: readonly Security[] | null;
}

/**
 * The firm/fund dashboard of `firmUuid`: the firm's securities, the organizations behind
 * them with their holding summaries, and the securities awaiting acceptance. Throws to fail
 * the load.
 */
export async function loadFirmFundDashboard(
  run: DashboardLoadRun,
  holder: FirmFundDashboardFields,
  firmUuid: string,
): Promise<void> {
  const { capService, firmFundsService, emit } = run;
  crashReporting.log(firmUuid);
  const firmSecurities = await emit.settle(firmFundsService.getFirmSecurities(firmUuid));
  const securitiesAnswer = await emit.settle(capService.getSecurities(null));
  // Unanswered, the firm's own list would draw as a firm without securities.
  if (!firmSecurities.isSuccessful) {
    crashReporting.log(`Failed to load the securities of firm ${firmUuid}`);
    emit(new DashboardLoadFailed(`Error loading firm securities {firm : ${firmUuid}}`));
    return;
  }
  if (!securitiesAnswer.isSuccessful) {
    // Never leave the screen spinning: an unanswered list is a failed load.
    crashReporting.log(`Failed to load securities for firm ${firmUuid}`);
    emit(new DashboardLoadFailed(`Error loading dashboard securities {firm : ${firmUuid}}`));
    return;
  }
  const securities = required(securitiesAnswer.data, 'The securities');
  holder.securities = securities;

  const organizationUuids: string[] = [];
  const seen = new Set<string>();
  for (const security of securities) {
    const uuid = security.organizationUuid;
    if (!isPresent(uuid)) {
      throw new TypeError(`Security ${security.uuid ?? 'null'} names no organization`);
    }
    if (!seen.has(uuid)) {
      seen.add(uuid);
      organizationUuids.push(uuid);
    }
  }

  const organizations: Organization[] = [];
  const holdings = new Map<string, HoldingSummary>();
  for (const uuid of organizationUuids) {
    const organization = await emit.settle(capService.getOrganization(uuid));
    const summary = await emit.settle(capService.getHoldingsSummary(uuid));
    if (organization.isSuccessful && organization.data !== null) {
      organizations.push(organization.data);
    }
    if (summary.isSuccessful && summary.data !== null) holdings.set(uuid, summary.data);
  }

  const unaccepted = await emit.settle(capService.getUnacceptedSecurities());
  emit(
    new DashboardLoaded({
      securities,
      dashboardType: DashboardType.FIRM_FUND,
      organizations,
      firmSecurities: firmSecurities.data,
      holdings,
      firmFundType: holder.firmFundType,
      unacceptedSecurities: unaccepted.data,
      isViewer: false,
    }),
  );
}

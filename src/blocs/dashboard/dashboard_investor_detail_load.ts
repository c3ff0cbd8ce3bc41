import type { BaseResponse } from '../../services/base_response';
import { decodeUtf8 } from '../../util/utf8';

import { required, type DashboardLoadRun } from './dashboard_load_support';
import {
  CapitalizationLoaded,
  CapitalizationLoadError,
  InvestorDocsLoaded,
  InvestorDocsLoadError,
} from './dashboard_states';
import { DashboardAdminType } from './dashboard_view_types';

/** What the investor-detail path reads and writes of the dashboard holder. */
export interface InvestorDetailDashboardFields {
  adminViewType: DashboardAdminType;
}

/** The body that came with a transport failure, as text; null when none came. */
function transportBodyText(answer: BaseResponse<unknown>): string | null {
  const carried = answer.transportError?.response;
  if (carried === null || carried === undefined) return null;
  const body = carried.data;
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return decodeUtf8(body);
  return JSON.stringify(body ?? null);
}

/**
 * An investor viewer's capitalization table or documents, as `adminViewType` chooses; a
 * failed answer shows its error state and puts the viewer back on the overview. Throws to
 * fail the load.
 */
export async function loadInvestorDetailDashboard(
  run: DashboardLoadRun,
  holder: InvestorDetailDashboardFields,
  organizationUuid: string | null,
): Promise<void> {
  const { capService, emit } = run;
  const o = required(organizationUuid, 'The role entry organization uuid');
  const organization = await emit.settle(capService.getOrganization(o));
  if (holder.adminViewType === DashboardAdminType.CAPITALIZATION) {
    const answer = await emit.settle(capService.getCapitalization());
    if (answer.isSuccessful) {
      emit(new CapitalizationLoaded(organization.data, answer.data));
    } else {
      holder.adminViewType = DashboardAdminType.OVERVIEW;
      emit(new CapitalizationLoadError(transportBodyText(answer) ?? 'CapitalizationLoadError'));
    }
  } else if (holder.adminViewType === DashboardAdminType.DOCUMENTS) {
    const answer = await emit.settle(capService.getInvestorDocuments());
    if (answer.isSuccessful) {
      emit(new InvestorDocsLoaded(answer.data, organization.data));
    } else {
      holder.adminViewType = DashboardAdminType.OVERVIEW;
      emit(new InvestorDocsLoadError(answer.message));
    }
  }
}

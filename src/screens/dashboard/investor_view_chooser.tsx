import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import {
  DashboardChangeAdminViewTypeEvent,
  DashboardLoadEvent,
} from '../../blocs/dashboard/dashboard_events';
import { DashboardAdminType } from '../../blocs/dashboard/dashboard_view_types';
import { useBloc } from '../../blocs/util/bloc_provider';
import { useAppState } from '../../navigation/state/app_state_provider';
import {
  InvestorViewerDashboardHeader,
  type DashboardViewChoice,
} from '../../widgets/InvestorViewerDashboardHeader';
import type { ScaffoldKey } from '../../widgets/ScaffoldSheetHost';

export const ADMIN_VIEW_LABELS: Readonly<Record<DashboardAdminType, string>> = {
  [DashboardAdminType.OVERVIEW]: 'Overview',
  [DashboardAdminType.CAPITALIZATION]: 'Capitalization',
  [DashboardAdminType.DOCUMENTS]: 'Documents',
};

const ADMIN_VIEWS: readonly DashboardViewChoice<DashboardAdminType>[] = [
  DashboardAdminType.OVERVIEW,
  DashboardAdminType.CAPITALIZATION,
  DashboardAdminType.DOCUMENTS,
].map((view) => ({ view, label: ADMIN_VIEW_LABELS[view] }));

/**
 * The investor viewer's view chooser wired to the dashboard holder: it names the holder's
 * current choice (read when the dashboard renders it); a choice is stored in the holder and
 * the dashboard reloads.
 */
export function InvestorViewChooser({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const bloc = useBloc(DashboardBloc);
  const appState = useAppState();
  const choose = (view: DashboardAdminType) => {
    bloc.add(new DashboardChangeAdminViewTypeEvent(view));
    bloc.add(new DashboardLoadEvent(appState.identityUuid, appState.currentUserOrg));
  };
  return (
    <InvestorViewerDashboardHeader
      scaffoldKey={scaffoldKey}
      views={ADMIN_VIEWS}
      current={bloc.adminViewType}
      onChoose={choose}
    />
  );
}

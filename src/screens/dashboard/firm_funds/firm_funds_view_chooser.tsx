import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import {
  DashboardChangeFirmViewTypeEvent,
  DashboardLoadEvent,
} from '../../../blocs/dashboard/dashboard_events';
import { FirmFundType } from '../../../blocs/dashboard/dashboard_view_types';
import { useBloc } from '../../../blocs/util/bloc_provider';
import { useAppState } from '../../../navigation/state/app_state_provider';
import {
  FirmFundsDashboardHeader,
  type FirmViewChoice,
} from '../../../widgets/FirmFundsDashboardHeader';
import type { ScaffoldKey } from '../../../widgets/ScaffoldSheetHost';

export const FIRM_VIEWS: readonly FirmViewChoice<FirmFundType>[] = [
  { view: FirmFundType.FUND_VIEW, label: 'FUND VIEW' },
  { view: FirmFundType.COMPANY_VIEW, label: 'COMPANY VIEW' },
];

/**
 * The firm dashboard's grouping switch wired to the dashboard holder: it names the holder's
 * grouping as the dashboard renders it; any choice, the shown one too, is stored and reloads.
 */
export function FirmFundsViewChooser({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const bloc = useBloc(DashboardBloc);
  const appState = useAppState();
  const choose = (view: FirmFundType) => {
    bloc.add(new DashboardChangeFirmViewTypeEvent(view));
    bloc.add(new DashboardLoadEvent(appState.identityUuid, appState.currentUserOrg));
  };
  return (
    <FirmFundsDashboardHeader
      scaffoldKey={scaffoldKey}
      views={FIRM_VIEWS}
      current={bloc.firmFundType}
      onChoose={choose}
    />
  );
}

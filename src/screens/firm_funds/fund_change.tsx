import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { FirmFundsBloc, FirmFundsChangeFundEvent } from '../../blocs/firm_funds/firm_funds_bloc';
import { FundsBloc, FundsLoadEvent } from '../../blocs/firm_funds/funds/funds_bloc';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import {
  BlocProvider,
  provideValue,
  useBloc,
  useBlocListener,
} from '../../blocs/util/bloc_provider';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import type { RootStackParamList } from '../../navigation/routes/root_routes';
import { CTStrings } from '../../util/CTStrings';
import { showError } from '../../widgets/Notifications';

import { FundManagers } from './fund_managers';
import { FundsChangeSelect } from './funds_change_select';

export type FundChangeProps = RootStackParamList['/fund-change'];

/**
 * The "/fund-change" page: works on the acceptance holder's own funds holder, as the other
 * fund screens do, so a manager changed here shows in the acceptance flow's chooser too.
 */
export function FundChangeRoute(props: FundChangeProps) {
  const { fundsBloc } = useBloc(FirmFundsBloc);
  return (
    <BlocProvider holders={[provideValue(FundsBloc, fundsBloc)]}>
      <FundChange {...props} />
    </BlocProvider>
  );
}

/** Moves a security that a fund of the firm holds into another fund, new or existing. */
export function FundChange({ firmUuid, securityKindWord, securityUuid }: FundChangeProps) {
  const funds = useBloc(FundsBloc);
  const firmFunds = useBloc(FirmFundsBloc);
  const root = useRootNavigation();
  const routeKey = useRoute().key;
  const pushFlowPage = usePushFlowPage();
  // Set while a move this screen asked for waits for its answer: the holder is app-wide.
  const moving = useRef(false);

  useEffect(() => {
    funds.add(new FundsLoadEvent(firmUuid));
  }, [funds, firmUuid]);

  useBlocListener(firmFunds, (state) => {
    if (!moving.current) return;
    if (state.kind === 'FirmFundsChangeFundFailed') {
      moving.current = false;
      showError('Unable to change security assignment');
    } else if (state.kind === 'FirmFundsChangeFundSuccess') {
      moving.current = false;
      root.close(routeKey);
    }
  });

  return (
    <FundsChangeSelect
      description={CTStrings.changeFundsDescription(securityKindWord)}
      firmUuid={firmUuid}
      initialFund={null}
      title="Change funds"
      hideCancelFooter
      hideProgressAppbar
      buttonText="SAVE FUND"
      onFundChosen={(fund) => {
        moving.current = true;
        return addAndSettle(firmFunds, new FirmFundsChangeFundEvent(fund.uuid, securityUuid));
      }}
      onEditManagers={(fundUuid) =>
        pushFlowPage(() => <FundManagers fundUuid={fundUuid} firmUuid={firmUuid} />)
      }
    />
  );
}

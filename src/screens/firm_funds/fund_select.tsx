import { useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  FirmFundsBloc,
  FirmFundsEditManagersEvent,
  FirmFundsFundSelectedEvent,
} from '../../blocs/firm_funds/firm_funds_bloc';
import { FundsBloc, FundsLoadEvent } from '../../blocs/firm_funds/funds/funds_bloc';
import { useBloc, useBlocListener } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import type { Firm } from '../../models/firm';
import type { Fund } from '../../models/fund';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';

import { FirmFundsLoadingView, frameStyles, FundsLoadFailedView } from './firm_funds_frame';
import { LIGHT_PAGE } from './firm_funds_signing_success';
import { nextFundsView, type FundsView } from './fund_screen_parts';
import { FundsChangeSelect } from './funds_change_select';

/** The fund of the chosen firm that receives the security; funds can be created here. */
export function FundSelect({ firm }: { firm: Firm | null }) {
  const bloc = useBloc(FirmFundsBloc);
  const funds = useBloc(FundsBloc);
  const firmUuid = firm?.uuid ?? '';
  const [view, setView] = useState<FundsView | null>(() => nextFundsView(null, funds.state));
  // Once the funds have been shown the chooser stays, with its own loading view, so a reload
  // (the managers page reloads the funds) keeps the fund the user picked.
  const [shown, setShown] = useState(() => view?.kind === 'FundsLoaded');
  const [created, setCreated] = useState<readonly Fund[]>([]);
  const [lastCreated, setLastCreated] = useState<Fund | null>(null);

  useEffect(() => funds.add(new FundsLoadEvent(firmUuid)), [funds, firmUuid]);

  useBlocListener(funds, (next) => {
    setView((current) => nextFundsView(current, next));
    if (next.kind === 'FundsLoaded') setShown(true);
    if (next.kind === 'FundsCreateSuccess') {
      setLastCreated(next.fund);
      setCreated((list) => [...list, next.fund]);
    }
  });

  if (!shown) {
    // The loading view has no app bar; a failure gets the step's, so its back arrow leads out.
    const failed = view?.kind === 'FundsLoadFailed';
    return (
      <GenericScrollingView
        testID="fund-select"
        bgColor={LIGHT_PAGE}
        noAppBar={!failed}
        appBar={failed ? <ProgressAppBar progress={60} /> : undefined}
        body={
          view === null ? null : failed ? (
            <View style={frameStyles.body}>
              <FundsLoadFailedView
                onRetry={() => addAndSettle(funds, new FundsLoadEvent(firmUuid))}
              />
            </View>
          ) : (
            <FirmFundsLoadingView />
          )
        }
      />
    );
  }
  return (
    <FundsChangeSelect
      description="Create a fund to place this certificate."
      firmUuid={firmUuid}
      initialFund={lastCreated}
      title="Select a fund"
      onEditManagers={(fundUuid) => addAndSettle(bloc, new FirmFundsEditManagersEvent(fundUuid))}
      onFundChosen={(fund) => addAndSettle(bloc, new FirmFundsFundSelectedEvent(fund, created))}
    />
  );
}

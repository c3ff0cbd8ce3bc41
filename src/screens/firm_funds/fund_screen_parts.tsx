import { useCallback, useEffect, useState } from 'react';

import { FirmFundsBloc } from '../../blocs/firm_funds/firm_funds_bloc';
import {
  FundsBloc,
  FundsLoadEvent,
  type FundsLoaded,
  type FundsLoadFailed,
  type FundsLoading,
  type FundsState,
} from '../../blocs/firm_funds/funds/funds_bloc';
import { useBloc, useBlocListener } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { argb } from '../../design/Palette';
import { LightBackAppBar, usePopRoute } from '../../widgets/ScreenFrame';

import { LIGHT_PAGE } from './firm_funds_signing_success';

/** The funds-holder states the fund screens draw; the others leave them as they were. */
export type FundsView = FundsLoading | FundsLoaded | FundsLoadFailed;

/** The view for a new state, or the old one when the state is none of the drawn ones. */
export function nextFundsView(current: FundsView | null, state: FundsState): FundsView | null {
  return state.kind === 'FundsLoading' ||
    state.kind === 'FundsLoaded' ||
    state.kind === 'FundsLoadFailed'
    ? state
    : current;
}

/** The firm the fund screens work on: the one given, else the acceptance flow's chosen firm. */
function useScreenFirm(firmUuid: string | null): string | null {
  const firmFunds = useBloc(FirmFundsBloc);
  return firmUuid ?? firmFunds.selectedFirm?.uuid ?? null;
}

/**
 * The funds holder as the managers screens draw it: the screen firm's funds and members, loaded
 * when the screen opens; `load` loads them again (the retry of a failed load).
 */
export function useScreenFirmFunds(firmUuid: string | null): {
  funds: FundsBloc;
  screenFirm: string | null;
  view: FundsView | null;
  load: () => Promise<void>;
} {
  const funds = useBloc(FundsBloc);
  const screenFirm = useScreenFirm(firmUuid);
  const [view, setView] = useState<FundsView | null>(() => nextFundsView(null, funds.state));

  const load = useCallback(async () => {
    if (screenFirm !== null) await addAndSettle(funds, new FundsLoadEvent(screenFirm));
  }, [funds, screenFirm]);
  useEffect(() => void load(), [load]);

  useBlocListener(funds, (state) => setView((current) => nextFundsView(current, state)));
  return { funds, screenFirm, view, load };
}

/** The plain app bar of the fund screens: the page colour and the back picture. */
export function FundsPlainAppBar({ testID }: { testID: string }) {
  const { pop } = usePopRoute();
  return <LightBackAppBar backgroundColor={argb(LIGHT_PAGE)} onBack={pop} backTestID={testID} />;
}

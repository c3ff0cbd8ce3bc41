import { FirmFundsBloc } from '../../blocs/firm_funds/firm_funds_bloc';
import type {
  FundsLoaded,
  FundsLoadFailed,
  FundsLoading,
  FundsState,
} from '../../blocs/firm_funds/funds/funds_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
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
export function useScreenFirm(firmUuid: string | null): string | null {
  const firmFunds = useBloc(FirmFundsBloc);
  return firmUuid ?? firmFunds.selectedFirm?.uuid ?? null;
}

/** The plain app bar of the fund screens: the page colour and the back picture. */
export function FundsPlainAppBar({ testID }: { testID: string }) {
  const { pop } = usePopRoute();
  return <LightBackAppBar backgroundColor={argb(LIGHT_PAGE)} onBack={pop} backTestID={testID} />;
}

import { Image, Pressable, StyleSheet } from 'react-native';

import { FirmFundsBloc } from '../../blocs/firm_funds/firm_funds_bloc';
import type {
  FundsLoaded,
  FundsLoadFailed,
  FundsLoading,
  FundsState,
} from '../../blocs/firm_funds/funds/funds_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import { argb, Palette } from '../../design/Palette';
import { IMAGE_ENTRIES } from '../../design/TavorinImages';
import { AppBarRow, usePopRoute } from '../../widgets/ScreenFrame';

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
  return (
    <AppBarRow
      backgroundColor={argb(LIGHT_PAGE)}
      leading={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={pop}
          style={styles.back}
          testID={testID}
        >
          {/* The white picture, drawn dark so it shows on the light bar. */}
          <Image
            source={IMAGE_ENTRIES.backButton.source}
            style={[IMAGE_ENTRIES.backButton.style, { tintColor: argb(Palette.text) }]}
            accessibilityIgnoresInvertColors
          />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

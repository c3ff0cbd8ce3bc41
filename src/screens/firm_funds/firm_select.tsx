/*
 * Lets the user pick the firm that receives the security, or add a new one. Two holders are
 * involved: FirmsBloc loads the list and creates firms, and FirmFundsBloc gets the final choice
 * from the footer button. The list is requested on mount and again after an add, whether it
 * succeeded or failed, since the add states give the page no tiles to draw. The open form and the
 * typed name are kept in the page itself, so they outlast those reloads.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FirmFundsBloc, FirmFundsFirmSelectedEvent } from '../../blocs/firm_funds/firm_funds_bloc';
import {
  FirmsAddEvent,
  FirmsBloc,
  FIRMS_LOAD_FAILED,
  FirmsLoadFirmsEvent,
  type FirmsState,
} from '../../blocs/firm_funds/firms/firms_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import type { Firm } from '../../models/firm';
import { Logger } from '../../util/logger';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { showErrorSimple } from '../../widgets/Notifications';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

import { FirmFundsFooter } from './firm_funds_footer';
import { FirmFundsLoadingView, FirmFundsPage, frameStyles, StepTitle } from './firm_funds_frame';
import { LIGHT_PAGE } from './firm_funds_signing_success';

/**
 * Also the fill of a chosen tile, whose border then blends into it.
 */
export const TILE_BORDER = 0xffd3ddef;

/** The firms the list shows for a state of the firms holder; null: the loading view. */
export function firmTiles(state: FirmsState): readonly Firm[] | null | 'failed' | 'nothing' {
  // Null and 'nothing' are not the same: null draws the loading view, 'nothing' leaves the list
  // area blank. A loaded but empty list also draws no tiles, because mapping an empty array gives
  // none.
  switch (state.kind) {
    case 'FirmsLoading':
      return null;
    case 'FirmsLoaded':
      return state.firms;
    case 'FirmsLoadFailed':
      return 'failed';
    // Takes in the add results, FirmsAddFailed and FirmsAddSuccess, among the other states.
    default:
      return 'nothing';
  }
}

export const FIRM_CREATE_FAILED = 'The firm could not be created. Please try again.';

/** The firm that receives the security: one of the user's firms or a new one. */
export function FirmSelect() {
  const bloc = useBloc(FirmFundsBloc);
  const firms = useBloc(FirmsBloc);
  const state = useBlocState(firms);
  // Holds the firm object from the list, not its uuid. Null means no choice and keeps the footer
  // button disabled.
  const [selected, setSelected] = useState<Firm | null>(null);
  const [adding, setAdding] = useState(false);
  // Created once for the page and not with the form, so the name is still there after a failed
  // add.
  const name = useMemo(() => new TextEditingController(), []);

  // Runs after the first render, which therefore draws whatever state the holder already has, and
  // again only if a different holder is provided.
  useEffect(() => firms.add(new FirmsLoadFirmsEvent()), [firms]);

  useBlocListener(firms, (next) => {
    if (next.kind === 'FirmsAddFailed') {
      Logger.consoleLog('FirmSelect', 'firms add failed');
      // The form stays open with the typed name; the list comes back under it.
      showErrorSimple(FIRM_CREATE_FAILED);
      // Without this the state would stay at FirmsAddFailed, which firmTiles turns into 'nothing',
      // and the user would have no firms to choose from.
      firms.add(new FirmsLoadFirmsEvent());
    } else if (next.kind === 'FirmsAddSuccess') {
      // Only closes the form. The new firm appears through the reload that follows and is not
      // selected for the user.
      setAdding(false);
      firms.add(new FirmsLoadFirmsEvent());
    }
  });

  const tiles = firmTiles(state);
  // The footer button is enabled only while a firm is selected, which keeps null out of the
  // selected event. In the list area the three special values are ruled out first, so what reaches
  // the map call is the array of firms.
  return (
    <FirmFundsPage
      testID="firm-select"
      progress={20}
      footer={
        <FirmFundsFooter
          buttonText="next"
          enabled={selected !== null}
          onPressed={() => addAndSettle(bloc, new FirmFundsFirmSelectedEvent(selected))}
        />
      }
    >
      <StepTitle text="Select a firm" light />
      {tiles === null ? (
        <FirmFundsLoadingView />
      ) : tiles === 'failed' ? (
        <View testID="firms-load-failed">
          <Text
            accessibilityRole="alert"
            style={[withColor(CustomTextTheme.body, Palette.error), styles.failed]}
          >
            {FIRMS_LOAD_FAILED}
          </Text>
          <ZurUdazaVevozo
            label="Try again"
            inverted
            action={() => addAndSettle(firms, new FirmsLoadFirmsEvent())}
            testID="firms-load-retry"
          />
        </View>
      ) : tiles === 'nothing' ? null : (
        tiles.map((firm, index) => {
          // Compared as an object, not by uuid. Tapping the chosen tile again clears the choice,
          // which also disables the footer button.
          const chosen = firm === selected;
          // A firm without a uuid takes its position as the key, and one without a name shows an
          // empty tile instead of failing on toUpperCase.
          return (
            <Pressable
              key={firm.uuid ?? index}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => setSelected(chosen ? null : firm)}
              style={[styles.tile, chosen ? styles.chosen : null]}
              testID={`firm-tile-${index}`}
            >
              <Text style={[CustomTextTheme.bodyBold, styles.centre]}>
                {(firm.name ?? '').toUpperCase()}
              </Text>
            </Pressable>
          );
        })
      )}
      {adding ? (
        <View testID="firm-add-form">
          <DezEvovaReruZorovField
            label="Add firm name"
            controller={name}
            theme={DezEvovaReruZorovTheme.LIGHT}
            testID="firm-name"
          />
          <View style={frameStyles.row}>
            <View style={frameStyles.cell}>
              <ZurUdazaVevozo
                label="DELETE"
                inverted
                topMargin={16}
                action={async () => setAdding(false)}
                testID="firm-add-delete"
              />
            </View>
            <View style={frameStyles.cell}>
              <ZurUdazaVevozo
                label="SAVE"
                topMargin={16}
                action={() => addAndSettle(firms, new FirmsAddEvent(name.text))}
                testID="firm-add-save"
              />
            </View>
          </View>
        </View>
      ) : (
        <ZurUdazaVevozo
          label="+ ADD NEW FIRM"
          inverted
          topMargin={8}
          action={async () => {
            // Opening the form also drops the choice, so the footer button stays disabled until a
            // firm in the list is tapped again.
            setAdding(true);
            setSelected(null);
          }}
          testID="firm-add"
        />
      )}
      <Text style={[CustomTextTheme.body, styles.note]}>
        *Note, this is not the fund. VC firms are the greater owner of funds. You will place this
        certificate in a fund in a later step.
      </Text>
    </FirmFundsPage>
  );
}

/**
 * The "chosen" style follows "tile" in the style array, so its background wins over the light one.
 */
const styles = StyleSheet.create({
  tile: {
    borderWidth: 1,
    borderColor: argb(TILE_BORDER),
    borderRadius: 4,
    paddingVertical: 18,
    paddingHorizontal: 12,
    marginBottom: 12,
    backgroundColor: argb(LIGHT_PAGE),
  },
  chosen: { backgroundColor: argb(TILE_BORDER) },
  centre: { textAlign: 'center' },
  note: { marginTop: 24 },
  failed: { marginBottom: 8 },
});

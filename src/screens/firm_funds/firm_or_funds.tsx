/*
 * Asks whether the security goes to the firm or to a fund and sends the matching event to the
 * FirmFundsBloc. Both tiles are drawn from one table, where each entry holds its texts and a
 * function that builds its event. A tap marks the tile and adds the event in one go, so there is
 * no separate button to confirm the choice, and the component does no navigation of its own.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FirmFundsAssignToFirmEvent,
  FirmFundsBloc,
  FirmFundsFundCreateEvent,
} from '../../blocs/firm_funds/firm_funds_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import { useSettledTaps } from '../../widgets/useDelayedAction';

import { FirmFundsPage } from './firm_funds_frame';
import { LIGHT_PAGE } from './firm_funds_signing_success';

/**
 * The number is both the React key and the value kept as the choice, so it must differ between
 * tiles and must not be 0, which stands for no choice.
 */
const TILES = [
  {
    number: 1,
    title: 'FIRM',
    text: 'This certificate has been issued directly to your firm.',
    // A function rather than a ready event, so each tap sends a new object.
    event: () => new FirmFundsAssignToFirmEvent(),
    testID: 'choose-firm',
  },
  {
    number: 2,
    title: 'FUND',
    text: 'This certificate belongs to a fund LLC managed by your firm.',
    event: () => new FirmFundsFundCreateEvent(),
    testID: 'choose-fund',
  },
] as const;

/** Whether the security belongs to the firm itself or to one of its funds. */
export function SelectFirmOrFund() {
  const bloc = useBloc(FirmFundsBloc);
  // No tile has the number 0, so none is highlighted before the first tap.
  const [chosen, setChosen] = useState(0);
  // One choice at a time: a double tap on FIRM opens one signature page.
  const tap = useSettledTaps();
  return (
    <FirmFundsPage testID="select-firm-or-fund" progress={40}>
      <View style={styles.picture}>{TavorinImages.firm}</View>
      <Text style={[CustomTextTheme.h2, styles.centre]} accessibilityRole="header">
        Firm created!
      </Text>
      <Text style={[CustomTextTheme.body, styles.question]}>
        Are you accepting this certificate on behalf of your firm or a fund within your firm?
      </Text>
      {TILES.map((tile) => {
        // After a tap on FUND the choice is 2: that tile gets the secondary fill with white text,
        // while FIRM, with number 1, keeps the light fill and secondary text.
        const on = chosen === tile.number;
        // The text colour has to change together with the fill, since secondary text on the
        // secondary fill could not be read.
        const colour = on ? Palette.white : Palette.secondary;
        return (
          <Pressable
            key={tile.number}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() =>
              tap(() => {
                // Set before the event is added, so the tile is already marked while the event is
                // being handled.
                setChosen(tile.number);
                // The promise is returned so that the tap guard has something to wait on; without
                // it the tap would count as finished at once.
                return addAndSettle(bloc, tile.event());
              })
            }
            style={[styles.tile, on ? styles.on : null]}
            testID={tile.testID}
          >
            <Text style={[withColor(CustomTextTheme.bodyBold, colour), styles.centre]}>
              {tile.title}
            </Text>
            <Text style={[withColor(CustomTextTheme.body, colour), styles.centre]}>
              {tile.text}
            </Text>
          </Pressable>
        );
      })}
    </FirmFundsPage>
  );
}

/**
 * The "on" style comes after "tile" in the style array, so its background replaces the light one.
 * The border has the same colour and merges with the fill.
 */
const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginVertical: 20 },
  centre: { textAlign: 'center' },
  question: { marginVertical: 20 },
  tile: {
    borderWidth: 1,
    borderColor: argb(Palette.secondary),
    borderRadius: 4,
    padding: 20,
    marginBottom: 16,
    gap: 6,
    backgroundColor: argb(LIGHT_PAGE),
  },
  on: { backgroundColor: argb(Palette.secondary) },
});

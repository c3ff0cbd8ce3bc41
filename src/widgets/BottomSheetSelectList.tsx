import { MaterialIcons } from '../design/MaterialIcons';
import { useMemo, useState } from 'react';
import {
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { useBottomSheet } from './BottomSheetModal';

const DARK = 0xff383e55;
const DARK_HIGHLIGHT = 0xff394b75;
const LIGHT_HIGHLIGHT = 0xffd3ddef;
const DARK_ICON = 0xff9eaac7;
const LIGHT_ICON = 0xff383e55;

/** Sheet sizes as fractions of the screen height. */
export const SHEET_INITIAL = 0.5;
export const SHEET_MIN = 0.25;
export const SHEET_MAX = 1;
/** Rows drawn at once before the list has measured any: more than a full-height sheet shows. */
const INITIAL_ROWS = 60;

export type DisplayText = (value: string | null) => string;

export interface BottomSheetSelectListProps {
  /** The first entry stands for the header row; rows 1 on are the choices. */
  items: readonly string[];
  selected?: string | null;
  isDark: boolean;
  onSelect: (position: number, text: string) => void;
  displayText?: DisplayText | null;
}

export function getHighlightedColor(isDark: boolean): number {
  return isDark ? DARK_HIGHLIGHT : LIGHT_HIGHLIGHT;
}

function getTextStyle(isDark: boolean): TextStyle {
  return isDark ? withColor(CustomTextTheme.body, Palette.white) : CustomTextTheme.body;
}

/** The sheet's content: a "Select" header and a row per choice, the current one highlighted. */
export function BottomSheetSelectList({
  items,
  selected,
  isDark,
  onSelect,
  displayText,
}: BottomSheetSelectListProps) {
  const sheet = useBottomSheet();
  const window = useWindowDimensions();
  const [fraction, setFraction] = useState(SHEET_INITIAL);
  const textStyle = getTextStyle(isDark);
  const background = argb(isDark ? DARK : Palette.white);

  // Dragging the header resizes the sheet between a quarter and the full height; letting go
  // below a quarter closes it, as dragging a sheet down does.
  const drag = useMemo(() => {
    // The drag's own bookkeeping, outside React state: where the sheet stood when it began.
    const gestureState = { start: SHEET_INITIAL, now: SHEET_INITIAL };
    const fractionAfter = (dy: number) => gestureState.start - dy / Math.max(1, window.height);
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
      onPanResponderGrant: () => {
        gestureState.start = gestureState.now;
      },
      onPanResponderMove: (_event, gesture) => {
        gestureState.now = Math.min(SHEET_MAX, Math.max(0, fractionAfter(gesture.dy)));
        setFraction(gestureState.now);
      },
      onPanResponderRelease: (_event, gesture) => {
        const next = fractionAfter(gesture.dy);
        if (next < SHEET_MIN) {
          sheet?.close();
          return;
        }
        gestureState.now = Math.min(SHEET_MAX, next);
        setFraction(gestureState.now);
      },
    });
  }, [sheet, window.height]);

  const choices = useMemo(() => items.slice(1), [items]);

  const choose = (position: number, text: string) => {
    onSelect(position, text);
    sheet?.close();
  };

  return (
    <View
      testID="bottom-sheet-select-list"
      style={[
        styles.sheet,
        { height: window.height * fraction, backgroundColor: background, borderColor: background },
      ]}
    >
      {/* A list of funds or members can run to thousands: only the rows near the sheet are drawn. */}
      <FlatList
        testID="bottom-sheet-select-rows"
        alwaysBounceVertical
        data={choices}
        keyExtractor={(_item, index) => String(index + 1)}
        extraData={selected}
        initialNumToRender={INITIAL_ROWS}
        ListHeaderComponent={
          <View style={styles.header} {...drag.panHandlers}>
            <Text style={[textStyle, styles.center]}>Select</Text>
            <View style={styles.center}>
              <MaterialIcons
                name="keyboard-arrow-down"
                size={24}
                color={argb(isDark ? DARK_ICON : LIGHT_ICON)}
              />
            </View>
          </View>
        }
        renderItem={({ item, index: row }) => {
          const index = row + 1;
          return (
            <Pressable
              testID={`select-row-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: item === selected }}
              android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
              onPress={() => choose(index, item)}
              style={{
                backgroundColor: argb(
                  item === selected ? getHighlightedColor(isDark) : isDark ? DARK : Palette.white,
                ),
              }}
            >
              <Text style={[textStyle, styles.row]} numberOfLines={1} ellipsizeMode="tail">
                {displayText ? displayText(item) : item}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderWidth: 1,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: { paddingTop: 20 },
  center: { textAlign: 'center', alignItems: 'center' },
  row: { padding: 10 },
});

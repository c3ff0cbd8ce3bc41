/*
 * Draws a select field and, on a tap, opens a full-height sheet listing the choices. The field
 * holds the current choice in its own state and hands it to the list, which highlights the
 * matching row. A picked row comes back through `onSelect`, which updates the field and reports to
 * the owner; the list then closes the sheet through the modal's handle, which runs `onDismiss` and
 * clears `open`.
 */
import { MaterialIcons } from '../design/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { BottomSheetModal } from './BottomSheetModal';
import { BottomSheetSelectList, type DisplayText } from './BottomSheetSelectList';

const DARK_FILL = 0xff383e55;
const DARK_ICON = 0xff9eaac7;
const LIGHT_LINE = 0xffd3ddef;
const LIGHT_ICON_FILL = 0xfff0f2f8;
const LIGHT_ICON = 0xff383e55;

export interface Margins {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface BottomSheetDropdownProps {
  /** The choice shown at first; read once, so screens key the field by its value. */
  value?: string | null;
  isDark: boolean;
  /**
   * Styles only the list in the sheet, so a dark field can open a light sheet and the other way
   * round.
   */
  isSheetDark: boolean;
  items: readonly string[];
  margin?: Margins | null;
  /**
   * `position` counts from 1, because a blank entry is put in front of `items` for the list's
   * header row: with items A and B, picking B reports 2, so the choice is `items[position - 1]`.
   */
  onChanged: (position: number, text: string) => void;
  displayText?: DisplayText | null;
  disabled?: boolean;
  testID?: string;
}

/**
 * Both looks keep a border of 1, the dark one in its own fill colour, so the field measures the
 * same in either.
 */
export function bottomSheetDropdownDecoration(isDark: boolean, disabled: boolean): ViewStyle {
  if (isDark) {
    return { backgroundColor: argb(DARK_FILL), borderWidth: 1, borderColor: argb(DARK_FILL) };
  }
  return {
    backgroundColor: argb(disabled ? LIGHT_LINE : Palette.white),
    borderWidth: 1,
    borderColor: argb(LIGHT_LINE),
  };
}

function getTextStyle(isDark: boolean): TextStyle {
  return isDark ? withColor(CustomTextTheme.body, Palette.white) : CustomTextTheme.body;
}

/**
 * The dark icon box has no fill and lets the field show through; the light one paints its own, so
 * a disabled field's fill shows only beside it.
 */
function DropDownIcon({ isDark }: { isDark: boolean }) {
  return isDark ? (
    <View style={[styles.icon, { borderLeftColor: argb(DARK_ICON) }]}>
      <MaterialIcons name="arrow-drop-down" size={24} color={argb(DARK_ICON)} />
    </View>
  ) : (
    <View
      style={[
        styles.icon,
        { backgroundColor: argb(LIGHT_ICON_FILL), borderLeftColor: argb(LIGHT_LINE) },
      ]}
    >
      <MaterialIcons name="keyboard-arrow-down" size={24} color={argb(LIGHT_ICON)} />
    </View>
  );
}

/** A select field showing the current choice; a tap opens the choices in a sheet. */
export function BottomSheetDropdown({
  value,
  isDark,
  isSheetDark,
  items,
  margin,
  onChanged,
  displayText,
  disabled = false,
  testID = 'bottom-sheet-dropdown',
}: BottomSheetDropdownProps) {
  const [selected, setSelected] = useState<string | null>(value ?? null);
  // Serves as the list's key: a new number makes React mount a fresh list, whose dragged height
  // starts again at half the screen.
  const [sheetKey, setSheetKey] = useState(0);
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same component, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Before any choice `selected` is null, and `displayText` receives that null, so it can supply a
  // placeholder; without it the field is blank.
  const shown = displayText ? displayText(selected) : (selected ?? '');

  // The owner is told even if the field has unmounted; only the state update is skipped then.
  const onSelect = (position: number, text: string | null) => {
    const chosen = text ?? '';
    if (mounted.current) setSelected(chosen);
    onChanged(position, chosen);
  };

  return (
    <View
      style={{
        marginLeft: margin?.left ?? 0,
        marginTop: margin?.top ?? 0,
        marginRight: margin?.right ?? 0,
        marginBottom: margin?.bottom ?? 0,
      }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        onPress={() => {
          // The Pressable itself stays enabled and only announces the disabled state, so this
          // check is what keeps the sheet shut.
          if (disabled) return;
          // Every opening builds a new sheet.
          setSheetKey((key) => key + 1);
          setOpen(true);
        }}
        style={[styles.field, bottomSheetDropdownDecoration(isDark, disabled)]}
      >
        <Text style={[getTextStyle(isDark), styles.text]} numberOfLines={1} ellipsizeMode="tail">
          {shown}
        </Text>
        <DropDownIcon isDark={isDark} />
      </Pressable>
      {/* Named as its header reads. */}
      <BottomSheetModal visible={open} fullHeight onDismiss={() => setOpen(false)} label="Select">
        <BottomSheetSelectList
          key={sheetKey}
          items={['', ...items]}
          selected={selected}
          isDark={isSheetDark}
          displayText={displayText}
          onSelect={onSelect}
        />
      </BottomSheetModal>
    </View>
  );
}

/**
 * The icon's negative margins make its 50 count as 48 in the row; with the field's two borders of
 * 1 the field comes to 50, and the icon covers those borders.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flex: 1, paddingHorizontal: 6 },
  icon: {
    width: 50,
    height: 50,
    marginVertical: -1,
    borderLeftWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

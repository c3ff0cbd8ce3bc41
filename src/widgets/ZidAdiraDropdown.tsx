/*
 * Dresses a `MenuField` as a light field with a square arrow box at its side. The component holds
 * no state: items and `onChanged` go straight through, and `MenuField` calls back into the two
 * render functions for the chosen text and for the menu's rows.
 */
import { MaterialIcons } from '../design/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { argb } from '../design/Palette';
import { MenuField } from './DropdownMenu';

const OUTLINE = 0xffd3ddef;
/**
 * Shared by the arrow box and the open menu, so a new value recolours both; the menu takes the raw
 * number, while the styles convert it with `argb`.
 */
const ICON_FILL = 0xfff0f2f8;
const ICON = 0xff383e55;

export interface ZidAdiraDropdownProps {
  /** Never empty: the first item is selected from the start. */
  items: readonly string[];
  /**
   * Receives the item's text, not its position, so two equal items can't be told apart by the
   * caller.
   */
  onChanged: (item: string) => void;
  /** What the field chooses: the name of its list. */
  label?: string;
  testID?: string;
}

/** A full-width light drop-down; it starts on the first item without reporting it. */
export function ZidAdiraDropdown(props: ZidAdiraDropdownProps) {
  return (
    <MenuField
      items={props.items}
      onChanged={props.onChanged}
      label={props.label}
      testID={props.testID ?? 'zid-adira-dropdown'}
      style={styles.box}
      stretch
      menuBackgroundColor={ICON_FILL}
      renderSelection={(selected) => (
        <Text style={[CustomTextTheme.body, styles.text]} numberOfLines={1} ellipsizeMode="tail">
          {selected}
        </Text>
      )}
      icon={
        <View style={styles.icon}>
          <MaterialIcons name="keyboard-arrow-down" size={24} color={argb(ICON)} />
        </View>
      }
      renderItem={(item) => (
        <Text style={[CustomTextTheme.body, styles.item]} numberOfLines={1} ellipsizeMode="tail">
          {item}
        </Text>
      )}
    />
  );
}

/**
 * The box's height of 50 includes its 1-wide borders, which leaves 48 inside. The icon is 50 high
 * with margins of -1 above and below, so it takes up 50 - 2 = 48 and its fill covers the border
 * lines; change these heights together.
 */
const styles = StyleSheet.create({
  box: {
    height: 50,
    marginVertical: 10,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: argb(OUTLINE),
    alignSelf: 'stretch',
  },
  text: { flex: 1, paddingHorizontal: 8 },
  icon: {
    width: 50,
    height: 50,
    marginTop: -1,
    marginBottom: -1,
    backgroundColor: argb(ICON_FILL),
    borderLeftWidth: 1,
    borderLeftColor: argb(OUTLINE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  item: { paddingHorizontal: 8, paddingVertical: 12 },
});

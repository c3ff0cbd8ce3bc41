import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { argb } from '../design/Palette';
import { DropdownMenu, useMenuAnchor } from './DropdownMenu';

const LINE = 0xff383e55;
const MENU = 0xff09090c;

export interface ZidAdiraSpinnerProps {
  /** Never empty: the first item is selected from the start. */
  items: readonly string[];
  onChanged: (item: string) => void;
  testID?: string;
}

/** A compact dark drop-down as wide as its widest item (the messages filter). */
export function ZidAdiraSpinner(props: ZidAdiraSpinnerProps) {
  const [{ items, onChanged }] = useState(() => ({
    items: props.items,
    onChanged: props.onChanged,
  }));
  const [selected, setSelected] = useState<string>(items[0] ?? '');
  const { anchorRef, anchor, open, close } = useMenuAnchor();
  const testID = props.testID ?? 'zid-adira-spinner';

  return (
    <View style={styles.box} ref={anchorRef}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityValue={{ text: selected }}
        style={styles.button}
        onPress={open}
      >
        <View>
          <Text style={[CustomTextTheme.or_12w, styles.item]} numberOfLines={1}>
            {selected}
          </Text>
          {/* Every item, invisible and without height, so the field is as wide as the widest. */}
          <View
            style={styles.sizer}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {items.map((item, index) => (
              <Text key={index} style={[CustomTextTheme.or_12w, styles.item]} numberOfLines={1}>
                {item}
              </Text>
            ))}
          </View>
        </View>
        <View style={styles.icon}>
          <MaterialIcons name="arrow-drop-down" size={24} color={argb(LINE)} />
        </View>
      </Pressable>
      <DropdownMenu
        testID={`${testID}-menu`}
        anchor={anchor}
        items={items}
        stretch={false}
        backgroundColor={MENU}
        onDismiss={close}
        onSelect={(item) => {
          close();
          setSelected(item);
          onChanged(item);
        }}
        renderItem={(item) => (
          <Text style={[CustomTextTheme.or_12w, styles.item, styles.menuItem]} numberOfLines={1}>
            {item}
          </Text>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 35, borderWidth: 1, borderColor: argb(LINE), alignSelf: 'flex-start' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  item: { paddingLeft: 8, paddingRight: 20 },
  menuItem: { paddingVertical: 10 },
  sizer: { height: 0, overflow: 'hidden', opacity: 0 },
  icon: {
    width: 35,
    height: 35,
    marginVertical: -1,
    borderLeftWidth: 1,
    borderLeftColor: argb(LINE),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

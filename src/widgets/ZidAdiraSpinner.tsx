import { MaterialIcons } from '../design/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { argb } from '../design/Palette';
import { MenuField } from './DropdownMenu';

const LINE = 0xff383e55;
const MENU = 0xff09090c;

export interface ZidAdiraSpinnerProps {
  /** Never empty: the first item is selected from the start. */
  items: readonly string[];
  onChanged: (item: string) => void;
  /** What the field chooses: the name of its list. */
  label?: string;
  testID?: string;
}

/** A compact dark drop-down as wide as its widest item (the messages filter). */
export function ZidAdiraSpinner(props: ZidAdiraSpinnerProps) {
  return (
    <MenuField
      items={props.items}
      onChanged={props.onChanged}
      label={props.label}
      testID={props.testID ?? 'zid-adira-spinner'}
      style={styles.box}
      stretch={false}
      menuBackgroundColor={MENU}
      renderSelection={(selected, items) => (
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
      )}
      icon={
        <View style={styles.icon}>
          <MaterialIcons name="arrow-drop-down" size={24} color={argb(LINE)} />
        </View>
      }
      renderItem={(item) => (
        <Text style={[CustomTextTheme.or_12w, styles.item, styles.menuItem]} numberOfLines={1}>
          {item}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  box: { height: 35, borderWidth: 1, borderColor: argb(LINE), alignSelf: 'flex-start' },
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

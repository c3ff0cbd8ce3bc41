import { MaterialIcons } from '../design/MaterialIcons';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';

export interface CapDataColumnProps {
  label: string;
  value?: string | null;
  valueStyle?: TextStyle | null;
  /** Spacing on the four sides, as view padding. */
  padding?: Pick<ViewStyle, 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>;
  /** When set, an info icon follows the label and runs it. */
  onInfoTap?: (() => void) | null;
  testID?: string;
}

/** A grey caption with its value below: the unit of every detail screen. */
export function CapDataColumn({
  label,
  value,
  valueStyle,
  padding,
  onInfoTap,
  testID,
}: CapDataColumnProps) {
  return (
    <View testID={testID} style={[padding, { alignSelf: 'stretch' }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={withColor(CustomTextTheme.body, 0xff636771)}>{label}</Text>
        {onInfoTap ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label} info`}
            testID="cap-data-info"
            hitSlop={8}
            onPress={onInfoTap}
            style={{ marginLeft: 4, marginRight: 10 }}
          >
            <MaterialIcons name="info" size={18} color={argb(Palette.secondary)} />
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: 4 }} />
      <Text
        testID="cap-data-value"
        style={valueStyle ?? withColor(CustomTextTheme.body, Palette.white)}
      >
        {value ?? ''}
      </Text>
    </View>
  );
}

/** Captioned values side by side in equal parts: the rows of the capitalization cards. */
export function CapDataRow({ cells }: { cells: readonly { label: string; value: string }[] }) {
  return (
    <View style={{ flexDirection: 'row', paddingLeft: 20 }}>
      {cells.map((cell, index) => (
        <View key={index} style={{ flex: 1 }}>
          <CapDataColumn label={cell.label} value={cell.value} padding={{ paddingTop: 30 }} />
        </View>
      ))}
    </View>
  );
}

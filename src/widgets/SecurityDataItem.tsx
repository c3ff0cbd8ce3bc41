import { Children, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { Palette } from '../design/Palette';
import { ClickableText } from './ClickableText';

export interface SecurityDataItemProps {
  label?: string | null;
  value?: string | null;
  /** 0xAARRGGBB; white when absent. */
  valueColor?: number | null;
  /** 0xAARRGGBB; grey when absent. */
  labelColor?: number | null;
  /** Makes the value a link that runs this. */
  callback?: (() => void) | null;
  testID?: string;
}

/** A grey label above its value; an empty value reads "--", a value with a callback is a link. */
export function SecurityDataItem({
  label,
  value,
  valueColor,
  labelColor,
  callback,
  testID,
}: SecurityDataItemProps) {
  const shown = callback ? (value ?? '') : value ? value : '--';
  return (
    <View
      testID={testID}
      style={{ alignItems: 'flex-start' }}
      accessible={!callback}
      accessibilityLabel={`${label ?? ''} ${shown}`.trim()}
    >
      <View style={{ height: 12 }} />
      {/* At least its line: large text grows the label instead of running into the value. */}
      <View style={{ minHeight: 20, justifyContent: 'center' }}>
        <Text style={withColor(CustomTextTheme.body, labelColor ?? Palette.grey)}>
          {label ?? ''}
        </Text>
      </View>
      <View style={{ height: 8 }} />
      {callback ? (
        <ClickableText
          text={shown}
          linkText={shown}
          onTap={callback}
          testID="security-data-value"
        />
      ) : (
        <Text
          testID="security-data-value"
          style={withColor(CustomTextTheme.bodyBold, valueColor ?? Palette.white)}
        >
          {shown}
        </Text>
      )}
    </View>
  );
}

/**
 * Entries side by side in equal halves. An entry that outgrows its half (large text, a narrow
 * screen) moves to a line of its own and may take the full width there, so its label and value
 * wrap instead of running into the next entry or past the edge.
 */
export function SecurityDataHalves({ children }: { children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {Children.map(children, (child) =>
        child == null || child === false ? null : (
          <View style={{ minWidth: '50%', flexGrow: 0, flexShrink: 1, flexBasis: 'auto' }}>
            {child}
          </View>
        ),
      )}
    </View>
  );
}

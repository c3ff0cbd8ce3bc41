import { MaterialIcons } from '../design/MaterialIcons';
import { Pressable, View } from 'react-native';

import { argb, Palette } from '../design/Palette';
import { NOT_A_TAB_STOP, toggleKeyProps } from './press_keys';

export interface ZidAdiraCheckedCircleProps {
  checked: boolean;
  onTap: () => void;
  /** Announced name; omit it inside a control that announces itself. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A round check mark; the caller owns `checked` and redraws it. */
export function ZidAdiraCheckedCircle({
  checked,
  onTap,
  accessibilityLabel,
  testID,
}: ZidAdiraCheckedCircleProps) {
  const blue = argb(Palette.secondary);
  const ownControl = accessibilityLabel !== undefined;
  return (
    <Pressable
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'checkbox'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={accessibilityLabel === undefined ? undefined : checked}
      accessibilityState={accessibilityLabel === undefined ? undefined : { checked }}
      // Inside a control that announces itself the circle is no tab stop of its own.
      focusable={ownControl}
      {...(ownControl ? toggleKeyProps(onTap) : NOT_A_TAB_STOP)}
      testID={testID}
      onPress={onTap}
      style={{
        width: 24,
        height: 24,
        padding: 4,
        borderRadius: 100,
        borderWidth: 1,
        borderColor: blue,
        backgroundColor: checked ? blue : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: 18, height: 18, alignItems: 'center', justifyContent: 'center' }}>
        {checked ? (
          <MaterialIcons name="check" size={14} color={argb(Palette.white)} />
        ) : (
          <View style={{ width: 10, height: 10 }} />
        )}
      </View>
    </Pressable>
  );
}

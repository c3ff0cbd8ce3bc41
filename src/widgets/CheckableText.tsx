import { MaterialIcons } from '../design/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { NOT_A_TAB_STOP, toggleKeyProps } from './press_keys';

export interface CheckableTextProps {
  /** The starting state; read once. */
  isChecked: boolean;
  /** When given, the box shows this value and the owner keeps it (a group where one tick clears the others). */
  checked?: boolean;
  /** The light look (dark text, pale box) instead of the dark one. */
  isLight: boolean;
  onChanged: (checked: boolean) => void;
  text: string;
  testID?: string;
}

const CHECKED_FILL = 0xff383e55;

/** A square checkbox followed by a text; the whole row toggles it. */
export function CheckableText({
  isChecked,
  checked: controlled,
  isLight,
  onChanged,
  text,
  testID,
}: CheckableTextProps) {
  const [own, setChecked] = useState(isChecked);
  const checked = controlled ?? own;

  const onRowTap = () => {
    const next = !checked;
    setChecked(next);
    onChanged(next);
  };
  // The box reports first and flips after; to the owner it reads the same.
  const onBoxTap = () => {
    const next = !checked;
    onChanged(next);
    setChecked(next);
  };

  const outline = argb(isLight ? 0xffd3ddef : CHECKED_FILL);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked }}
      aria-checked={checked}
      testID={testID}
      onPress={onRowTap}
      {...toggleKeyProps(onRowTap)}
      android_ripple={{ color: 'rgba(63, 128, 243, 0.2)' }}
      style={{ paddingTop: 8 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'stretch' }}>
        {/* Part of the row's one control: no tab stop or name of its own. */}
        <Pressable
          accessible={false}
          focusable={false}
          {...NOT_A_TAB_STOP}
          testID={testID ? `${testID}-box` : 'checkable-text-box'}
          onPress={onBoxTap}
          style={{
            width: 24,
            height: 24,
            alignSelf: 'flex-start',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View
            testID="checkable-text-square"
            style={{
              width: 18,
              height: 18,
              borderRadius: 2,
              borderWidth: 2,
              borderColor: checked ? argb(CHECKED_FILL) : outline,
              backgroundColor: checked ? argb(CHECKED_FILL) : 'transparent',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {checked ? <MaterialIcons name="check" size={14} color={argb(Palette.white)} /> : null}
          </View>
        </Pressable>
        <View style={{ width: 8 }} />
        <Text
          style={[
            withColor(CustomTextTheme.body, isLight ? Palette.text : Palette.white),
            { flex: 1 },
          ]}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

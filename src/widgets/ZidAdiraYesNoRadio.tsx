import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { ZidAdiraCheckedCircle } from './ZidAdiraCheckedCircle';

export interface ZidAdiraYesNoRadioProps {
  /** Receives each change of the answer. */
  onChanged: (value: boolean) => void;
  /** The starting answer; none means not answered yet. Read once. */
  initialValue?: boolean | null;
  disabled?: boolean | null;
  testID?: string;
}

/** The answer after a tap on `option`, and whether it changed. */
export function yesNoAfterTap(
  before: boolean | null,
  option: boolean,
): { answer: boolean; changed: boolean } {
  return { answer: option, changed: before !== option };
}

/** A "Yes" / "No" pair that starts unanswered (or with a given answer). */
export function ZidAdiraYesNoRadio({
  onChanged,
  initialValue,
  disabled,
  testID,
}: ZidAdiraYesNoRadioProps) {
  const [answer, setAnswer] = useState<boolean | null>(() => initialValue ?? null);
  const isDisabled = disabled === true;

  const onSelected = (option: boolean) => {
    if (isDisabled) return;
    const next = yesNoAfterTap(answer, option);
    if (!next.changed) return;
    setAnswer(next.answer);
    onChanged(next.answer);
  };

  const renderOption = (option: boolean, label: string) => {
    const checked = answer === option;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={checked}
        aria-disabled={isDisabled}
        testID={testID ? `${testID}-${label.toLowerCase()}` : undefined}
        onPress={() => onSelected(option)}
        android_ripple={{ color: 'rgba(63, 128, 243, 0.2)' }}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: 0,
          paddingTop: 20,
          paddingRight: 20,
          paddingBottom: 20,
        }}
      >
        <ZidAdiraCheckedCircle checked={checked} onTap={() => onSelected(option)} />
        <View style={{ width: 10 }} />
        <Text style={CustomTextTheme.or_14}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View accessibilityRole="radiogroup" testID={testID} style={{ flexDirection: 'row' }}>
      {renderOption(true, 'Yes')}
      {renderOption(false, 'No')}
    </View>
  );
}

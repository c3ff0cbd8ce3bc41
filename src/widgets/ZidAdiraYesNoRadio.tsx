import { useRef, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { toggleKeyDown, type KeyPressEvent } from './press_keys';
import { ZidAdiraCheckedCircle } from './ZidAdiraCheckedCircle';

export interface ZidAdiraYesNoRadioProps {
  /** Receives each change of the answer. */
  onChanged: (value: boolean) => void;
  /** The starting answer; none means not answered yet. Read once. */
  initialValue?: boolean | null;
  disabled?: boolean | null;
  /** The question the pair answers: the group's name. */
  label?: string;
  testID?: string;
}

/** The answer after a tap on `option`, and whether it changed. */
export function yesNoAfterTap(
  before: boolean | null,
  option: boolean,
): { answer: boolean; changed: boolean } {
  return { answer: option, changed: before !== option };
}

/** The option an arrow key moves to from `option`; null for other keys. Two options: either way flips. */
export function yesNoForArrow(key: string, option: boolean): boolean | null {
  return ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp'].includes(key) ? !option : null;
}

/** A "Yes" / "No" pair that starts unanswered (or with a given answer). */
export function ZidAdiraYesNoRadio({
  onChanged,
  initialValue,
  disabled,
  label,
  testID,
}: ZidAdiraYesNoRadioProps) {
  const [answer, setAnswer] = useState<boolean | null>(() => initialValue ?? null);
  const isDisabled = disabled === true;
  const radios = useRef(new Map<boolean, View | null>());

  const onSelected = (option: boolean) => {
    if (isDisabled) return;
    const next = yesNoAfterTap(answer, option);
    if (!next.changed) return;
    setAnswer(next.answer);
    onChanged(next.answer);
  };

  // The group is one Tab stop (the chosen answer, else "Yes"); the arrow keys move and choose,
  // Space chooses the focused one, as the web's own radio buttons do.
  const onKeyDown = (option: boolean) => (event: KeyPressEvent) => {
    const to = yesNoForArrow(event.key, option);
    if (to === null) {
      toggleKeyDown(() => onSelected(option))(event);
      return;
    }
    event.preventDefault();
    (radios.current.get(to) as unknown as HTMLElement | null)?.focus();
    onSelected(to);
  };

  const renderOption = (option: boolean, optionLabel: string) => {
    const checked = answer === option;
    const tabStop = answer === null ? option : checked;
    const keyboard =
      Platform.OS === 'web'
        ? { tabIndex: tabStop ? (0 as const) : (-1 as const), onKeyDown: onKeyDown(option) }
        : {};
    return (
      <Pressable
        ref={(radio) => {
          radios.current.set(option, radio);
        }}
        accessibilityRole="radio"
        accessibilityLabel={optionLabel}
        aria-checked={checked}
        aria-disabled={isDisabled}
        testID={testID ? `${testID}-${optionLabel.toLowerCase()}` : undefined}
        onPress={() => onSelected(option)}
        {...keyboard}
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
        <Text style={CustomTextTheme.or_14}>{optionLabel}</Text>
      </Pressable>
    );
  };

  return (
    <View
      accessibilityRole="radiogroup"
      aria-label={label}
      testID={testID}
      style={{ flexDirection: 'row' }}
    >
      {renderOption(true, 'Yes')}
      {renderOption(false, 'No')}
    </View>
  );
}

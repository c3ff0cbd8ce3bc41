import { useImperativeHandle, useReducer, useRef, useState, type Ref } from 'react';
import { Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { Palette } from '../design/Palette';
import { MyCupertinoSwitch } from './MyCupertinoSwitch';
import type { SwitchWrapper } from './SwitchWrapper';

const SWITCH_TRACK = 0xff383e55;

/** The row's public state, reached through its ref; a new title shows at once. */
export interface ZidAdiraSwitchState {
  title: string;
  readonly wrapper: SwitchWrapper;
}

export interface ZidAdiraSwitchProps {
  title: string;
  wrapper: SwitchWrapper;
  onChanged: (value: boolean) => void;
  ref?: Ref<ZidAdiraSwitchState>;
  testID?: string;
}

/** A settings row: a white title and the app's toggle; the value lives in `wrapper`. */
export function ZidAdiraSwitch({ title, wrapper, onChanged, ref, testID }: ZidAdiraSwitchProps) {
  // The starting arguments are copied once; the owner changes the title through the ref.
  const [shownTitle, setShownTitle] = useState(title);
  const [held] = useState(() => ({ wrapper, onChanged }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const titleRef = useRef(title);

  useImperativeHandle(
    ref,
    () => ({
      get title() {
        return titleRef.current;
      },
      set title(next: string) {
        titleRef.current = next;
        setShownTitle(next);
      },
      wrapper: held.wrapper,
    }),
    [held],
  );

  const onSwitchChanged = (next: boolean) => {
    held.wrapper.setValue(next);
    redraw();
    held.onChanged(held.wrapper.value);
  };

  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <Text style={[withColor(CustomTextTheme.body, Palette.white), { flex: 1 }]}>
        {shownTitle}
      </Text>
      <MyCupertinoSwitch
        value={held.wrapper.value}
        onChanged={onSwitchChanged}
        activeColor={SWITCH_TRACK}
        trackColor={SWITCH_TRACK}
        dragStartBehavior="start"
        accessibilityLabel={shownTitle}
      />
    </View>
  );
}

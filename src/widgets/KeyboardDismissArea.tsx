import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NOT_A_TAB_STOP } from './press_keys';

// In the browser a click on a field or a button bubbles up to the area around it (on the
// devices the control keeps the touch to itself), so presses that land on one are left alone:
// dismissing then would blur the field the click has just focused.
const CONTROL_SELECTOR =
  'input, textarea, select, button, a, [role="button"], [role="checkbox"], [role="link"], [role="switch"], [role="radio"], [role="menuitem"], [contenteditable="true"]';

interface DomTarget {
  closest?: (selector: string) => unknown;
}

/** Whether the press landed on a field or a control (only the web can tell; elsewhere false). */
export function isPressOnControl(event: GestureResponderEvent | undefined): boolean {
  const target = (event?.nativeEvent as { target?: unknown } | undefined)?.target ?? null;
  if (target === null || typeof target !== 'object') return false;
  const closest = (target as DomTarget).closest;
  return typeof closest === 'function' && closest.call(target, CONTROL_SELECTOR) !== null;
}

/**
 * A page area where a tap outside the fields closes the keyboard. It is no tab stop and has no
 * name; `onPress` runs after the keyboard closed, for presses outside the controls only.
 */
export function KeyboardDismissArea({
  style,
  onPress,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      // react-native-web ignores focusable={false} on a Pressable: no Tab stop by hand.
      {...NOT_A_TAB_STOP}
      style={style}
      onPress={(event) => {
        if (isPressOnControl(event)) return;
        Keyboard.dismiss();
        onPress?.();
      }}
    >
      {children}
    </Pressable>
  );
}

import { Keyboard, type GestureResponderEvent } from 'react-native';

/**
 * For a tap beside a form's fields: puts the keyboard away. On the web a click into a field
 * also reaches the form's press handler, after the field took the focus; dismissing then would
 * blur the field the user is about to type into, so such a click keeps it.
 */
export function dismissKeyboardBesideFields(event: GestureResponderEvent): void {
  const tag = (event.target as unknown as { tagName?: unknown } | null)?.tagName;
  if (tag === 'INPUT' || tag === 'TEXTAREA') return;
  Keyboard.dismiss();
}

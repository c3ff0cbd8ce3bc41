import { Text, type TextProps } from 'react-native';

import { linkKeyProps } from './press_keys';

export interface LinkTextProps extends Omit<TextProps, 'onPress' | 'accessibilityRole' | 'role'> {
  onPress?: (() => void) | null;
}

/**
 * A text (or a phrase inside one) that is a link: the link role, the press, and
 * Enter and Space from the keyboard on the web. Every link-role text goes through it.
 */
export function LinkText({ onPress, ...props }: LinkTextProps) {
  const press = onPress ?? undefined;
  return <Text {...props} accessibilityRole="link" onPress={press} {...linkKeyProps(press)} />;
}

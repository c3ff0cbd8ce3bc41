import { Text, type TextProps, type TextStyle } from 'react-native';

import { linkKeyProps } from './press_keys';

export interface LinkTextProps extends Omit<TextProps, 'onPress' | 'accessibilityRole' | 'role'> {
  onPress?: (() => void) | null;
}

/**
 * For a link text that stands alone rather than inside a sentence: the body's 20 px line padded
 * to the 24 px a pointer needs (WCAG 2.5.8). A phrase in a sentence keeps the sentence's line.
 */
export const STANDALONE_LINK_TARGET: TextStyle = { paddingVertical: 2 };

/**
 * A text (or a phrase inside one) that is a link: the link role, the press, and
 * Enter and Space from the keyboard on the web. Every link-role text goes through it.
 */
export function LinkText({ onPress, ...props }: LinkTextProps) {
  const press = onPress ?? undefined;
  return <Text {...props} accessibilityRole="link" onPress={press} {...linkKeyProps(press)} />;
}

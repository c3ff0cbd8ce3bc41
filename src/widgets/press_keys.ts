import { Platform } from 'react-native';

/** The part of a browser key event a link reads. */
export interface LinkKeyEvent {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  preventDefault(): void;
}

/**
 * The keydown handler that makes a link-role element act from the keyboard.
 * react-native-web takes `role="link"` for a native link and leaves Enter to the
 * browser, which has no address to follow, so the press never runs. Enter and
 * Space act once per press (a held key repeats nothing); with a modifier the key
 * is left alone for the browser's own shortcuts.
 */
export function linkKeyDown(onPress: (() => void) | null | undefined) {
  return (event: LinkKeyEvent): void => {
    if (!onPress) return;
    if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    // Space would also scroll the page; Enter would reach a form around the link.
    event.preventDefault();
    if (event.repeat) return;
    onPress();
  };
}

/** Props to spread on a link-role Text or Pressable; nothing off the web. */
export function linkKeyProps(onPress: (() => void) | null | undefined): {
  onKeyDown?: (event: LinkKeyEvent) => void;
} {
  return Platform.OS === 'web' && onPress ? { onKeyDown: linkKeyDown(onPress) } : {};
}

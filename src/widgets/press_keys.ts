import { Platform } from 'react-native';

/** The part of a browser key event a control reads. */
export interface KeyPressEvent {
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
  return (event: KeyPressEvent): void => {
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
  onKeyDown?: (event: KeyPressEvent) => void;
} {
  return Platform.OS === 'web' && onPress ? { onKeyDown: linkKeyDown(onPress) } : {};
}

/**
 * The keydown handler that lets Space toggle a checkbox, radio or switch: react-native-web's
 * pressable takes Space only for a button, so elsewhere it scrolled the page instead. Enter
 * still reaches the pressable's own handling.
 */
export function toggleKeyDown(onPress: (() => void) | null | undefined) {
  return (event: KeyPressEvent): void => {
    if (!onPress) return;
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    event.preventDefault();
    if (event.repeat) return;
    onPress();
  };
}

/** Props to spread on a checkbox, radio or switch pressable; nothing off the web. */
export function toggleKeyProps(onPress: (() => void) | null | undefined): {
  onKeyDown?: (event: KeyPressEvent) => void;
} {
  return Platform.OS === 'web' && onPress ? { onKeyDown: toggleKeyDown(onPress) } : {};
}

/**
 * Keeps a pressable that is only part of a larger control out of the Tab order on the web,
 * where react-native-web's Pressable ignores `focusable={false}`.
 */
export const NOT_A_TAB_STOP: { tabIndex?: -1 } = Platform.OS === 'web' ? { tabIndex: -1 } : {};

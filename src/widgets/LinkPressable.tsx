import { Pressable, type PressableProps } from 'react-native';

import { linkKeyProps } from './press_keys';

export interface LinkPressableProps extends Omit<
  PressableProps,
  'onPress' | 'accessibilityRole' | 'role'
> {
  onPress?: (() => void) | null;
}

/**
 * A pressable area that is a link: the link role, the press, and Enter and Space
 * from the keyboard on the web. Every link-role pressable goes through it.
 */
export function LinkPressable({ onPress, ...props }: LinkPressableProps) {
  const press = props.disabled ? undefined : (onPress ?? undefined);
  return <Pressable {...props} accessibilityRole="link" onPress={press} {...linkKeyProps(press)} />;
}

import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BackdropProps {
  /** A tap on it: the sheet, dialog or menu in front asks to close. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The dimmed area behind a sheet, dialog or menu. It takes taps only: no name, no focus, no Tab
 * stop. On the web it is a plain element taking the click, since react-native-web's Pressable is
 * focusable whatever `focusable` says, and a modal's focus would land on it first.
 */
export function Backdrop({ onPress, style, testID }: BackdropProps) {
  if (Platform.OS === 'web') {
    const click = onPress ? { onClick: onPress } : {};
    return <View testID={testID} aria-hidden style={style} {...click} />;
  }
  return (
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      style={style}
      onPress={onPress}
    />
  );
}

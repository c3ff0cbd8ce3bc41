/*
 * Renders one card row: an info icon, the text taking the remaining width, and a close icon. It
 * keeps no state of its own; closing goes through the route from `useDialogRoute`, and `isDark`
 * only switches colours and the info icon's variant.
 */
import { MaterialIcons } from '../design/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { useDialogRoute } from './DialogStack';

export interface CTInfoDialogProps {
  text: string;
  isDark: boolean;
}

/**
 * The small dialog that explains an amount. Open it with `showDialog`, named by `text`; its
 * close icon closes the dialog it is shown in.
 */
export function CTInfoDialog({ text, isDark }: CTInfoDialogProps) {
  // May be absent, hence the optional call in the close handler: without a route the icon is still
  // drawn but a tap does nothing.
  const route = useDialogRoute();
  const blue = argb(Palette.secondary);
  // The card fills its parent up to 560: in a parent 400 wide it is 400, in one 1000 wide it stays
  // 560 and is centred.
  return (
    <View
      testID="ct-info-dialog"
      style={{
        backgroundColor: argb(isDark ? 0xff1a1c23 : Palette.primary),
        borderRadius: 4,
        padding: 24,
        alignSelf: 'center',
        width: '100%',
        maxWidth: 560,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'stretch' }}>
        <View style={{ marginRight: 10, alignSelf: 'flex-start' }}>
          <MaterialIcons name={isDark ? 'info-outline' : 'info'} size={18} color={blue} />
        </View>
        <Text
          style={[
            withColor(CustomTextTheme.legal, isDark ? Palette.primary : Palette.text),
            { flex: 1 },
          ]}
        >
          {text}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="ct-info-dialog-close"
          hitSlop={12}
          onPress={() => route?.close()}
          style={{ marginLeft: 10, alignSelf: 'flex-start' }}
        >
          <MaterialIcons name="close" size={18} color={blue} />
        </Pressable>
      </View>
    </View>
  );
}

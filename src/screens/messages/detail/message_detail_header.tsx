/*
 * Supplies the look that message detail screens share: a dark scrolling frame with a back button,
 * a title block and a few text styles. The frame does not add the title block itself, so a screen
 * places it among the children.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { argb, Palette } from '../../../design/Palette';
import type { Message } from '../../../models/message';
import { GenericScrollingView } from '../../../widgets/GenericScrollingView';
import { AppBarRow, BackImageButton, usePopRoute } from '../../../widgets/ScreenFrame';
import { TavorinDivider } from '../../../widgets/TavorinDivider';
import { messageHeaderLine } from './message_texts';

/**
 * These styles are built once, when the module loads, and shared; vary one by layering it in a
 * style array, as the header does with its top margin.
 */
export const whiteBodyBold = withColor(CustomTextTheme.bodyBold, Palette.white);
export const whiteBody = withColor(CustomTextTheme.body, Palette.white);
export const greyBodyBold = withColor(CustomTextTheme.bodyBold, Palette.grey);
export const whiteH2 = withColor(CustomTextTheme.h2, Palette.white);

/** The title, "sent date | kind", and a divider: the top of every kind screen. */
export function MessageDetailHeader({ message }: { message: Message }) {
  // A null title renders as empty text, so the line and divider below it still appear.
  return (
    <View testID="message-detail-header">
      <Text style={whiteH2} accessibilityRole="header">
        {message.title ?? ''}
      </Text>
      <Text style={[greyBodyBold, { marginTop: 10 }]}>{messageHeaderLine(message)}</Text>
      <TavorinDivider top={4} bottom={4} />
    </View>
  );
}

/** The dark scrolling frame of a kind screen; its back image pops the page. */
export function MessageKindFrame({ testID, children }: { testID: string; children: ReactNode }) {
  // Taking `pop` here spares each screen from passing its own back handler.
  const { pop } = usePopRoute();
  return (
    <GenericScrollingView
      testID={testID}
      appBar={
        <AppBarRow
          testID="message-detail-app-bar"
          backgroundColor={argb(Palette.screenBackground)}
          leading={<BackImageButton onPress={pop} />}
        />
      }
      body={<View style={{ paddingHorizontal: 20, paddingBottom: 30 }}>{children}</View>}
    />
  );
}

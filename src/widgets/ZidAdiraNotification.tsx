import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { argb } from '../design/Palette';
import { noticeText } from './notice_text';

/** Material red 500, the error notification colour. */
export const NOTIFICATION_RED = 0xfff44336;
/** Material light green 500, the success notification colour. */
export const NOTIFICATION_LIGHT_GREEN = 0xff8bc34a;
// The theme's card colour would be near white, under which the white texts
// vanish; the clickable card takes the theme's dark secondary variant instead.
export const NOTIFICATION_DEFAULT_CARD = 0xff394b75;

/** The card frame shared by both notification cards. */
export function NotificationCard({
  color,
  children,
  testID,
}: {
  color: number;
  children: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: argb(color),
        marginHorizontal: 4,
        borderRadius: 4,
        elevation: 1,
        shadowColor: '#000000',
        shadowOpacity: 0.2,
        shadowRadius: 1.5,
        shadowOffset: { width: 0, height: 1 },
      }}
    >
      <View
        style={{
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        {children}
      </View>
    </View>
  );
}

/** The two text lines of a notification; a missing text is an empty line. */
export function NotificationLines({
  title,
  message,
}: {
  title: string | null | undefined;
  message: string | null | undefined;
}) {
  return (
    <View style={{ flex: 1, paddingHorizontal: 16, paddingVertical: 8 }}>
      <Text style={CustomTextTheme.ob_14w}>{title ?? ''}</Text>
      <Text style={CustomTextTheme.ob_14w}>{message ?? ''}</Text>
    </View>
  );
}

export interface ZidAdiraNotificationProps {
  title?: string | null;
  message?: string | null;
  /** Background of the card, 0xAARRGGBB. */
  color: number;
}

/** A notification card with a title line and a message line. */
export function ZidAdiraNotification({ title, message, color }: ZidAdiraNotificationProps) {
  return (
    <NotificationCard color={color} testID="notification-card">
      <View
        accessibilityRole="alert"
        accessibilityLabel={noticeText(title, message)}
        style={{ flex: 1 }}
      >
        <NotificationLines title={title} message={message} />
      </View>
    </NotificationCard>
  );
}

import { MaterialIcons } from '../design/MaterialIcons';
import { Pressable, View } from 'react-native';

import {
  NOTIFICATION_DEFAULT_CARD,
  NotificationCard,
  NotificationLines,
} from './ZidAdiraNotification';

export interface ZidAdiraClickableNotificationProps {
  title: string;
  message: string;
  /** Runs at each press of the arrow; the card still leaves on its own. */
  onPressed: () => void;
}

/** A notification card with a forward arrow that runs `onPressed`. */
export function ZidAdiraClickableNotification({
  title,
  message,
  onPressed,
}: ZidAdiraClickableNotificationProps) {
  return (
    <NotificationCard color={NOTIFICATION_DEFAULT_CARD} testID="notification-card">
      <View accessibilityRole="alert" style={{ flex: 1 }}>
        <NotificationLines title={title} message={message} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID="notification-arrow"
        onPress={onPressed}
        hitSlop={8}
        style={{ padding: 12, marginRight: 4 }}
      >
        <MaterialIcons name="arrow-forward" size={24} color="#ffffff" />
      </Pressable>
    </NotificationCard>
  );
}

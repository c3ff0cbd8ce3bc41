import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The full-screen layer the notification cards are drawn in, above the app's own views. */
export function NotificationLayer({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={styles.layer} testID="notification-host">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    elevation: 2000,
  },
});

import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotificationCenter } from './NotificationCenter';
import { NotificationLayer } from './NotificationLayer';
import { useNoticesGiveWayToFocus } from './notices_give_way';
import { SlidingNotificationCard } from './SlidingNotificationCard';

/**
 * Draws the notification cards at the top of the screen, above everything the
 * app shows. Mount it once, as the last child of the app root (after the
 * navigator and `DialogHost`), so that it stacks above both. A card shown while
 * another is still in place goes below it, so both can be read; when the upper
 * one leaves, the rest move up.
 */
export function NotificationHost() {
  const entries = useSyncExternalStore(
    NotificationCenter.subscribe,
    NotificationCenter.entries,
    NotificationCenter.entries,
  );
  useEffect(() => NotificationCenter.attachHost(), []);
  const column = useRef<View>(null);
  useNoticesGiveWayToFocus(column, entries.length > 0);
  return (
    <NotificationLayer>
      <View
        ref={column}
        pointerEvents="box-none"
        style={styles.column}
        testID="notification-column"
      >
        {entries.map((entry) => (
          // The card slides within its own slot, which clips it: a card below another comes
          // out from under it, as the top one comes out from the screen's edge, never across it.
          <View key={entry.key} pointerEvents="box-none" style={styles.slot}>
            <SlidingNotificationCard entry={entry} />
          </View>
        ))}
      </View>
    </NotificationLayer>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0, left: 0, right: 0 },
  // A little room below each card for its shadow, so two red cards read as two.
  slot: { overflow: 'hidden', paddingBottom: 4 },
});

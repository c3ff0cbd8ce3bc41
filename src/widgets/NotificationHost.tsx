import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import {
  NOTIFICATION_SLIDE_MS,
  NotificationCenter,
  type NotificationEntry,
} from './NotificationCenter';
import { NotificationLayer } from './NotificationLayer';
import { useNoticesGiveWayToFocus } from './notices_give_way';
import { prefersReducedMotion } from './reduced_motion';

// Far enough above the top edge for any card; the card slides from there.
const OFFSCREEN = -300;
const EASE_IN_OUT = Easing.inOut(Easing.ease);

function slide(offset: Animated.Value, to: number): void {
  Animated.timing(offset, {
    toValue: to,
    // With reduced motion asked for, the card appears and goes without sliding.
    duration: prefersReducedMotion() ? 0 : NOTIFICATION_SLIDE_MS,
    easing: EASE_IN_OUT,
    useNativeDriver: false,
  }).start();
}

function SlidingCard({ entry }: { entry: NotificationEntry }) {
  const [offset] = useState(() => new Animated.Value(OFFSCREEN));
  const leaving = entry.leaving === true;
  useEffect(() => {
    if (leaving) {
      slide(offset, OFFSCREEN);
      return;
    }
    slide(offset, 0);
    const leave = setTimeout(() => slide(offset, OFFSCREEN), NOTIFICATION_SLIDE_MS + entry.shownMs);
    return () => {
      clearTimeout(leave);
      offset.stopAnimation();
    };
  }, [offset, entry.shownMs, leaving]);
  // The card slides within its own slot, which clips it: a card below another comes out from
  // under it, as the top one comes out from the screen's edge, never across it.
  return (
    <View pointerEvents="box-none" style={styles.slot}>
      <Animated.View pointerEvents="box-none" style={{ transform: [{ translateY: offset }] }}>
        {entry.card}
      </Animated.View>
    </View>
  );
}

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
          <SlidingCard key={entry.key} entry={entry} />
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

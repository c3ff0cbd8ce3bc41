import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { NOTIFICATION_SLIDE_MS, type NotificationEntry } from './NotificationCenter';
import { prefersReducedMotion } from './reduced_motion';

// Far enough above the top edge for any card; the card slides from there.
const OFFSCREEN = -300;
const EASE_IN_OUT = Easing.inOut(Easing.ease);

/** One notification card: it slides down from above the top edge, stays, and slides back. */
export function SlidingNotificationCard({ entry }: { entry: NotificationEntry }) {
  const [offset] = useState(() => new Animated.Value(OFFSCREEN));
  useEffect(() => {
    const slide = (to: number) =>
      Animated.timing(offset, {
        toValue: to,
        // With reduced motion asked for, the card appears and goes without sliding.
        duration: prefersReducedMotion() ? 0 : NOTIFICATION_SLIDE_MS,
        easing: EASE_IN_OUT,
        useNativeDriver: false,
      }).start();
    slide(0);
    const leave = setTimeout(() => slide(OFFSCREEN), NOTIFICATION_SLIDE_MS + entry.shownMs);
    return () => {
      clearTimeout(leave);
      offset.stopAnimation();
    };
  }, [offset, entry.shownMs]);
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.card, { transform: [{ translateY: offset }] }]}
    >
      {entry.card}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', top: 0, left: 0, right: 0 },
});

import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NOTIFICATION_SLIDE_MS, type NotificationEntry } from './NotificationCenter';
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

/**
 * One notification card: it slides down from above its slot's top edge, stays, and slides
 * back; sent away early, it slides back at once.
 */
export function SlidingNotificationCard({ entry }: { entry: NotificationEntry }) {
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
  return (
    <Animated.View pointerEvents="box-none" style={{ transform: [{ translateY: offset }] }}>
      {entry.card}
    </Animated.View>
  );
}

import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { NOTIFICATION_SLIDE_MS, type NotificationEntry } from './NotificationCenter';
import { prefersReducedMotion } from './reduced_motion';

// Far enough above the top edge for any card; the card slides from there.
const OFFSCREEN = -300;

/** The CSS transition of the slide; react-native-web passes these style props through. */
function slideTransition(ms: number): ViewStyle {
  const transition = {
    transitionProperty: 'transform',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: 'ease-in-out',
  };
  return transition as ViewStyle;
}

/**
 * One notification card: it slides down from above its slot's top edge, stays, and slides
 * back; sent away early, it slides back at once. The browser runs the slide as a CSS
 * transition, so the start carries no animation library for it.
 */
export function SlidingNotificationCard({ entry }: { entry: NotificationEntry }) {
  const [offset, setOffset] = useState(OFFSCREEN);
  // With reduced motion asked for, the card appears and goes without sliding.
  const [duration] = useState(() => (prefersReducedMotion() ? 0 : NOTIFICATION_SLIDE_MS));
  const leaving = entry.leaving === true;
  useEffect(() => {
    if (leaving) return;
    // Two frames: the card is drawn above the edge once, so the transition has a start.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setOffset(0));
    });
    const leave = setTimeout(() => setOffset(OFFSCREEN), NOTIFICATION_SLIDE_MS + entry.shownMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(leave);
    };
  }, [entry.shownMs, leaving]);
  return (
    <View
      pointerEvents="box-none"
      style={[
        slideTransition(duration),
        { transform: [{ translateY: leaving ? OFFSCREEN : offset }] },
      ]}
    >
      {entry.card}
    </View>
  );
}

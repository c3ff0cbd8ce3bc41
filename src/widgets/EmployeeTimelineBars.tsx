import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, View } from 'react-native';

import { EMPLOYEE_BAR_HEIGHT, EmployeeTimelineBar, type TimelineRow } from './EmployeeGraph';

/** One grant's share of the timeline's height: the bar and the 20 gap below it. */
export const EMPLOYEE_ROW_PITCH = EMPLOYEE_BAR_HEIGHT + 20;

/** Told when the list around the timeline scrolls; the timeline alone re-renders. */
export interface ScrollSignal {
  subscribe(listener: () => void): () => void;
}

export function createScrollSignal(): ScrollSignal & { notify(): void } {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify: () => listeners.forEach((listener) => listener()),
  };
}

// Bars are mounted in steps of this many, so most scroll events change nothing.
const STEP = 10;

interface Range {
  first: number;
  end: number;
}

function clamp(value: number, count: number): number {
  return Math.max(0, Math.min(count, value));
}

/**
 * The timeline's bars as one block of known height (grants × 50), so a list lays it out at
 * once however many grants there are. Only the bars within a screen's height of the window
 * are mounted, each at its own offset; the block re-measures itself when `scroll` fires.
 */
export function EmployeeTimelineBars({
  rows,
  scroll,
}: {
  rows: readonly TimelineRow[];
  scroll: ScrollSignal | null;
}) {
  const count = rows.length;
  const block = useRef<View>(null);
  const [range, setRange] = useState<Range>(() => {
    const screens = (2 * Dimensions.get('window').height) / EMPLOYEE_ROW_PITCH;
    return { first: 0, end: clamp(Math.ceil(screens / STEP) * STEP, count) };
  });

  const measure = useCallback(() => {
    block.current?.measureInWindow((_x, y) => {
      const viewport = Dimensions.get('window').height;
      // -y: how far the block's top is above the window's top.
      const first = clamp(Math.floor((-y - viewport) / EMPLOYEE_ROW_PITCH / STEP) * STEP, count);
      const end = clamp(Math.ceil((-y + 2 * viewport) / EMPLOYEE_ROW_PITCH / STEP) * STEP, count);
      setRange((old) => (old.first === first && old.end === end ? old : { first, end }));
    });
  }, [count]);

  useEffect(() => scroll?.subscribe(measure), [scroll, measure]);

  const bars = [];
  for (let index = range.first; index < range.end; index += 1) {
    const row = rows[index]!;
    bars.push(
      <View
        key={row.security.uuid ?? index}
        style={{ position: 'absolute', top: index * EMPLOYEE_ROW_PITCH, left: 0, right: 0 }}
      >
        <EmployeeTimelineBar row={row} index={index} />
      </View>,
    );
  }
  return (
    <View
      ref={block}
      testID="employee-graph-bars"
      onLayout={measure}
      style={{ height: count * EMPLOYEE_ROW_PITCH, alignSelf: 'stretch' }}
    >
      {bars}
    </View>
  );
}

import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb } from '../../design/Palette';
import { FOCUS_RING } from '../../widgets/DezEvovaReruZorov';
import { useReducedMotion } from '../../widgets/reduced_motion';

import { focusShownScreen, keepFocusForNextScreen } from '../routes/screen_focus';
import { badgeText, navItemFlexWeight } from '../routes/tab_navigation';

/** One item of the bar: its icon, its label and the count on its badge. */
export interface ZidAdiraNavBarItem {
  icon: ReactElement;
  label: ReactNode;
  badgeCount: number;
  /** The item's tap target in tests and the browser ("tab-HOME"). */
  testID?: string;
  accessibilityLabel?: string;
}

const ANIMATION_MS = 400;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
// The curve run backwards, so closing mirrors opening.
const FAST_OUT_SLOW_IN_FLIPPED = (t: number) => 1 - FAST_OUT_SLOW_IN(1 - t);
const BAR_COLOR = 0xff02183b;
const OUTLINE_COLOR = 0xff3f80f3;

function makeValues(count: number, selectedIndex: number): Animated.Value[] {
  // The selected item starts fully open without animating.
  return Array.from(
    { length: count },
    (_, index) => new Animated.Value(index === selectedIndex ? 1 : 0),
  );
}

function restingProgress(count: number, selectedIndex: number): number[] {
  return Array.from({ length: count }, (_, index) => (index === selectedIndex ? 1 : 0));
}

/** Where an arrow, Home or End key moves from `index` among `count` tabs; null for other keys. */
export function tabIndexForKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface KeyEvent {
  key: string;
  target: unknown;
  preventDefault(): void;
}

/**
 * A generic animated bottom bar that knows only indices: the selected item
 * grows at the others' expense, is outlined and shows its label. To assistive
 * technology it is a navigation landmark holding a tablist; on the web the
 * arrow keys (and Home, End) choose the next tab and keep focus on the bar,
 * Space and Enter choose the focused tab and move focus to its screen, and only
 * the selected tab is a Tab stop.
 */
export function ZidAdiraNavigationBar({
  items,
  onTap,
  selectedIndex,
}: {
  items: readonly ZidAdiraNavBarItem[];
  onTap?: (index: number) => void;
  selectedIndex: number;
}) {
  const [values, setValues] = useState(() => makeValues(items.length, selectedIndex));
  const [progress, setProgress] = useState(() => restingProgress(items.length, selectedIndex));
  const [shownIndex, setShownIndex] = useState(selectedIndex);
  const [change, setChange] = useState<{ from: number; to: number } | null>(null);
  const reduceMotion = useReducedMotion();
  const tabRefs = useRef<(View | null)[]>([]);

  if (values.length !== items.length) {
    // A different number of items starts over, with only the selected item open.
    setValues(makeValues(items.length, selectedIndex));
    setProgress(restingProgress(items.length, selectedIndex));
    setShownIndex(selectedIndex);
    setChange(null);
  } else if (shownIndex !== selectedIndex) {
    setShownIndex(selectedIndex);
    setChange({ from: shownIndex, to: selectedIndex });
  }

  // Every tick of any item redraws the bar, as the flex weights depend on all of them.
  useEffect(() => {
    const ids = values.map((value, index) =>
      value.addListener(({ value: next }) =>
        setProgress((current) => {
          if (current[index] === next) return current;
          const updated = [...current];
          updated[index] = next;
          return updated;
        }),
      ),
    );
    return () => {
      values.forEach((value, index) => {
        value.removeListener(ids[index] as string);
        value.stopAnimation();
      });
    };
  }, [values]);

  // The old item closes and the new one opens; an earlier run still going ends where it was headed.
  useEffect(() => {
    if (!change) return;
    const run = (index: number, toValue: number) => {
      const value = values[index];
      if (!value) return;
      Animated.timing(value, {
        toValue,
        duration: reduceMotion ? 0 : ANIMATION_MS,
        easing: toValue === 1 ? FAST_OUT_SLOW_IN : FAST_OUT_SLOW_IN_FLIPPED,
        useNativeDriver: false,
      }).start();
    };
    run(change.from, 0);
    run(change.to, 1);
  }, [change, values, reduceMotion]);

  const onKeyDown = (event: KeyEvent) => {
    const from = tabRefs.current.findIndex((tab) => tab === event.target);
    if (from < 0) return;
    if (event.key === ' ' || event.key === 'Enter') {
      // Space chooses a tab as Enter does (the web's Pressable takes only Enter for a tab, and
      // acts on it after this capture handler); either then takes the user into the tab's screen.
      if (event.key === ' ') {
        event.preventDefault();
        onTap?.(from);
      }
      requestAnimationFrame(focusShownScreen);
      return;
    }
    const to = tabIndexForKey(event.key, from, items.length);
    if (to === null) return;
    event.preventDefault();
    keepFocusForNextScreen();
    (tabRefs.current[to] as unknown as HTMLElement | null)?.focus();
    onTap?.(to);
  };
  // Capture: the tab's own Pressable stops the keys it handles from reaching the row.
  const keyboard = Platform.OS === 'web' ? { onKeyDownCapture: onKeyDown } : {};

  return (
    <View
      style={styles.bar}
      testID="bottom-navigation"
      role="navigation"
      aria-label="Main navigation"
    >
      <SafeAreaView edges={['bottom']} style={styles.safeArea}>
        <View style={styles.row} role="tablist" aria-label="Sections" {...keyboard}>
          {items.map((item, index) => (
            <AnimatedNavItem
              key={index}
              item={item}
              progress={progress[index] ?? 0}
              selected={index === selectedIndex}
              onTap={onTap ? () => onTap(index) : undefined}
              tabRef={(tab) => {
                tabRefs.current[index] = tab;
              }}
            />
          ))}
        </View>
      </SafeAreaView>
    </View>
  );
}

/** One item as drawn: its share of the row follows its opening animation. */
export function AnimatedNavItem({
  item,
  progress,
  selected,
  onTap,
  tabRef,
}: {
  item: ZidAdiraNavBarItem;
  progress: number;
  selected: boolean;
  onTap?: () => void;
  tabRef?: (tab: View | null) => void;
}) {
  return (
    <Pressable
      ref={tabRef}
      testID={item.testID}
      // One Tab stop for the bar, the selected tab; the arrow keys reach the others.
      tabIndex={selected ? 0 : -1}
      accessibilityRole="tab"
      accessibilityLabel={item.accessibilityLabel}
      accessibilityState={{ selected }}
      // react-native-web drops accessibilityState: say it the web's way too.
      aria-selected={selected}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.12)', borderless: true, radius: 50 }}
      style={{ flex: navItemFlexWeight(progress), ...NO_OWN_RING }}
    >
      {(state) => (
        <View
          style={[
            styles.itemBox,
            selected ? styles.itemBoxSelected : null,
            // The web's Pressable also reports keyboard focus.
            (state as { focused?: boolean }).focused ? FOCUS_RING : null,
          ]}
        >
          <View style={[styles.itemContent, selected ? styles.itemContentSelected : null]}>
            <NavIcon item={item} />
            <View style={styles.gap} />
            {selected && progress > 0 ? <NavLabel item={item} progress={progress} /> : null}
          </View>
        </View>
      )}
    </Pressable>
  );
}

function NavIcon({ item }: { item: ZidAdiraNavBarItem }) {
  const text = badgeText(item.badgeCount);
  return (
    <View style={styles.icon}>
      {item.icon}
      {text === null ? null : (
        <View style={styles.badge} testID={item.testID ? `${item.testID}-badge` : undefined}>
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      )}
      {/* The open tab's label follows the badge: an unseen space keeps "6 Messages" two words
          in the tab's text, as in its name. */}
      {text === null ? null : <Text style={styles.apart}> </Text>}
    </View>
  );
}

function NavLabel({ item, progress }: { item: ZidAdiraNavBarItem; progress: number }) {
  return (
    <View style={[styles.label, { opacity: progress }]}>
      {typeof item.label === 'string' ? <Text numberOfLines={1}>{item.label}</Text> : item.label}
    </View>
  );
}

// The ring is drawn on the item's rounded box, not on the whole (square) tap area.
const NO_OWN_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;

const styles = StyleSheet.create({
  bar: {
    backgroundColor: argb(BAR_COLOR),
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  safeArea: { paddingHorizontal: 10, minHeight: 56 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  itemBox: {
    height: 48,
    marginTop: 20,
    marginBottom: 10,
    paddingHorizontal: 4,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  itemBoxSelected: { borderColor: argb(OUTLINE_COLOR) },
  itemContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  itemContentSelected: { justifyContent: 'space-evenly' },
  gap: { width: 2 },
  icon: { padding: 8, alignSelf: 'flex-start', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 15,
    minHeight: 15,
    padding: 1,
    borderRadius: 12.5,
    backgroundColor: '#FF0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, textAlign: 'center' },
  apart: { position: 'absolute', fontSize: 0 },
  label: { flexShrink: 1 },
});

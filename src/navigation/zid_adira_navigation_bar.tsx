/*
 * Draws a bottom tab bar in which the selected item widens and shows its label while the one
 * before it shrinks. Each item owns an animated value between 0 (closed) and 1 (open); listeners
 * copy every tick into React state, and rendering turns that state into flex weights and label
 * opacity. A tap only reports its index through onTap: nothing moves until the parent passes a new
 * selectedIndex, which starts one closing and one opening run.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb } from '../design/Palette';

import { badgeText, navItemFlexWeight } from './tab_navigation';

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
/**
 * Opening follows this curve f. Closing goes from 1 to 0 with the flipped one, so a quarter of the
 * way through its time the item stands at f(0.75), just where an opening item is after three
 * quarters.
 */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
// The curve run backwards, so closing mirrors opening.
const FAST_OUT_SLOW_IN_FLIPPED = (t: number) => 1 - FAST_OUT_SLOW_IN(1 - t);
const BAR_COLOR = 0xff02183b;
const OUTLINE_COLOR = 0xff3f80f3;

/**
 * Keeps a value together with its latest run, so the run can be stopped when the items are
 * replaced or the bar unmounts; null until the item first animates.
 */
interface ItemAnimation {
  value: Animated.Value;
  animation: Animated.CompositeAnimation | null;
}

/**
 * Four items with index 1 selected give the values 0, 1, 0, 0. An index outside the range leaves
 * every item closed.
 */
function makeAnimations(count: number, selectedIndex: number): ItemAnimation[] {
  return Array.from({ length: count }, (_, index) => ({
    // The selected item starts fully open without animating.
    value: new Animated.Value(index === selectedIndex ? 1 : 0),
    animation: null,
  }));
}

/**
 * A generic animated bottom bar that knows only indices: the selected item
 * grows at the others' expense, is outlined and shows its label.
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
  const [animations, setAnimations] = useState(() => makeAnimations(items.length, selectedIndex));
  // A plain copy of the animated values, in item order, for rendering to read.
  const [progress, setProgress] = useState<number[]>(() =>
    items.map((_, index) => (index === selectedIndex ? 1 : 0)),
  );
  // Remembers which item to close when the selection changes. As a ref, it can be updated without
  // another render.
  const previousSelected = useRef(selectedIndex);

  // A different number of items starts over, with only the selected item open.
  if (animations.length !== items.length) {
    for (const entry of animations) entry.animation?.stop();
    const fresh = makeAnimations(items.length, selectedIndex);
    // Setting state while rendering makes React render again at once with the new arrays. The
    // lengths then match, so this block does not repeat.
    setAnimations(fresh);
    setProgress(items.map((_, index) => (index === selectedIndex ? 1 : 0)));
    // Keeps the selection effect from seeing a change, so the new set appears at rest instead of
    // animating.
    previousSelected.current = selectedIndex;
  }

  // Every tick of any item redraws the bar, as the flex weights depend on all of them.
  useEffect(() => {
    const ids = animations.map((entry, index) =>
      entry.value.addListener(({ value }) =>
        setProgress((current) => {
          // Returning the same array lets React skip the redraw; a real change needs the copy
          // below, because React compares state by identity.
          if (current[index] === value) return current;
          const next = [...current];
          next[index] = value;
          return next;
        }),
      ),
    );
    return () => {
      animations.forEach((entry, index) => {
        // Listeners are removed by the id addListener gave them, and before the run is stopped, so
        // a late tick does not reach setProgress.
        entry.value.removeListener(ids[index] as string);
        entry.animation?.stop();
      });
    };
  }, [animations]);

  useEffect(() => {
    const previous = previousSelected.current;
    // Updated before the early return, so the next change always starts from the latest selection.
    // On mount both indices are equal and nothing runs.
    previousSelected.current = selectedIndex;
    if (previous === selectedIndex || animations.length !== items.length) return;
    const run = (index: number, toValue: number) => {
      const entry = animations[index];
      if (!entry) return;
      // Starting a run on a value ends the one already moving it and continues from where it
      // stands. Going from 0 to 2 and quickly on to 1 turns item 2 back midway, while item 0
      // finishes closing. The runs stay on the JavaScript side, where the listeners feed progress.
      const animation = Animated.timing(entry.value, {
        toValue,
        duration: ANIMATION_MS,
        easing: toValue === 1 ? FAST_OUT_SLOW_IN : FAST_OUT_SLOW_IN_FLIPPED,
        useNativeDriver: false,
      });
      entry.animation = animation;
      animation.start();
    };
    run(previous, 0);
    run(selectedIndex, 1);
  }, [selectedIndex, animations, items.length]);

  return (
    <View style={styles.bar} testID="bottom-navigation">
      <SafeAreaView edges={['bottom']} style={styles.safeArea}>
        <View style={styles.row}>
          {items.map((item, index) => (
            <AnimatedNavItem
              key={index}
              item={item}
              progress={progress[index] ?? 0}
              selected={index === selectedIndex}
              onTap={onTap ? () => onTap(index) : undefined}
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
}: {
  item: ZidAdiraNavBarItem;
  progress: number;
  /**
   * Switches at once while progress follows over the animation, so the outline jumps to the new
   * item and the old label disappears before its item has finished shrinking.
   */
  selected: boolean;
  onTap?: () => void;
}) {
  return (
    <Pressable
      testID={item.testID}
      accessibilityRole="tab"
      accessibilityLabel={item.accessibilityLabel}
      accessibilityState={{ selected }}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.12)', borderless: true, radius: 50 }}
      style={{ flex: navItemFlexWeight(progress) }}
    >
      <View style={[styles.itemBox, selected ? styles.itemBoxSelected : null]}>
        <View style={[styles.itemContent, selected ? styles.itemContentSelected : null]}>
          <NavIcon item={item} />
          <View style={styles.gap} />
          {selected && progress > 0 ? <NavLabel item={item} progress={progress} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

function NavIcon({ item }: { item: ZidAdiraNavBarItem }) {
  // A null text means no badge is drawn. With the testID "tab-HOME" the badge is found as
  // "tab-HOME-badge".
  const text = badgeText(item.badgeCount);
  return (
    <View style={styles.icon}>
      {item.icon}
      {text === null ? null : (
        <View style={styles.badge} testID={item.testID ? `${item.testID}-badge` : undefined}>
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Fades in with the opening item. A plain string needs a Text around it, since React Native does
 * not allow bare strings inside a View; any other node is drawn as given.
 */
function NavLabel({ item, progress }: { item: ZidAdiraNavBarItem; progress: number }) {
  return (
    <View style={[styles.label, { opacity: progress }]}>
      {typeof item.label === 'string' ? <Text numberOfLines={1}>{item.label}</Text> : item.label}
    </View>
  );
}

/**
 * Unselected items keep a transparent border of the same width, so selecting one changes only the
 * colour and does not shift its content. Hidden overflow cuts off a label that does not fit yet
 * while its item is still widening.
 */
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
  label: { flexShrink: 1 },
});

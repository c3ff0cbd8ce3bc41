import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type View as ViewType,
} from 'react-native';

import { optionIndexForKey } from './DropdownMenu';
import type { KeyPressEvent } from './press_keys';

export interface WheelPickerProps {
  items: readonly string[];
  itemExtent: number;
  /** Height of the whole wheel; the centre row is the chosen one. */
  height: number;
  textStyle: TextStyle;
  /** The wheel came to rest on another row. */
  onSelectedItemChanged: (index: number) => void;
  /** The wheel's name, as assistive technology announces its list. */
  label: string;
  testID?: string;
}

// The web's list box roles, which React Native's role type leaves out; react-native-web passes
// them on.
const LIST_BOX: object = { role: 'listbox' };
const OPTION: object = { role: 'option' };

/** How long the wheel must stay still after scrolling before it counts as settled. */
const SETTLE_MS = 120;

/** The row centred at a scroll offset, clamped to the list. */
export function wheelIndexAt(offset: number, itemExtent: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / itemExtent)));
}

/**
 * A scrolling wheel that snaps to rows and magnifies the centre one. It always starts at the
 * first row. Scroll ends are read from momentum events where the platform sends them and from a
 * short pause in scrolling elsewhere (the browser); a tap on a row turns the wheel to it.
 */
export function WheelPicker({
  items,
  itemExtent,
  height,
  textStyle,
  onSelectedItemChanged,
  label,
  testID = 'wheel-picker',
}: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  const rows = useRef<(ViewType | null)[]>([]);
  const [centre, setCentre] = useState(0);
  const settled = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const padding = Math.max(0, (height - itemExtent) / 2);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const settle = (index: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setCentre(index);
    if (index === settled.current) return;
    settled.current = index;
    onSelectedItemChanged(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = wheelIndexAt(event.nativeEvent.contentOffset.y, itemExtent, items.length);
    setCentre(index);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => settle(index), SETTLE_MS);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    settle(wheelIndexAt(event.nativeEvent.contentOffset.y, itemExtent, items.length));
  };

  const turnTo = (index: number) => {
    scroll.current?.scrollTo({ y: index * itemExtent, animated: true });
    settle(index);
  };

  // For the keyboard the wheel is a list box whose one Tab stop is the centre row: the arrow
  // keys, Home and End turn it, and focus follows.
  const onKeyDown = (index: number) => (event: KeyPressEvent) => {
    const to = optionIndexForKey(event.key, index, items.length);
    if (to === null) return;
    event.preventDefault();
    turnTo(to);
    (rows.current[to] as unknown as HTMLElement | null)?.focus();
  };

  return (
    <View style={{ height }} {...LIST_BOX} aria-label={label}>
      <View pointerEvents="none" style={[styles.lens, { top: padding, height: itemExtent }]} />
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScrollEnd}
        contentContainerStyle={{ paddingVertical: padding }}
      >
        {items.map((item, index) => (
          <Pressable
            key={index}
            ref={(row) => {
              rows.current[index] = row;
            }}
            testID={`${testID}-row-${index}`}
            {...OPTION}
            aria-selected={index === centre}
            {...(Platform.OS === 'web'
              ? {
                  tabIndex: index === centre ? (0 as const) : (-1 as const),
                  onKeyDown: onKeyDown(index),
                }
              : {})}
            style={[styles.row, { height: itemExtent }]}
            onPress={() => turnTo(index)}
          >
            <Text
              numberOfLines={1}
              style={[textStyle, styles.text, index === centre ? styles.magnified : null]}
            >
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  lens: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.2)',
  },
  row: { justifyContent: 'center', alignItems: 'center' },
  text: { marginHorizontal: 10, textAlign: 'center' },
  magnified: { transform: [{ scale: 1.1 }] },
});

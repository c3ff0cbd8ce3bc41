import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from './reduced_motion';

export interface AnimatedListItemProps {
  /** The row's position; row n appears n × 100 ms after the list is shown. */
  index: number;
  children: ReactNode;
  padding?: Pick<
    ViewStyle,
    'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight' | 'padding'
  >;
}

export const LIST_ITEM_STAGGER_MS = 100;

/** A list row that fades in and slides up by 10, each row after the one before. */
export function AnimatedListItem(props: AnimatedListItemProps) {
  // With reduced motion asked for, rows are simply there.
  const reduceMotion = useReducedMotion();
  if (reduceMotion) {
    return (
      <View testID="animated-list-item">
        <View style={props.padding}>{props.children}</View>
      </View>
    );
  }
  return <FadingListItem {...props} />;
}

function FadingListItem({ index, children, padding }: AnimatedListItemProps) {
  const [shown, setShown] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [lift] = useState(() => new Animated.Value(10));

  useEffect(() => {
    // Cleared on unmount, so a row removed early never shows.
    const timer = setTimeout(() => setShown(true), index * LIST_ITEM_STAGGER_MS);
    return () => clearTimeout(timer);
  }, [index]);

  useEffect(() => {
    if (!shown) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 400,
      easing: Easing.inOut(Easing.poly(4)),
      useNativeDriver: false,
    });
    const slide = Animated.timing(lift, {
      toValue: 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    slide.start();
    return () => {
      fade.stop();
      slide.stop();
    };
  }, [shown, opacity, lift]);

  return (
    <Animated.View testID="animated-list-item" style={{ opacity }}>
      <Animated.View style={{ paddingTop: lift }}>
        <Animated.View style={padding}>{children}</Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusScreenStart, watchScreenHeading } from './screen_focus';

/**
 * Holds one route's screen: its content is the page's main landmark, and when
 * the screen comes to the front keyboard focus moves to its heading (or first
 * control), so a screen change is never silent and focus never stays behind on
 * the screen that was left.
 */
export function ScreenLandmark({
  children,
  titleFromHeading = false,
}: {
  children: ReactNode;
  /** The screen's title is its heading's text (a step page, a route titled by its name only). */
  titleFromHeading?: boolean;
}) {
  const root = useRef<View>(null);
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const stopFocus = focusScreenStart(root.current);
      const stopTitle = titleFromHeading
        ? watchScreenHeading(root.current, (title) => navigation.setOptions({ title }))
        : () => undefined;
      return () => {
        stopFocus();
        stopTitle();
      };
    }, [navigation, titleFromHeading]),
  );
  return (
    <View ref={root} role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });

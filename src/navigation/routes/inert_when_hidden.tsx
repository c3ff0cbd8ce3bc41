import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Holds a tab's screens: while the tab is not shown they are inert on the web
 * (no focus, no clicks, nothing for assistive technology) and hidden from
 * screen readers on devices. The tab navigator keeps hidden tabs mounted and
 * only marks them aria-hidden, which leaves their controls focusable.
 */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const root = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = root.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = !shown;
  }, [shown]);
  return (
    <View
      ref={root}
      style={styles.fill}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

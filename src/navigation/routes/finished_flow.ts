import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * For the terminal success page of a flow: every way back leaves the finished flow by `leave`,
 * the page's own way on, so no page beneath (and no submit on it) shows again. The header's
 * and Android's back and the browser's back arrive as GO_BACK and are turned into `leave`; the
 * iOS swipe, which can't be turned, is switched off. Pops the app makes itself pass.
 */
export function useBackLeavesFlow(leave: () => void): void {
  const navigation = useNavigation();
  const latestLeave = useRef(leave);
  useEffect(() => {
    latestLeave.current = leave;
  });

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type !== 'GO_BACK') return;
        event.preventDefault();
        latestLeave.current();
      }),
    [navigation],
  );
}

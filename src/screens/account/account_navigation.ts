import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import {
  pushTabRoute,
  type AccountTabParamList,
  type AccountTabRoute,
} from '../../navigation/routes/tab_routes';

/**
 * Pushes an account-tab route and runs `onReturn` once this page shows again, that is when the
 * pushed route has been popped, whatever it was popped with.
 */
export function usePushAccountRoute(): (
  route: AccountTabRoute,
  onReturn?: (() => void) | null,
) => void {
  const navigation = useNavigation<NativeStackNavigationProp<AccountTabParamList>>();
  return useCallback(
    (route, onReturn) => {
      if (onReturn) {
        const stop = navigation.addListener('focus', () => {
          stop();
          onReturn();
        });
      }
      pushTabRoute(navigation, route);
    },
    [navigation],
  );
}

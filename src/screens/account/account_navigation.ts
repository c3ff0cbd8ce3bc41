import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { AccountTabParamList } from '../../navigation/tab_routes';

type AccountNavigation = NativeStackNavigationProp<AccountTabParamList>;
type RouteName = keyof AccountTabParamList;
type ArgsOf<K extends RouteName> = AccountTabParamList[K] extends undefined
  ? [args?: undefined]
  : [args: AccountTabParamList[K]];

/**
 * Pushes an account-tab route and runs `onReturn` once this page shows again, that is when the
 * pushed route has been popped, whatever it was popped with.
 */
export function usePushAccountRoute(): <K extends RouteName>(
  onReturn: (() => void) | null,
  name: K,
  ...args: ArgsOf<K>
) => void {
  const navigation = useNavigation<AccountNavigation>();
  return useCallback(
    (onReturn, name, ...args) => {
      if (onReturn) {
        const stop = navigation.addListener('focus', () => {
          stop();
          onReturn();
        });
      }
      // The route's name and its arguments' type belong together; the list type checks both.
      (navigation.push as (name: RouteName, params?: object) => void)(name, args[0]);
    },
    [navigation],
  );
}

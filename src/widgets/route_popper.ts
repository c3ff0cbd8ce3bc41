import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { RoutePopper } from './route_pop_context';

/** The navigator of the page drawn here: on iOS and Android, the navigation library's own. */
export function useRoutePopper(): RoutePopper | null {
  return useContext(NavigationContext) ?? null;
}

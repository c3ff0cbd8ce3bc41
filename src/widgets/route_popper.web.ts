import { useContext } from 'react';

import { RoutePopContext, type RoutePopper } from './route_pop_context';

/**
 * The navigator of the page drawn here, as the route pages of the shell give it: the web start
 * draws the sign-in before the navigation library has loaded, so nothing of it is read here.
 */
export function useRoutePopper(): RoutePopper | null {
  return useContext(RoutePopContext);
}

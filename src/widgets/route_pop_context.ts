import { createContext } from 'react';

/** What a page's back arrow needs of the navigator that shows the page. */
export interface RoutePopper {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The navigator of the page drawn here, given by each route's page in the shell. The web's kit
 * widgets read it (route_popper.web.ts) rather than the navigation library's context, which the
 * web start draws the sign-in without.
 */
export const RoutePopContext = createContext<RoutePopper | null>(null);

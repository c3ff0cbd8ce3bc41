import { createContext } from 'react';

/** What a page's back arrow needs of the navigator that shows the page. */
export interface RoutePopper {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The navigator of the page drawn here, given by each route's page in the shell: a kit widget
 * never reaches into the navigation libraries, which the web start draws the sign-in without.
 */
export const RoutePopContext = createContext<RoutePopper | null>(null);

import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { APP_ROUTE, LAUNCH_ROUTE, ROOT_ROUTE_NAMES, type RootStackParamList } from './root_routes';
import { TAB_ROUTE_NAMES, tabPath } from './tab_routes';
import { TAB_ITEMS } from './tab_item';

function pathOf(routeName: string): string {
  return routeName.replace(/^\//, '');
}

function tabScreens() {
  return Object.fromEntries(
    TAB_ITEMS.map((tab) => [
      tab,
      {
        path: tabPath(tab),
        screens: Object.fromEntries(TAB_ROUTE_NAMES[tab].map((name) => [name, pathOf(name)])),
      },
    ]),
  );
}

function rootScreens(): PathConfigMap<RootStackParamList> {
  const screens: Record<string, unknown> = {};
  for (const name of ROOT_ROUTE_NAMES) screens[name] = pathOf(name);
  screens[APP_ROUTE] = { path: 'app', screens: tabScreens() };
  return screens as PathConfigMap<RootStackParamList>;
}

/**
 * The web build's address bar and browser history follow the navigators.
 * Every visit starts at the launch route, whatever the address: the signed-in
 * routes need a session, which a loaded page does not have. Route arguments
 * (models) stay in memory and never go into the address.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: LAUNCH_ROUTE, screens: rootScreens() },
  getStateFromPath: () => ({ routes: [{ name: LAUNCH_ROUTE }] }),
  getPathFromState: (state, options) => {
    const path = defaultPathFromState(state, options);
    const query = path.indexOf('?');
    return query === -1 ? path : path.slice(0, query);
  },
};

import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { RedUzuriVezozAdoz } from '../../design/RedUzuriVezozAdoz';
import { RoutePopContext, type RoutePopper } from '../../widgets/route_pop_context';

import { TabShellKeyContext, type TabShellKey } from './tab_shell_key';
import { FlowPageHost } from '../routes/flow_pages';
import { webLinking } from '../routes/linking';
import { ScreenLandmark } from '../routes/screen_landmark';
import { documentTitle, rootScreenTitle, rootTitledByHeading } from '../routes/screen_titles';

import {
  RootNavigationContext,
  RootRouteKeyContext,
  type RootNavigation,
} from '../routes/root_navigation';
import { RouteErrorBoundary } from './route_error_boundary';
import type { PagedRootRouteName, PartialRootRouteTable } from './root_route_table';
import {
  APP_ROUTE,
  FLOW_PAGE_ROUTE,
  fullscreenDialog,
  LAUNCH_ROUTE,
  ROOT_ROUTE_NAMES,
  type RootStackParamList,
} from '../routes/root_routes';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** How the app draws a root route's page from its own tables (`AppRootRoutePage`). */
export type AppPage = (name: PagedRootRouteName, args: unknown) => ReactElement;

// A table given by a test, or else the app's own pages (given by the host, which holds the
// start's tables: this file comes with the route table's chunk on the web).
const RootRouteTableContext = createContext<PartialRootRouteTable | null>(null);
const AppPageContext = createContext<AppPage | null>(null);
// The web start draws the launch page outside the navigator (root_navigator_host.web.tsx).
const LaunchOutsideContext = createContext(false);

type AnyBuilder = (args: unknown) => ReactElement;

/** One root route's page, built anew from the table for the route's pushed arguments. */
function RootRoutePage({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: RoutePopper;
}) {
  return (
    <RootRouteKeyContext.Provider value={route.key}>
      <RoutePopContext.Provider value={navigation}>
        <RootRoutePageBody route={route} />
      </RoutePopContext.Provider>
    </RootRouteKeyContext.Provider>
  );
}

function RootRoutePageBody({ route }: { route: RouteProp<ParamListBase> }) {
  const given = useContext(RootRouteTableContext) as Partial<
    Record<PagedRootRouteName, AnyBuilder>
  > | null;
  const launchOutside = useContext(LaunchOutsideContext);
  const appPage = useContext(AppPageContext);
  // The launch page drawn outside stands over this route while it is on top.
  if (launchOutside && route.name === LAUNCH_ROUTE) return null;
  if (route.name === FLOW_PAGE_ROUTE) {
    // A step page is a screen like any route's: its landmark, its focus, its heading as title,
    // and its own error with back, so a step that throws leaves the flow beneath it alive.
    return (
      <ScreenLandmark titleFromHeading>
        <RouteErrorBoundary name={route.name} offerBack>
          <FlowPageHost pageId={(route.params as RootStackParamList['/flow-page']).pageId} />
        </RouteErrorBoundary>
      </ScreenLandmark>
    );
  }
  const name = route.name as PagedRootRouteName;
  let page: ReactElement;
  if (!given) {
    if (!appPage) throw new Error('the root navigator has neither a table nor the app');
    page = appPage(name, route.params);
  } else {
    // A test that opens a route its table leaves out is wrong about its own set-up.
    const build = given[name];
    if (!build) throw new Error(`the given route table has no page for "${name}"`);
    page = build(route.params);
  }
  // The launch page and the tab shell have nothing below them to go back to.
  const held = (
    <RouteErrorBoundary
      name={route.name}
      offerBack={route.name !== LAUNCH_ROUTE && route.name !== APP_ROUTE}
    >
      {page}
    </RouteErrorBoundary>
  );
  // The tab shell is no screen of its own: each of its tabs' screens is the landmark.
  return route.name === '/app' ? (
    held
  ) : (
    <ScreenLandmark titleFromHeading={rootTitledByHeading(route.name)}>{held}</ScreenLandmark>
  );
}

/**
 * The root navigator: every named route of the app, "/" first. Covered routes
 * stay mounted; "/force-update" and "/wire-sent-confirmation-complete" open as
 * full-screen dialogs.
 */
export function RootNavigator({
  navigation,
  appKey,
  table,
  appPage,
  launchOutside = false,
}: {
  navigation: RootNavigation;
  appKey: TabShellKey;
  table?: PartialRootRouteTable;
  /** Without a table: the app's own pages. */
  appPage?: AppPage;
  /** The launch route's page is drawn by the host, outside the navigator. */
  launchOutside?: boolean;
}) {
  // The container ref inside `navigation` is handed to the container, never read while rendering.
  /* eslint-disable react-hooks/refs */
  return (
    <RootNavigationContext.Provider value={navigation}>
      <TabShellKeyContext.Provider value={appKey}>
        <RootRouteTableContext.Provider value={table ?? null}>
          <AppPageContext.Provider value={appPage ?? null}>
            <LaunchOutsideContext.Provider value={launchOutside}>
              <NavigationContainer
                ref={navigation.container}
                theme={RedUzuriVezozAdoz.themeData.navigationTheme}
                // Native links go through the app's own link services, not the navigator.
                linking={Platform.OS === 'web' ? webLinking : undefined}
                documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
                onReady={() => navigation.onStateChange()}
                onStateChange={() => navigation.onStateChange()}
              >
                <RootStack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                  {ROOT_ROUTE_NAMES.map((name) => (
                    <RootStack.Screen
                      key={name}
                      name={name}
                      component={RootRoutePage}
                      options={{
                        presentation: fullscreenDialog(name) ? 'fullScreenModal' : 'card',
                        title: rootScreenTitle(name),
                      }}
                    />
                  ))}
                </RootStack.Navigator>
              </NavigationContainer>
            </LaunchOutsideContext.Provider>
          </AppPageContext.Provider>
        </RootRouteTableContext.Provider>
      </TabShellKeyContext.Provider>
    </RootNavigationContext.Provider>
  );
  /* eslint-enable react-hooks/refs */
}

import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect } from 'react';

import { Logger } from '../../util/logger';
import { RoutePopContext, type RoutePopper } from '../../widgets/route_pop_context';

import { ScreenLandmark } from '../routes/screen_landmark';
import { tabScreenTitle } from '../routes/screen_titles';
import { TabItem } from '../routes/tab_item';
import { RouteErrorBoundary } from './route_error_boundary';
import {
  tabRouteTables,
  type PartialTabRouteTables,
  type TabRouteActions,
} from './tab_route_tables';
import {
  TAB_ROUTE_NAMES,
  type AccountTabParamList,
  type HomeTabParamList,
  type MessagesTabParamList,
  type TransactionsTabParamList,
} from '../routes/tab_routes';

const HomeStack = createNativeStackNavigator<HomeTabParamList>();
const TransactionsStack = createNativeStackNavigator<TransactionsTabParamList>();
const MessagesStack = createNativeStackNavigator<MessagesTabParamList>();
const AccountStack = createNativeStackNavigator<AccountTabParamList>();

// The four stacks differ only in their param lists; the generic view below
// renders any of them by its route names.
type AnyStack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;
const STACKS: { [T in TabItem]: AnyStack } = {
  [TabItem.HOME]: HomeStack as unknown as AnyStack,
  [TabItem.TRANSACTIONS]: TransactionsStack as unknown as AnyStack,
  [TabItem.MESSAGES]: MessagesStack as unknown as AnyStack,
  [TabItem.ACCOUNT]: AccountStack as unknown as AnyStack,
};

interface TabRouteContextValue {
  tab: TabItem;
  tables: PartialTabRouteTables;
  actions: TabRouteActions;
}

const TabRouteContext = createContext<TabRouteContextValue | null>(null);

/** The tables the shell's tab navigators use; tests give their own, with the pages they open. */
export const TabRouteTablesContext = createContext<PartialTabRouteTables>(tabRouteTables);

type AnyTable = Record<
  string,
  ((args: unknown, actions: TabRouteActions) => React.ReactElement) | undefined
>;

/** One tab route's page, built anew from the tab's table for the route's pushed arguments. */
function TabRoutePage({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: RoutePopper;
}) {
  const context = useContext(TabRouteContext);
  if (!context) throw new Error('a tab route needs its tab navigator');
  const { tab, tables, actions } = context;
  useEffect(() => {
    if (tab === TabItem.TRANSACTIONS) {
      Logger.consoleLog('TransactionsTabNavigator', `routeSettings.name: ${route.name}`);
    }
  }, [tab, route.name]);
  const build = (tables[tab] as AnyTable)[route.name];
  // The app's tables are total; only a test's table can leave out a route it then opens.
  if (!build) throw new Error(`the given ${tab} table has no page for "${route.name}"`);
  return (
    <RoutePopContext.Provider value={navigation}>
      <ScreenLandmark>
        {/* Back from a tab's first page would leave the tab shell for the launch page. */}
        <RouteErrorBoundary name={`${tab} ${route.name}`} offerBack={route.name !== '/'}>
          {build(route.params, actions)}
        </RouteErrorBoundary>
      </ScreenLandmark>
    </RoutePopContext.Provider>
  );
}

function TabStackNavigator({ tab, actions }: { tab: TabItem; actions: TabRouteActions }) {
  const tables = useContext(TabRouteTablesContext);
  const Stack = STACKS[tab];
  return (
    // A fault in the tab's navigator itself stays in the tab; each page has its own boundary.
    <RouteErrorBoundary name={tab} offerBack={false}>
      <TabRouteContext.Provider value={{ tab, tables, actions }}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          {TAB_ROUTE_NAMES[tab].map((name) => (
            <Stack.Screen
              key={String(name)}
              name={String(name)}
              component={TabRoutePage}
              options={{ title: tabScreenTitle(tab, String(name)) }}
            />
          ))}
        </Stack.Navigator>
      </TabRouteContext.Provider>
    </RouteErrorBoundary>
  );
}

export function HomeTabNavigator({ actions }: { actions: TabRouteActions }) {
  return <TabStackNavigator tab={TabItem.HOME} actions={actions} />;
}

export function TransactionsTabNavigator({ actions }: { actions: TabRouteActions }) {
  return <TabStackNavigator tab={TabItem.TRANSACTIONS} actions={actions} />;
}

/** The messages page gets two actions: go to HOME and go to ACCOUNT. */
export function MessagesTabNavigator({ actions }: { actions: TabRouteActions }) {
  return <TabStackNavigator tab={TabItem.MESSAGES} actions={actions} />;
}

export function AccountTabNavigator({ actions }: { actions: TabRouteActions }) {
  return <TabStackNavigator tab={TabItem.ACCOUNT} actions={actions} />;
}

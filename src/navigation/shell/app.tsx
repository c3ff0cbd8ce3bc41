import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { BottomNavigation } from './bottom_navigation';
import { InertWhenHidden } from '../routes/inert_when_hidden';
import { MessagesBadgeSourceContext, useMessagesBadgeSource } from './messages_badge_source';
import { MyAppState } from './my_app_state';
import { useRootNavigation } from '../routes/root_navigation';
import { TAB_ITEMS, TabItem } from '../routes/tab_item';
import {
  AccountTabNavigator,
  HomeTabNavigator,
  MessagesTabNavigator,
  TransactionsTabNavigator,
} from './tab_navigators';
import type { TabRouteActions } from './tab_route_tables';
import { TabShellKey, TabShellKeyContext } from './tab_shell_key';

export { MyAppState };

// The key lives in its own module so that the start bundle, which holds the key, need not
// hold the shell; existing imports from here keep working.
export { TabShellKey, TabShellKeyContext };

const Tabs = createBottomTabNavigator();

function TabBar({ state, shell }: BottomTabBarProps & { shell: MyAppState }) {
  const override = useContext(MessagesBadgeSourceContext);
  const currentTab = (state.routes[state.index]?.name as TabItem | undefined) ?? TabItem.HOME;
  // A test's own source never looks up the app-wide holder.
  return override ? (
    <BottomNavigation
      currentTab={currentTab}
      onSelectTab={shell.selectTab}
      badgeSource={override}
    />
  ) : (
    <AppBadgeBottomNavigation currentTab={currentTab} shell={shell} />
  );
}

function AppBadgeBottomNavigation({
  currentTab,
  shell,
}: {
  currentTab: TabItem;
  shell: MyAppState;
}) {
  const badgeSource = useMessagesBadgeSource();
  return (
    <BottomNavigation
      currentTab={currentTab}
      onSelectTab={shell.selectTab}
      badgeSource={badgeSource}
    />
  );
}

/** The page of "/app": the four tabs, each with its own stack, and the bottom bar. */
export function App() {
  const root = useRootNavigation();
  const appKey = useContext(TabShellKeyContext);
  const route = useRoute();
  // A new shell for every "/app" route; the key then reaches this one.
  const [shell] = useState(() => new MyAppState(root, route.key));

  useLayoutEffect(() => appKey?.attach(shell), [appKey, shell]);

  // Android's back button goes through the shell's own order while it is on top.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void shell.handleBack().then((letRootPop) => {
          if (letRootPop) root.pop();
        });
        return true;
      });
      return () => subscription.remove();
    }, [shell, root]),
  );

  const actions: TabRouteActions = useMemo(
    () => ({
      goToHome: () => shell.selectTab(TabItem.HOME),
      goToAccount: () => shell.selectTab(TabItem.ACCOUNT),
    }),
    [shell],
  );

  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => <TabBar {...props} shell={shell} />,
    [shell],
  );

  return (
    <Tabs.Navigator
      initialRouteName={TabItem.HOME}
      // The browser's back button runs React Navigation's goBack: "firstRoute"
      // gives the same order as the device's (the tab's stack, then HOME).
      backBehavior="firstRoute"
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, lazy: false }}
    >
      {TAB_ITEMS.map((tab) => (
        <Tabs.Screen
          key={tab}
          name={tab}
          options={{ tabBarButtonTestID: `tab-${tab}`, title: tab }}
        >
          {() => (
            <InertWhenHidden>
              <TabNavigatorFor tab={tab} actions={actions} />
            </InertWhenHidden>
          )}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

function TabNavigatorFor({ tab, actions }: { tab: TabItem; actions: TabRouteActions }) {
  switch (tab) {
    case TabItem.HOME:
      return <HomeTabNavigator actions={actions} />;
    case TabItem.TRANSACTIONS:
      return <TransactionsTabNavigator actions={actions} />;
    case TabItem.MESSAGES:
      return <MessagesTabNavigator actions={actions} />;
    case TabItem.ACCOUNT:
      return <AccountTabNavigator actions={actions} />;
  }
}

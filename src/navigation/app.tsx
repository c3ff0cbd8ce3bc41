import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  StackActions,
  TabActions,
  useFocusEffect,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { BottomNavigation } from './bottom_navigation';
import { InertWhenHidden } from './inert_when_hidden';
import { MessagesBadgeSourceContext, useMessagesBadgeSource } from './messages_badge_source';
import { useRootNavigation, type RootNavigation } from './root_navigation';
import { TAB_ITEMS, TabItem } from './tab_item';
import { handleBack, selectTabAction } from './tab_navigation';
import {
  AccountTabNavigator,
  HomeTabNavigator,
  MessagesTabNavigator,
  TransactionsTabNavigator,
} from './tab_navigators';
import type { TabRouteActions } from './tab_route_tables';
import { TabShellKey, TabShellKeyContext } from './tab_shell_key';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The handle on the tab shell of one "/app" route. Everything acts through
 * the navigation state, so the handle is valid from any code (link routing,
 * the session-timeout handler) as long as its route is on the root stack.
 */
export class MyAppState {
  constructor(
    private readonly root: RootNavigation,
    /** The key of the "/app" route this shell is the page of. */
    readonly appRouteKey: string,
  ) {}

  /** True while this shell's route is on the root stack. */
  get isMounted(): boolean {
    return this.appRoute() !== undefined;
  }

  get currentTab(): TabItem {
    const state = this.tabsState();
    const route = state?.routes[state.index ?? 0];
    return (route?.name as TabItem | undefined) ?? TabItem.HOME;
  }

  /** Re-selecting the shown tab returns it to its first screen; another tab is shown as it was left. */
  selectTab = (tab: TabItem): void => {
    const action = selectTabAction(this.currentTab, tab);
    if (action.kind === 'popToFirstRoute') {
      this.popTabToFirstRoute(tab);
      return;
    }
    const tabs = this.tabsState();
    if (tabs?.key) this.root.dispatchTo(tabs.key, TabActions.jumpTo(tab));
  };

  /** How many routes the tab's stack holds (1 at its first screen). */
  tabDepth(tab: TabItem): number {
    const stack = this.tabStackState(tab);
    return stack ? (stack.index ?? stack.routes.length - 1) + 1 : 1;
  }

  /** The names on the tab's stack, first route first. */
  tabRouteNames(tab: TabItem): string[] {
    const stack = this.tabStackState(tab);
    return stack
      ? stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1).map((r) => r.name)
      : ['/'];
  }

  /** Pushes a page onto a tab's own stack (the tab need not be shown). */
  pushInTab(tab: TabItem, name: string, args?: object): void {
    const stack = this.tabStackState(tab);
    if (stack?.key) this.root.dispatchTo(stack.key, StackActions.push(name, args));
  }

  /** Pops the current tab's top route; false when it is at its first route. */
  popCurrentTab(): boolean {
    const tab = this.currentTab;
    const stack = this.tabStackState(tab);
    if (!stack?.key || this.tabDepth(tab) <= 1) return false;
    this.root.dispatchTo(stack.key, StackActions.pop(1));
    return true;
  }

  /** The back button: resolves true when the root navigator may pop the shell. */
  handleBack(): Promise<boolean> {
    return handleBack(
      this.currentTab,
      () => this.popCurrentTab(),
      (tab) => this.selectTab(tab),
    );
  }

  private popTabToFirstRoute(tab: TabItem): void {
    const stack = this.tabStackState(tab);
    if (stack?.key && this.tabDepth(tab) > 1)
      this.root.dispatchTo(stack.key, StackActions.popToTop());
  }

  private appRoute() {
    return this.root.rootState()?.routes.find((route) => route.key === this.appRouteKey);
  }

  private tabsState(): AnyState | undefined {
    return this.appRoute()?.state;
  }

  private tabStackState(tab: TabItem): AnyState | undefined {
    return this.tabsState()?.routes.find((route) => route.name === tab)?.state;
  }
}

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

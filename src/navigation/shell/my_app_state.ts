import {
  StackActions,
  TabActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootNavigation } from '../routes/root_navigation';
import { TabItem } from '../routes/tab_item';
import { handleBack, selectTabAction } from '../routes/tab_navigation';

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

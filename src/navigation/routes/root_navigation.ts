// Types only: the web start draws the sign-in before the navigation libraries have loaded.
import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationState,
} from '@react-navigation/native';
import { createContext, useContext, type ReactElement } from 'react';

import type { HolderScope } from '../../blocs/util/bloc_provider';

import { ResultSlots, useResultSlotOf, type ResultSlot } from './result_slots';
import {
  FLOW_PAGE_ROUTE,
  RESULT_KEY,
  type RootRouteName,
  type RootRouteResult,
  type RootRouteResults,
  type RootStackParamList,
} from './root_routes';

/** A page pushed in a flow: how to build it, the flow's scope, the root route that owns it. */
export interface FlowPage {
  readonly build: () => ReactElement;
  readonly scope: HolderScope;
  /** The key of the flow's root route; the page goes when that route goes. */
  readonly ownerKey: string;
}

/** One route of the root stack, as the pop predicates see it. */
export interface RootRouteInfo {
  key: string;
  name: RootRouteName;
  index: number;
}

/**
 * The root navigator's container, once it has mounted: what the container's `ref` fills. The
 * same calls as the library's own container ref, made here so the start needs none of it.
 */
export class RootContainerRef {
  current: NavigationContainerRef<RootStackParamList> | null = null;

  isReady(): boolean {
    return this.current?.isReady() ?? false;
  }

  dispatch(action: NavigationAction): void {
    if (!this.current) throw new Error('the root navigator is not mounted');
    this.current.dispatch(action);
  }

  getRootState(): NavigationState | undefined {
    return this.current?.getRootState();
  }
}

// The stack's actions, as the library's StackActions writes them.
const stackAction = {
  push: (name: string, params: unknown): NavigationAction => ({
    type: 'PUSH',
    payload: { name, params },
  }),
  replace: (name: string, params: unknown): NavigationAction => ({
    type: 'REPLACE',
    payload: { name, params },
  }),
  pop: (count: number): NavigationAction => ({ type: 'POP', payload: { count } }),
};

type ArgsOf<K extends RootRouteName> = RootStackParamList[K] extends undefined
  ? [args?: undefined]
  : [args: RootStackParamList[K]];

/**
 * The root navigator as the app's steps use it: named routes, a result slot per
 * route, pop until a route, replace. Screens reach it with `useRootNavigation()`;
 * code outside the tree (the session-timeout handler, link dispatch) through
 * the root component.
 */
export class RootNavigation {
  readonly container = new RootContainerRef();
  private readonly stateListeners = new Set<() => void>();
  readonly resultSlots = new ResultSlots();
  /** Pending results of pushed routes, by route key, resolved when the route is removed. */
  private readonly waiting = new Map<
    string,
    { resolve: (value: unknown) => void; value: unknown }
  >();
  /** The pages flows pushed, by page id (the "/flow-page" route's argument). */
  private readonly flowPages = new Map<string, FlowPage>();
  private nextFlowPageId = 0;

  get isReady(): boolean {
    return this.container.isReady();
  }

  /**
   * Resolves once the navigator is ready: at once on iOS and Android, where it mounts with the
   * root; on the web the sign-in can be drawn (and used) before its chunk has arrived.
   */
  whenReady(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (!this.isReady) return;
        stop();
        resolve();
      });
    });
  }

  /** The root stack's routes, bottom first; empty before the navigator is ready. */
  routes(): RootRouteInfo[] {
    const state = this.rootState();
    if (!state) return [];
    return state.routes.slice(0, state.index + 1).map((route, index) => ({
      key: route.key,
      name: route.name as RootRouteName,
      index,
    }));
  }

  /** The route on top, or null before the navigator is ready. */
  top(): RootRouteInfo | null {
    const routes = this.routes();
    return routes[routes.length - 1] ?? null;
  }

  /**
   * Pushes a new route above the current one. Resolves with the route's result
   * (`popWithResult`), or undefined, once it has been removed.
   */
  push<K extends RootRouteName>(
    name: K,
    ...args: ArgsOf<K>
  ): Promise<RootRouteResult<K> | undefined> {
    const state = this.requireState();
    const before = new Set(state.routes.map((route) => route.key));
    this.container.dispatch({ ...stackAction.push(name, args[0]), target: state.key });
    const added = this.requireState().routes.find((route) => !before.has(route.key));
    if (!added) return Promise.resolve(undefined);
    return new Promise((resolve) =>
      this.waiting.set(added.key, {
        resolve: (value) => resolve(value as RootRouteResult<K> | undefined),
        value: undefined,
      }),
    );
  }

  /** Replaces the top route with a new one (its pending result resolves with undefined). */
  replace<K extends RootRouteName>(name: K, ...args: ArgsOf<K>): void {
    const state = this.requireState();
    this.container.dispatch({ ...stackAction.replace(name, args[0]), target: state.key });
  }

  /**
   * Pushes a page of a flow: `build` is rendered under `scope`, so the page reaches the flow's
   * holders. `fromRouteKey` is the pusher's route (of any navigator); the page belongs to the
   * root route that holds it, or, when the pusher is itself a flow page, to that page's owner.
   */
  pushFlowPage(build: () => ReactElement, scope: HolderScope, fromRouteKey: string) {
    const fromRoot = this.rootRouteKeyOf(fromRouteKey);
    if (fromRoot === null) throw new Error('a flow page is pushed from a route that is gone');
    const ownerKey = this.flowPageOfRoute(fromRoot)?.ownerKey ?? fromRoot;
    this.nextFlowPageId += 1;
    const pageId = `flow-page-${this.nextFlowPageId}`;
    this.flowPages.set(pageId, { build, scope, ownerKey });
    return this.push(FLOW_PAGE_ROUTE, { pageId });
  }

  /** The flow page of this id, while its route is live. */
  flowPage(pageId: string): FlowPage | undefined {
    return this.flowPages.get(pageId);
  }

  /**
   * Closes the root route `routeKey` and every route above it, handing `value` to whoever
   * pushed it (a flow closing itself with its result). False when no such route is live.
   */
  close(routeKey: string, value?: unknown): boolean {
    const routes = this.routes();
    const target = routes.find((route) => route.key === routeKey);
    if (!target || target.index === 0) return false;
    const pending = this.waiting.get(routeKey);
    if (pending) pending.value = value;
    this.popCount(routes.length - target.index);
    return true;
  }

  /**
   * Pops the top route, handing `value` to whoever pushed it; the first route is never popped.
   * A route with a result type pops with `popWithResult`, which checks the value's type.
   */
  pop(value?: unknown): boolean {
    const top = this.top();
    if (!top || top.index === 0) return false;
    const pending = this.waiting.get(top.key);
    if (pending) pending.value = value;
    this.popCount(1);
    return true;
  }

  /**
   * Pops route `name` with its result, when it is the top route; otherwise nothing is popped
   * (false), so a step never hands one route's result to another route's pusher.
   */
  popWithResult<K extends keyof RootRouteResults>(name: K, result: RootRouteResults[K]): boolean {
    if (this.top()?.name !== name) return false;
    return this.pop(result);
  }

  /**
   * Pops routes until `predicate` holds for the top one (searching from the top
   * down; nothing is popped when no route matches). `result`, when given, is
   * written as "result" into the slot of the route reached, before it shows.
   * Returns the route reached, or null.
   */
  popUntil(
    predicate: (route: RootRouteInfo) => boolean,
    result?: { result: unknown },
  ): RootRouteInfo | null {
    const routes = this.routes();
    const target = [...routes].reverse().find(predicate);
    if (!target) return null;
    if (result) this.resultSlots.write(target.key, RESULT_KEY, result.result);
    this.popCount(routes.length - 1 - target.index);
    return target;
  }

  /** Pops until the topmost route named `name` (e.g. back to the tabs with "/app"). */
  popUntilNamed(name: RootRouteName, result?: { result: unknown }): RootRouteInfo | null {
    return this.popUntil((route) => route.name === name, result);
  }

  /** Pops to the first route, the launch route. */
  popToFirst(result?: { result: unknown }): RootRouteInfo | null {
    return this.popUntil((route) => route.index === 0, result);
  }

  /** The slot of a root route, by key. */
  slotOf(routeKey: string): ResultSlot {
    return this.resultSlots.slotOf(routeKey);
  }

  /** Calls `listener` after every change of the root stack; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  /** Called by the navigator once it is ready and on every state change: settles removed routes. */
  onStateChange(): void {
    this.settleRemovedRoutes();
    for (const listener of [...this.stateListeners]) listener();
  }

  private settleRemovedRoutes(): void {
    const state = this.rootState();
    const live = new Set(state ? state.routes.map((route) => route.key) : []);
    this.resultSlots.keepOnly(live);
    this.closeOrphanedFlowPages(state, live);
    for (const [key, pending] of [...this.waiting]) {
      if (live.has(key)) continue;
      this.waiting.delete(key);
      pending.resolve(pending.value);
    }
  }

  /**
   * Forgets the flow pages whose routes are gone, and closes, with everything above them, the
   * ones whose flow route went without them: no page outlives the holders it reads.
   */
  private closeOrphanedFlowPages(state: NavigationState | undefined, live: Set<string>): void {
    const pageIdsLive = new Set<string>();
    let orphanIndex = -1;
    (state?.routes ?? []).forEach((route, index) => {
      if (route.name !== FLOW_PAGE_ROUTE) return;
      const pageId = (route.params as { pageId?: string } | undefined)?.pageId ?? '';
      pageIdsLive.add(pageId);
      const page = this.flowPages.get(pageId);
      const orphaned = !page || !live.has(page.ownerKey) || page.scope.isClosed;
      if (orphaned && orphanIndex === -1) orphanIndex = index;
    });
    for (const pageId of [...this.flowPages.keys()]) {
      if (!pageIdsLive.has(pageId)) this.flowPages.delete(pageId);
    }
    if (state && orphanIndex > 0) this.popCount(state.routes.length - orphanIndex);
  }

  private flowPageOfRoute(rootKey: string): FlowPage | undefined {
    const route = this.rootState()?.routes.find((entry) => entry.key === rootKey);
    if (!route || route.name !== FLOW_PAGE_ROUTE) return undefined;
    return this.flowPages.get((route.params as { pageId: string }).pageId);
  }

  /** The root route that holds `routeKey` (itself, or the root route of its navigator). */
  private rootRouteKeyOf(routeKey: string): string | null {
    const contains = (state: unknown): boolean => {
      const routes = (state as NavigationState | undefined)?.routes ?? [];
      return routes.some((route) => route.key === routeKey || contains(route.state));
    };
    const root = this.rootState()?.routes.find(
      (route) => route.key === routeKey || contains(route.state),
    );
    return root?.key ?? null;
  }

  /** The container's action for a nested navigator, e.g. a tab's stack. */
  dispatchTo(targetKey: string, action: NavigationAction): void {
    this.container.dispatch({ ...action, target: targetKey });
  }

  rootState(): NavigationState | undefined {
    if (!this.container.isReady()) return undefined;
    return this.container.getRootState();
  }

  private requireState(): NavigationState {
    const state = this.rootState();
    if (!state) throw new Error('the root navigator is not ready');
    return state;
  }

  private popCount(count: number): void {
    if (count <= 0) return;
    const state = this.requireState();
    this.container.dispatch({ ...stackAction.pop(count), target: state.key });
  }
}

export const RootNavigationContext = createContext<RootNavigation | null>(null);

/** The key of the root route a page is drawn for (its result slot's key). */
export const RootRouteKeyContext = createContext<string | null>(null);

/** The root navigator, for screens of any navigator (tab screens push root routes with it). */
export function useRootNavigation(): RootNavigation {
  const navigation = useContext(RootNavigationContext);
  if (!navigation) throw new Error('useRootNavigation needs the root navigator above it');
  return navigation;
}

/** A root screen's own result slot; re-renders when a step writes into it. */
export function useRootResultSlot(): ResultSlot {
  const navigation = useRootNavigation();
  const routeKey = useContext(RootRouteKeyContext);
  if (routeKey === null) throw new Error('useRootResultSlot needs a root route page above it');
  return useResultSlotOf(navigation.resultSlots, routeKey);
}

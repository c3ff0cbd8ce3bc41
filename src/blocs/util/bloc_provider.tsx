/**
 * The React side of the holders.
 *
 * - `<BlocProvider holders={[provide(LoginBloc, () => new LoginBloc(...)), ...]}>` makes
 *   a scope: each holder is created at its first lookup (not when the provider
 *   renders) and closed when the provider unmounts. The root gives the
 *   app-wide holders; a route or screen gives its flow-scoped ones, so they end
 *   with it. Lookups that a scope cannot answer go to the enclosing scope.
 * - `provideValue(Class, instance)` hands in a holder made elsewhere; the scope
 *   neither creates nor closes it.
 * - `useBloc(Class)` looks a holder up by its class; `useBlocState(holder)` renders
 *   from its state; `useBlocListener(holder, listener)` runs a side effect (a
 *   navigation, an overlay) for every state published while mounted.
 * - `useHolderScope().resetAll()` puts every holder the scope created (or was
 *   given) back to its initial state: sign-out and session timeout use it so
 *   no user sees the last one's data.
 * - `scope.addRegistrations([...])` takes in holders whose code arrives after the
 *   provider rendered (the app-wide holders of the pages after sign-in come with
 *   their chunk); they are then looked up, reset and closed like the rest.
 *
 * Flow scope: holders shared by pushed pages
 * - A flow (the exercise, the secondary sale, the acceptance flow) is one root
 *   route whose page wraps itself in a `BlocProvider` with the flow's holders;
 *   its step pages are pushed on the root navigator, so in the React tree they
 *   are siblings of the flow's page, not its children, and a plain lookup from
 *   them would fail with `MissingHolderError`.
 * - So a flow pushes its pages with `usePushFlowPage()` (src/navigation/
 *   routes/flow_pages.tsx): the push carries the pusher's scope, and the pushed page is
 *   rendered under `<HolderScopeProvider scope={...}>`, so `useBloc` in it finds
 *   the flow's holders (and, through the scope's parents, the app-wide ones).
 *   A page pushed from such a page carries the same scope.
 * - The page does not own the scope: the flow's provider creates and closes
 *   its holders. The pages belong to the flow's route: when that route goes
 *   (popped, closed with `RootNavigation.close`, or removed any other way)
 *   every page carrying its scope goes with it, with everything above them,
 *   and the provider closes the holders. No page outlives its holders.
 */
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AnyStateHolder, StateHolder } from './bloc';

// Holder classes are keys; their constructor parameters don't matter here.
export type HolderClass<H> = abstract new (...args: any[]) => H;

type AnyHolder = AnyStateHolder;

export interface HolderRegistration {
  readonly key: HolderClass<AnyHolder>;
  readonly create?: () => AnyHolder;
  readonly value?: AnyHolder;
}

/** A holder the scope creates at its first lookup and closes with the scope. */
export function provide<H extends AnyHolder>(
  key: HolderClass<H>,
  create: () => H,
): HolderRegistration {
  return { key, create };
}

/** A holder made and owned elsewhere; the scope only makes it reachable. */
export function provideValue<H extends AnyHolder>(
  key: HolderClass<H>,
  value: H,
): HolderRegistration {
  return { key, value };
}

function className(key: HolderClass<unknown>): string {
  return (key as { name?: string }).name || 'holder';
}

export class MissingHolderError extends Error {
  constructor(key: HolderClass<unknown>) {
    super(`No provider above this component gives ${className(key)}`);
    this.name = 'MissingHolderError';
  }
}

/** One provider's holders: lazy creation, lookup through parents, closing. */
export class HolderScope {
  private registrations = new Map<HolderClass<AnyHolder>, HolderRegistration>();
  // Added after the provider rendered; its later renders replace only `registrations`.
  private readonly added = new Map<HolderClass<AnyHolder>, HolderRegistration>();
  private readonly created = new Map<HolderClass<AnyHolder>, AnyHolder>();
  private closed = false;

  constructor(
    registrations: readonly HolderRegistration[],
    private readonly parent: HolderScope | null = null,
  ) {
    this.setRegistrations(registrations);
  }

  /** Later renders may pass new factories; holders already made stay. */
  setRegistrations(registrations: readonly HolderRegistration[]): void {
    this.registrations = new Map(registrations.map((entry) => [entry.key, entry]));
  }

  /**
   * Holders that arrived later than the provider's render. A class this scope already
   * registers keeps its first registration, so adding the same list again changes nothing.
   */
  addRegistrations(registrations: readonly HolderRegistration[]): void {
    for (const entry of registrations) {
      if (!this.registrations.has(entry.key) && !this.added.has(entry.key)) {
        this.added.set(entry.key, entry);
      }
    }
  }

  /** True once `closeAll()` ran: the scope's provider is gone. */
  get isClosed(): boolean {
    return this.closed;
  }

  lookup<H>(key: HolderClass<H>): H {
    const own =
      this.registrations.get(key as HolderClass<AnyHolder>) ??
      this.added.get(key as HolderClass<AnyHolder>);
    if (!own) {
      if (this.parent) return this.parent.lookup(key);
      throw new MissingHolderError(key);
    }
    if (own.value) return own.value as H;
    let holder = this.created.get(own.key);
    if (!holder) {
      holder = (own.create as () => AnyHolder)();
      this.created.set(own.key, holder);
    }
    return holder as H;
  }

  /** The holders this scope has made so far (for tests and diagnostics). */
  get createdHolders(): readonly AnyHolder[] {
    return [...this.created.values()];
  }

  /** Every holder of this scope, made or given, back to its initial state. */
  resetAll(): void {
    for (const holder of this.created.values()) holder.reset();
    for (const entry of this.registrations.values()) entry.value?.reset();
    for (const entry of this.added.values()) entry.value?.reset();
  }

  /** Closes every holder this scope made; given ones belong to their owner. */
  async closeAll(): Promise<void> {
    this.closed = true;
    const holders = [...this.created.values()];
    this.created.clear();
    await Promise.all(holders.map((holder) => holder.close()));
  }
}

const ScopeContext = createContext<HolderScope | null>(null);

export interface BlocProviderProps {
  holders: readonly HolderRegistration[];
  children?: ReactNode;
}

export function BlocProvider({ holders, children }: BlocProviderProps) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new HolderScope(holders, parent));
  scope.setRegistrations(holders);
  const pendingClose = useRef(false);

  useEffect(() => {
    pendingClose.current = false;
    return () => {
      // Deferred one microtask: a development double mount (unmount, mount at
      // once) must not close holders the remounted tree still uses.
      pendingClose.current = true;
      queueMicrotask(() => {
        if (pendingClose.current) void scope.closeAll();
      });
    };
  }, [scope]);

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * Makes an existing scope the nearest one for `children` without owning it:
 * pages pushed in a flow reach the flow's holders through it (see the header).
 */
export function HolderScopeProvider({
  scope,
  children,
}: {
  scope: HolderScope;
  children?: ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest provider's scope. */
export function useHolderScope(): HolderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useHolderScope needs a BlocProvider above it');
  return scope;
}

/** The holder of this class from the nearest provider that gives it. */
export function useBloc<H>(key: HolderClass<H>): H {
  const scope = useContext(ScopeContext);
  if (!scope) throw new MissingHolderError(key);
  return scope.lookup(key);
}

/** The holder's current state; the component re-renders on each published state. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/** Calls `listener` for every state the holder publishes while mounted. */
export function useBlocListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}

import { useCallback, useSyncExternalStore } from 'react';

/** A route's own argument map: steps that pop back to the route write "result" into it. */
export type ResultSlot = Readonly<Record<string, unknown>>;

const EMPTY: ResultSlot = Object.freeze({});

/**
 * The result slots of the root routes, one fresh empty map per route (by route
 * key, so a second push of the same name gets a map of its own). A slot is
 * replaced, never mutated, on each write, so readers can compare by identity.
 */
export class ResultSlots {
  private readonly slots = new Map<string, ResultSlot>();
  private readonly listeners = new Set<() => void>();

  slotOf(routeKey: string): ResultSlot {
    return this.slots.get(routeKey) ?? EMPTY;
  }

  write(routeKey: string, key: string, value: unknown): void {
    this.slots.set(routeKey, Object.freeze({ ...this.slotOf(routeKey), [key]: value }));
    this.notify();
  }

  /** Forgets the slots of routes that are gone; called on every root state change. */
  keepOnly(routeKeys: Iterable<string>): void {
    const live = new Set(routeKeys);
    let changed = false;
    for (const key of [...this.slots.keys()]) {
      if (!live.has(key)) {
        this.slots.delete(key);
        changed = true;
      }
    }
    if (changed) this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The slot of the route `routeKey`; re-renders when a step writes into it. */
export function useResultSlotOf(slots: ResultSlots, routeKey: string): ResultSlot {
  const read = useCallback(() => slots.slotOf(routeKey), [slots, routeKey]);
  return useSyncExternalStore(slots.subscribe, read, read);
}

type Listener = () => void;

/**
 * An app-wide list that is replaced, never changed in place, and tells its
 * listeners after each replacement; the hosts read it through
 * `useSyncExternalStore`, which needs a new array to see a change.
 */
export class ListenableList<T> {
  private current: readonly T[] = [];
  private readonly listeners = new Set<Listener>();

  get entries(): readonly T[] {
    return this.current;
  }

  publish(next: readonly T[]): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

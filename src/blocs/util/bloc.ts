/**
 * The one base of every state holder in the app: value classes for events and
 * states, the event queue, the equality rule, the text form and the observer
 * hook live here once. A holder file reads as: events, states, handlers.
 *
 * Contract (later holders rely on every line of it):
 *
 * Values
 * - Events and states extend `Equatable`. Two values are equal when they are of
 *   the same class and the fields listed in `props` are equal: deeply for
 *   arrays, plain objects, Maps, Sets, Dates and nested `Equatable`s, by
 *   identity for any other object. A class that lists no props makes all its
 *   instances equal (a second `Loading` is not published again).
 * - Text form (`toString()`): the class name, or "Name { a: 1, b: x }" when the
 *   class lists `textFields()`. Names in `secretFields()` never appear, even if
 *   listed. Only ids, counts and statuses belong there: the observer writes
 *   these texts to the crash-report log. A class may override `toString()`.
 *
 * Publication
 * - A holder never publishes a state equal to the one it holds; the first state
 *   emitted after construction (or after `reset()`) is always published, so a
 *   screen built before the first load still sees that load's first state.
 * - Except an outcome: a state that tells of something that just happened (a
 *   failure, a save or submit that went through) declares
 *   `readonly publishedEveryTime = true` and is published at every emit, even
 *   when equal to the held one, so the same retry failing again is told again
 *   and a second identical save moves the page on again. The state a
 *   `failedState` (or a cubit's `guard`) makes is published every time whether
 *   or not its class says so. States named for an outcome (…Failed, …Failure,
 *   …Error, …Success, …Submitted, …Complete, …Saved) must carry the marker;
 *   outcome_states.test.ts checks every holder's states for it.
 * - Listeners (`subscribe`) are called synchronously for each published state,
 *   in subscription order; a throwing listener is reported, never propagated.
 *
 * Bloc (event-to-state holder)
 * - `add(event)` queues the event; handlers run strictly one after another in
 *   order of arrival, starting in a microtask after `add` (never inside the
 *   caller's stack, so adding from a render or a listener is safe). A handler
 *   that awaits holds back every later event; all states a handler emits are
 *   published before the next event's handler starts.
 * - Handlers are registered in the constructor with `on(EventClass, handler)`;
 *   the first registration the event is an instance of handles it (register
 *   subclasses before their base class). An event with no handler is reported.
 * - A handler error never escapes: it is reported to the observer's `onError`,
 *   and, when the registration gives `failedState`, that state is emitted. The
 *   queue then goes on with the next event.
 * - `emit` after the handler has finished is a bug (a detached task emitting a
 *   stale answer): it is ignored and reported. Work that must outlive its
 *   handler (a long poll) should `add` a follow-up event instead.
 *
 * The holder idiom (every holder follows it; copy organizations_bloc.ts for a
 * small holder, dashboard_bloc.ts for one with several load paths)
 * - Injection: a holder takes every service it calls as a required constructor
 *   parameter typed by the concrete service class; the one who creates it (the
 *   app-wide list in my_app.tsx, a route's builder) passes the singletons
 *   (`CapService.instance`). No defaults, no locator look-ups and no fallbacks
 *   inside a holder; tests pass the same singletons aimed at a local server.
 * - Handlers: registered in the constructor, one private method per event,
 *   named `_map<Event>ToState` (the Part's name where it gives one); steps they
 *   share are private methods or, when long, a collaborator in its own file.
 * - Failures: a handler throws and its registration's `failedState` turns the
 *   error into the failed state (the base reports the error first). A
 *   hand-written failed state is for answers that arrive but say no.
 * - Latest run wins: `emit.settle(request)` awaits an answer and ends the
 *   handler silently (no report, no failed state) when the run no longer counts
 *   once it arrives; a registration with `latestWins: true` makes each new event
 *   of it supersede the runs of those added before it, at `add` time, so an
 *   older load still running drops its late answers. `emit.isDone` says the
 *   same without waiting. Work outside a handler (a detached poll) takes a
 *   `Run` from `this.latestRun()`: starting a run supersedes the one before,
 *   `reset()` and `close()` supersede all, and its `signal` aborts the request.
 * - States: each concrete state class carries `readonly kind = 'ClassName'`
 *   and the holder's state type is the union of them, so a screen switches on
 *   `state.kind` and ends with `default: return unhandledState(state)`; the
 *   compiler then names a state the switch forgot.
 *
 * Cubit
 * - A holder whose methods `emit` states directly; same publication rules.
 *   `guard(work, failedState)` runs a step the way a bloc runs a handler:
 *   errors are reported and optionally turned into a failed state.
 *
 * Lifecycle
 * - `reset()` puts the holder back to its initial state as if newly made:
 *   queued events are dropped and a handler still running can no longer emit
 *   (used at sign-out and session timeout, so no user sees the last one's data).
 * - `close()` ends the holder: queued events are dropped, listeners removed,
 *   later `add`/`emit` calls are ignored (an `add` after close is reported).
 *
 * Observer
 * - `StateHolder.observer` is the one process-wide `HolderObserver`, installed
 *   at start-up before any holder exists. It sees every added event
 *   (`onEvent`), every bloc transition (`onTransition`), every published state
 *   of any holder (`onChange`) and every error (`onError`). An observer that
 *   throws never disturbs a holder. `resetObserverForTests()` restores the
 *   silent default.
 *
 * Flow scope (holders shared by pushed pages): see bloc_provider.tsx.
 */

// ---------------------------------------------------------------- values

/** A value class: equality over `props`, a text form without secrets. */
export abstract class Equatable {
  /** The fields equality runs over; none makes every instance of the class equal. */
  get props(): readonly unknown[] {
    return [];
  }

  /** Fields written by the text form, by name; none writes the class name only. */
  protected textFields(): Readonly<Record<string, unknown>> {
    return {};
  }

  /** Field names the text form never writes, whatever `textFields` lists. */
  protected secretFields(): readonly string[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valuesEqual(this.props, other.props);
  }

  toString(): string {
    const secret = new Set(this.secretFields());
    const entries = Object.entries(this.textFields()).filter(([name]) => !secret.has(name));
    const name = this.constructor.name;
    if (entries.length === 0) return name;
    return `${name} { ${entries.map(([key, value]) => `${key}: ${textOf(value)}`).join(', ')} }`;
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The equality holders use for states and the base uses for props. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (b instanceof Equatable) return false;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => valuesEqual(item, b[index]))
    );
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valuesEqual(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set && b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) if (!b.has(item)) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valuesEqual(a[key], b[key]));
  }
  // Other class instances (models) compare by identity: a reloaded model is new data.
  return false;
}

/**
 * The text of a value in logs. Objects without a text form of their own are
 * written as their class name, so a model never spills its fields into a log.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (value instanceof Equatable) return value.toString();
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${textOf(key)}: ${textOf(item)}`).join(', ')}}`;
  }
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  }
  if (value.toString !== Object.prototype.toString) return String(value);
  return value.constructor.name;
}

/** One published state of a bloc, with the event that led to it. */
export class Transition<E, S> {
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Transition { currentState: ${textOf(this.currentState)}, event: ${textOf(this.event)}, nextState: ${textOf(this.nextState)} }`;
  }
}

/** One published state of any holder. */
export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${textOf(this.currentState)}, nextState: ${textOf(this.nextState)} }`;
  }
}

/**
 * A state that tells of something that just happened: published at every emit, even when equal
 * to the state held (see "Publication" above). Such a class declares
 * `readonly publishedEveryTime = true`.
 */
export interface OutcomeState {
  readonly publishedEveryTime: true;
}

export function isOutcomeState(state: unknown): state is OutcomeState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Partial<OutcomeState>).publishedEveryTime === true
  );
}

// -------------------------------------------------------------- observer

/** What the observer and the provider need of any holder, whatever its state type. */
export interface AnyStateHolder {
  readonly state: unknown;
  readonly isClosed: boolean;
  subscribe(listener: (state: unknown) => void): () => void;
  reset(): void;
  close(): Promise<void>;
  toString(): string;
}

/** The process-wide watcher of all holders; every hook is optional. */
export interface HolderObserver {
  onEvent?(holder: AnyStateHolder, event: unknown): void;
  onTransition?(holder: AnyStateHolder, transition: Transition<unknown, unknown>): void;
  onChange?(holder: AnyStateHolder, change: Change<unknown>): void;
  onError?(holder: AnyStateHolder, error: unknown, stackTrace: string | undefined): void;
}

const silentObserver: HolderObserver = {};

/**
 * Test equipment: told when a holder is made or closed and when a listener comes or goes, so a
 * test can count what a closed flow left behind. Null unless a test installs one, so holders pay
 * one null check and nothing else.
 */
export interface HolderLifecycleWatcher {
  created(holder: AnyStateHolder): void;
  closed(holder: AnyStateHolder): void;
  subscribed(holder: AnyStateHolder): void;
  unsubscribed(holder: AnyStateHolder): void;
}

function notifyWatcher(call: (watcher: HolderLifecycleWatcher) => void): void {
  const watcher = StateHolder.lifecycleWatcher;
  if (watcher === null) return;
  try {
    call(watcher);
  } catch {
    // Test equipment must never change what a holder does.
  }
}

function stackOf(error: unknown): string | undefined {
  if (error instanceof Error) return error.stack;
  return new Error().stack;
}

// ---------------------------------------------------------- latest run wins

/** Thrown by `settle` in a run that no longer counts; the base drops it silently. */
export class SupersededRun extends Error {
  override readonly name = 'SupersededRun';
}

/** One run of some work; it counts until a newer run, a reset or a close supersedes it. */
export class Run {
  private readonly abort = new AbortController();
  private superseded = false;

  constructor(private readonly stillValid: () => boolean = () => true) {}

  /** False once superseded; the run's states and writes must then be dropped. */
  get isCurrent(): boolean {
    return !this.superseded && this.stillValid();
  }

  /** Aborted when the run is superseded, so a long request (a poll) stops at once. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** Awaits `answer`; throws `SupersededRun` when the run no longer counts once it arrives. */
  async settle<T>(answer: Promise<T>): Promise<T> {
    const value = await answer;
    if (!this.isCurrent) throw new SupersededRun();
    return value;
  }

  /** @internal Called by the `LatestRun` that made it. */
  supersede(): void {
    if (this.superseded) return;
    this.superseded = true;
    this.abort.abort();
  }
}

/** Latest run wins: each `start()` supersedes the run started before it. */
export class LatestRun {
  private current: Run | null = null;

  constructor(private readonly stillValid: () => boolean = () => true) {}

  start(): Run {
    this.current?.supersede();
    const run = new Run(this.stillValid);
    this.current = run;
    return run;
  }

  /** Supersedes the running run, if any, without starting another. */
  supersede(): void {
    this.current?.supersede();
    this.current = null;
  }
}

// ----------------------------------------------------------------- base

export type StateListener<S> = (state: S) => void;

/** What bloc and cubit share: the current state, publication, errors, lifecycle. */
export abstract class StateHolder<S> implements AnyStateHolder {
  /** Installed once at start-up; holders made before that report to nobody. */
  static observer: HolderObserver = silentObserver;

  /** Test equipment only (see `HolderLifecycleWatcher`); null in the shipped app. */
  static lifecycleWatcher: HolderLifecycleWatcher | null = null;

  /** Test hook: back to the silent default observer. */
  static resetObserverForTests(): void {
    StateHolder.observer = silentObserver;
  }

  private currentState: S;
  private readonly initialState: S;
  private emittedSinceStart = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  /** Bumped by `reset()` and `close()`; work started under an older value is inert. */
  protected generation = 0;
  private readonly latestRuns: LatestRun[] = [];

  constructor(initialState: S) {
    this.initialState = initialState;
    this.currentState = initialState;
    notifyWatcher((watcher) => watcher.created(this));
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with each state published from now on; returns the unsubscribe. */
  subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.closed) return () => {};
    // A wrapper per call, so subscribing one function twice gives two independent subscriptions.
    const entry: StateListener<S> = (state) => listener(state);
    this.listeners.add(entry);
    notifyWatcher((watcher) => watcher.subscribed(this));
    return () => {
      if (this.listeners.delete(entry)) notifyWatcher((watcher) => watcher.unsubscribed(this));
    };
  };

  /** Reports an error to the observer without changing the state. */
  protected addError(error: unknown, stackTrace: string | undefined = stackOf(error)): void {
    notifyObserver((observer) => observer.onError?.(this, error, stackTrace));
  }

  /**
   * Publishes `next` unless it equals the held state (the first one always goes out). An outcome
   * state, or any state when `everyTime` is set (a failed state), goes out even when equal.
   */
  protected publish(next: S, transition?: { event: unknown }, everyTime = false): void {
    if (this.closed) return;
    const repeatable = everyTime || isOutcomeState(next);
    if (this.emittedSinceStart && !repeatable && valuesEqual(next, this.currentState)) return;
    const previous = this.currentState;
    if (transition) {
      const record = new Transition(previous, transition.event, next);
      notifyObserver((observer) => observer.onTransition?.(this, record));
    }
    const change = new Change(previous, next);
    notifyObserver((observer) => observer.onChange?.(this, change));
    this.currentState = next;
    this.emittedSinceStart = true;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /** Back to the initial state as if newly made; in-flight work can no longer emit. */
  reset(): void {
    if (this.closed) return;
    this.generation += 1;
    this.dropPendingWork();
    this.publish(this.initialState);
    this.emittedSinceStart = false;
  }

  /** Ends the holder; idempotent. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.generation += 1;
    this.dropPendingWork();
    this.closed = true;
    this.listeners.clear();
    notifyWatcher((watcher) => watcher.closed(this));
  }

  /** Subclasses drop what they have queued. */
  protected dropPendingWork(): void {
    for (const latest of this.latestRuns) latest.supersede();
  }

  /**
   * A latest-run-wins source for work outside a handler (a detached poll); `reset()` and
   * `close()` supersede its run. Make it once, in the constructor or a field initializer.
   */
  protected latestRun(): LatestRun {
    const latest = new LatestRun(() => !this.closed);
    this.latestRuns.push(latest);
    return latest;
  }

  toString(): string {
    return this.constructor.name;
  }
}

function notifyObserver(call: (observer: HolderObserver) => void): void {
  try {
    call(StateHolder.observer);
  } catch {
    // Diagnostics must never change what a holder does.
  }
}

// ----------------------------------------------------------------- bloc

/** Emits states from inside a handler; inert once the handler has finished. */
export interface Emitter<S> {
  (state: S): void;
  /**
   * True once the handler has finished, the holder was reset or closed, or (with
   * `latestWins`) a newer event of the same registration was added.
   */
  readonly isDone: boolean;
  /** Awaits an answer; ends the handler silently when the run no longer counts once it arrives. */
  settle<T>(answer: Promise<T>): Promise<T>;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export interface HandlerOptions<E, S> {
  /** The state a thrown error becomes; without it the error is only reported. */
  failedState?: (error: unknown, event: E) => S;
  /** Each event of this registration supersedes the runs of those added before it. */
  latestWins?: boolean;
}

// Event classes are matched by `instanceof`; their constructors may take anything.
type EventClass<T> = abstract new (...args: any[]) => T;

interface Registration<E, S> {
  eventClass: EventClass<E>;
  handler: EventHandler<E, S>;
  options: HandlerOptions<E, S>;
  /** With `latestWins`: the runs of this registration's events. */
  latest: LatestRun | null;
}

interface QueuedEvent<E> {
  event: E;
  /** With `latestWins`: started at `add`, so a newer event supersedes it before it runs. */
  run: Run | null;
}

/** An event-to-state holder: events in, states out, one event at a time. */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private readonly registrations: Registration<E, S>[] = [];
  private queue: QueuedEvent<E>[] = [];
  private draining = false;
  private idleWaiters: (() => void)[] = [];

  /** Registers the handler of one event class; call from the constructor. */
  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: EventHandler<T, S>,
    options: HandlerOptions<T, S> = {},
  ): void {
    this.registrations.push({
      eventClass,
      handler: handler as EventHandler<E, S>,
      options: options as HandlerOptions<E, S>,
      latest: options.latestWins ? this.latestRun() : null,
    });
  }

  /** Queues an event; it is handled after every event added before it. */
  add(event: E): void {
    if (this.isClosed) {
      this.addError(new Error(`${this.toString()}: event ${textOf(event)} added after close`));
      return;
    }
    notifyObserver((observer) => observer.onEvent?.(this, event));
    const latest = this.registrationOf(event)?.latest ?? null;
    this.queue.push({ event, run: latest ? latest.start() : null });
    if (!this.draining) {
      this.draining = true;
      const generation = this.generation;
      queueMicrotask(() => void this.drain(generation));
    }
  }

  /** Resolves once no event is queued or being handled (tests, and callers that must wait). */
  whenIdle(): Promise<void> {
    if (!this.draining) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async drain(generation: number): Promise<void> {
    while (this.generation === generation && this.queue.length > 0) {
      const queued = this.queue.shift() as QueuedEvent<E>;
      await this.handle(queued, generation);
    }
    // A reset or close during the last handler already started a fresh queue.
    if (this.generation === generation) this.finishDraining();
  }

  private finishDraining(): void {
    this.draining = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private registrationOf(event: E): Registration<E, S> | undefined {
    return this.registrations.find((entry) => event instanceof entry.eventClass);
  }

  private async handle({ event, run }: QueuedEvent<E>, generation: number): Promise<void> {
    const registration = this.registrationOf(event);
    if (!registration) {
      this.addError(new Error(`${this.toString()}: no handler for ${textOf(event)}`));
      return;
    }
    let finished = false;
    const superseded = () =>
      this.generation !== generation || this.isClosed || (run !== null && !run.isCurrent);
    const isDone = () => finished || superseded();
    const emit = ((state: S) => {
      if (superseded()) return;
      if (finished) {
        this.addError(
          new Error(`${this.toString()}: ${textOf(state)} emitted after its handler finished`),
        );
        return;
      }
      this.publish(state, { event });
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: isDone });
    emit.settle = async <T>(answer: Promise<T>): Promise<T> => {
      const value = await answer;
      if (superseded()) throw new SupersededRun();
      return value;
    };

    try {
      await registration.handler(event, emit);
    } catch (error) {
      // A run that no longer counts ends quietly: its answers are nobody's news.
      if (error instanceof SupersededRun) return;
      this.addError(error);
      if (superseded()) return;
      const { failedState } = registration.options;
      if (failedState) {
        try {
          // A retry that fails the same way again is told again.
          this.publish(failedState(error, event), { event }, true);
        } catch (mappingError) {
          this.addError(mappingError);
        }
      }
    } finally {
      finished = true;
    }
  }

  protected override dropPendingWork(): void {
    super.dropPendingWork();
    this.queue = [];
    this.finishDraining();
  }
}

// ---------------------------------------------------------------- cubit

/** A holder whose methods emit states directly. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected emit(state: S): void {
    this.publish(state);
  }

  /**
   * Runs one step so that no error escapes: a thrown error is reported and,
   * with `failedState`, becomes that state. States the step emits after a
   * `reset()` or `close()` that happened while it ran are dropped.
   */
  protected async guard(
    work: (emit: (state: S) => void) => void | Promise<void>,
    failedState?: (error: unknown) => S,
  ): Promise<void> {
    const generation = this.generation;
    const emit = (state: S) => {
      if (this.generation === generation) this.emit(state);
    };
    try {
      await work(emit);
    } catch (error) {
      this.addError(error);
      if (failedState) {
        try {
          const failed = failedState(error);
          // A retry that fails the same way again is told again.
          if (this.generation === generation) this.publish(failed, undefined, true);
        } catch (mappingError) {
          this.addError(mappingError);
        }
      }
    }
  }
}

// ---------------------------------------------------------------- states

/**
 * The `default` of a screen's `switch (state.kind)`: it only compiles when every
 * state of the union has a case, so a new state the screen forgot is a type error.
 */
export function unhandledState(state: never): never {
  throw new Error(`unhandled state ${textOf(state)}`);
}

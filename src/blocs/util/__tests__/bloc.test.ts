/*
 * Checks which states a holder lets through to its subscribers, and what it reports, for
 * event-driven blocs and directly emitting cubits. Tests queue events with add, wait on whenIdle,
 * then compare the collected state texts with an expected list; gates keep a handler waiting so
 * that reset, close or further events can fall in the middle of its work. The observer, the
 * lifecycle watcher and the two record stores are shared across tests, so hooks renew or clear
 * them in between. Later groups compare values and text forms, and check what the crash-reporting
 * observer writes for transitions, failure states and thrown errors.
 */
import { crashRecords } from '../../../platform/crash_reporting.web';
import { developerLogRecords } from '../../../platform/developer_log.web';
import {
  Bloc,
  Cubit,
  Equatable,
  StateHolder,
  textOf,
  valuesEqual,
  type AnyStateHolder,
  type HolderLifecycleWatcher,
  type HolderObserver,
} from '../bloc';
import { connectTestProbe } from '../../../platform/test_probe.web';
import { RozAzizeDuvuRuzeziro } from '../roz_azize_duvu_ruzeziro';

// ---------------------------------------------------------------- fixture

class Gate {
  /**
   * Must stay above `opened`: where class fields follow the standard semantics, a bare declaration
   * placed below it would set `open` back to undefined after the promise executor had filled it
   * in.
   */
  open!: () => void;
  readonly opened = new Promise<void>((resolve) => (this.open = resolve));
}

abstract class TestEvent extends Equatable {}
class SetValue extends TestEvent {
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
}
/**
 * Overrides neither `props` nor `textFields`, so two loads compare equal and print as the bare
 * class name. Equal events are still both handled: two `Load(1)` in a row give four states.
 */
class Load extends TestEvent {
  constructor(readonly value: number) {
    super();
  }
}
class Hold extends TestEvent {
  constructor(
    readonly gate: Gate,
    readonly value: number,
  ) {
    super();
  }
}
class EmitIdle extends TestEvent {}
class Boom extends TestEvent {}
class BoomToFailed extends TestEvent {}
class Unhandled extends TestEvent {}
class EmitLater extends TestEvent {
  constructor(readonly gate: Gate) {
    super();
  }
}
class Refuse extends TestEvent {}
class Save extends TestEvent {
  constructor(readonly value: number) {
    super();
  }
}

abstract class TestState extends Equatable {}
class Idle extends TestState {}
class Loading extends TestState {}
class Loaded extends TestState {
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
  protected override textFields() {
    return { value: this.value };
  }
}
class Failed extends TestState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
/** A failure told by hand, for an answer that arrived but said no. */
class Refused extends TestState {
  /**
   * Two `Refused` are equal, as the class has no props, so the second of a pair would be dropped
   * as a repeat. This flag makes the holder publish it anyway.
   */
  readonly publishedEveryTime = true;
}
/** A save that went through; the page moves on at each one. */
class Saved extends TestState {
  readonly publishedEveryTime = true;
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
  protected override textFields() {
    return { value: this.value };
  }
}

class TestBloc extends Bloc<TestEvent, TestState> {
  constructor() {
    super(new Idle());
    this.on(SetValue, (event, emit) => emit(new Loaded(event.value)));
    this.on(Load, async (event, emit) => {
      emit(new Loading());
      await Promise.resolve();
      emit(new Loaded(event.value));
    });
    this.on(Hold, async (event, emit) => {
      emit(new Loading());
      await event.gate.opened;
      emit(new Loaded(event.value));
    });
    this.on(EmitIdle, (_event, emit) => emit(new Idle()));
    this.on(Boom, () => {
      throw new Error('boom');
    });
    // With `failedState` a rejected handler gives a state as well as an error report; `Boom` above
    // has no such option and publishes nothing.
    this.on(
      BoomToFailed,
      async () => {
        await Promise.resolve();
        throw new Error('bad answer');
      },
      { failedState: (error) => new Failed((error as Error).message) },
    );
    // The handler returns without the promise, so its run is over before the gate opens. Returning
    // or awaiting the promise would keep the run going and make this an emit in time, like the
    // second one in `Hold`.
    this.on(EmitLater, (event, emit) => {
      void event.gate.opened.then(() => emit(new Loaded(99)));
    });
    this.on(Refuse, (_event, emit) => emit(new Refused()));
    this.on(Save, (event, emit) => emit(new Saved(event.value)));
  }
}

/**
 * Subscribing does not replay the held state, so the list starts empty and holds just what was
 * published afterwards. States are turned to text on arrival, which lets a test compare plain
 * strings instead of instances.
 */
function record(holder: StateHolder<TestState>): string[] {
  const seen: string[] = [];
  holder.subscribe((state) => seen.push(state.toString()));
  return seen;
}

class RecordingObserver implements HolderObserver {
  readonly lines: string[] = [];
  onEvent(_holder: AnyStateHolder, event: unknown) {
    this.lines.push(`event ${textOf(event)}`);
  }
  onTransition(_holder: AnyStateHolder, transition: { toString(): string }) {
    this.lines.push(transition.toString());
  }
  onError(_holder: AnyStateHolder, error: unknown) {
    this.lines.push(`error ${textOf(error)}`);
  }
}

let observer: RecordingObserver;
// The developer log is emptied by setting its length, not by replacing the array, because this
// import and the test probe refer to the same array object.
beforeEach(() => {
  observer = new RecordingObserver();
  StateHolder.observer = observer;
  crashRecords.clear();
  developerLogRecords.length = 0;
});
afterEach(() => StateHolder.resetObserverForTests());

// ---------------------------------------------------------- publication

describe('event sequences and the states they publish', () => {
  // Rows give a name, a function that builds fresh events, and the expected state texts. A new
  // state is compared with the held one, not with history: for values 1, 2, 2, 1 the third is
  // dropped against the held 2, while the last goes out because 2 is held, not 1. `Loading`
  // repeats in the load row because `Loaded` came between. States made by `failedState` go out
  // even when equal to the held one, though `Failed` sets no flag for it.
  test.each<[string, () => TestEvent[], string[]]>([
    ['equal states dropped', () => [new SetValue(1), new SetValue(1)], ['Loaded { value: 1 }']],
    [
      'a state equal to an earlier but not the held one is published',
      () => [new SetValue(1), new SetValue(2), new SetValue(2), new SetValue(1)],
      ['Loaded { value: 1 }', 'Loaded { value: 2 }', 'Loaded { value: 1 }'],
    ],
    [
      'first state published even when equal to the initial one',
      () => [new EmitIdle(), new EmitIdle()],
      ['Idle'],
    ],
    [
      'a class without props: all instances equal, yet each load shows its loading again',
      () => [new Load(1), new Load(1)],
      ['Loading', 'Loaded { value: 1 }', 'Loading', 'Loaded { value: 1 }'],
    ],
    [
      'a throwing handler publishes nothing and the queue goes on',
      () => [new Boom(), new SetValue(3)],
      ['Loaded { value: 3 }'],
    ],
    [
      'a handler that says so turns its error into the failed state, at every failure',
      () => [new BoomToFailed(), new BoomToFailed()],
      ['Failed', 'Failed'],
    ],
    [
      'a failure told by hand is published again when the same answer says no again',
      () => [new Refuse(), new Refuse()],
      ['Refused', 'Refused'],
    ],
    [
      'a repeated identical save is published each time',
      () => [new Save(1), new Save(1), new SetValue(2), new SetValue(2), new Save(1)],
      ['Saved { value: 1 }', 'Saved { value: 1 }', 'Loaded { value: 2 }', 'Saved { value: 1 }'],
    ],
    [
      'an event without a handler is only reported',
      () => [new Unhandled(), new SetValue(4)],
      ['Loaded { value: 4 }'],
    ],
  ])('%s', async (_name, events, expected) => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    for (const event of events()) bloc.add(event);
    await bloc.whenIdle();
    expect(seen).toEqual(expected);
  });

  test('a waiting handler holds back later events; all its states go out first', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const gate = new Gate();
    bloc.add(new Hold(gate, 1));
    bloc.add(new SetValue(2));
    bloc.add(new Load(3));
    // A timer fires after the pending microtasks, which gives the queue ample turns to run
    // `SetValue(2)` if it were going to. Seeing `Loading` alone shows that the waiting handler
    // blocks the queue.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual(['Loading']);
    gate.open();
    await bloc.whenIdle();
    expect(seen).toEqual([
      'Loading',
      'Loaded { value: 1 }',
      'Loaded { value: 2 }',
      'Loading',
      'Loaded { value: 3 }',
    ]);
  });

  test('handling starts after add returns, never inside the caller', async () => {
    const bloc = new TestBloc();
    bloc.add(new SetValue(1));
    expect(bloc.state).toBeInstanceOf(Idle);
    await bloc.whenIdle();
    expect(bloc.state).toEqual(new Loaded(1));
  });

  test('errors are reported to the observer, in order with events and transitions', async () => {
    const bloc = new TestBloc();
    bloc.add(new BoomToFailed());
    bloc.add(new Unhandled());
    await bloc.whenIdle();
    // Both event lines come first because `add` tells the observer at once, while handling waits
    // for a later turn. For `BoomToFailed` the error is reported before the transition to the
    // state made from it; `Unhandled` gives an error and no transition.
    expect(observer.lines).toEqual([
      'event BoomToFailed',
      'event Unhandled',
      'error Error: bad answer',
      'Transition { currentState: Idle, event: BoomToFailed, nextState: Failed }',
      'error Error: TestBloc: no handler for Unhandled',
    ]);
  });

  test('an emit after its handler finished is ignored and reported', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const gate = new Gate();
    bloc.add(new EmitLater(gate));
    await bloc.whenIdle();
    gate.open();
    // The handler's callback was attached to this promise earlier, and callbacks run in the order
    // they were attached, so the late emit has happened by the time this await continues.
    await gate.opened;
    expect(seen).toEqual([]);
    expect(observer.lines.at(-1)).toBe(
      'error Error: TestBloc: Loaded { value: 99 } emitted after its handler finished',
    );
  });

  test('a throwing listener or observer disturbs neither other listeners nor the holder', async () => {
    StateHolder.observer = {
      onTransition: () => {
        throw new Error('observer down');
      },
    };
    const bloc = new TestBloc();
    bloc.subscribe(() => {
      throw new Error('listener down');
    });
    const seen = record(bloc);
    bloc.add(new SetValue(1));
    await bloc.whenIdle();
    expect(seen).toEqual(['Loaded { value: 1 }']);
  });
});

// ------------------------------------------------------------ lifecycle

describe('reset and close', () => {
  test('reset returns to the initial state; the waiting handler can no longer emit or block', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const gate = new Gate();
    bloc.add(new SetValue(1));
    await bloc.whenIdle();
    bloc.add(new Hold(gate, 2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.reset();
    // Handled while the old gate is still shut, which shows that the reset freed the queue. The
    // first `Idle` in the list comes from the reset itself and the second from this event.
    bloc.add(new EmitIdle());
    await bloc.whenIdle();
    gate.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // After the reset the first state goes out again even though it equals the initial one.
    expect(seen).toEqual(['Loaded { value: 1 }', 'Loading', 'Idle', 'Idle']);
    expect(bloc.state).toBeInstanceOf(Idle);
  });

  test('after close: queued events dropped, no states, add reported', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const gate = new Gate();
    bloc.add(new Hold(gate, 1));
    bloc.add(new SetValue(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Completes with the gate still shut, so closing does not wait for a running handler.
    // Afterwards three things must leave no state: the queued `SetValue(2)`, the second emit of
    // `Hold`, and the late `SetValue(3)`, which is reported as an error.
    await bloc.close();
    gate.open();
    bloc.add(new SetValue(3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.isClosed).toBe(true);
    expect(seen).toEqual(['Loading']);
    expect(observer.lines.at(-1)).toBe('error Error: TestBloc: event SetValue added after close');
  });
});

describe('the lifecycle watcher (test equipment)', () => {
  afterEach(() => {
    StateHolder.lifecycleWatcher = null;
    delete (globalThis as Record<string, unknown>).__tavorinTestProbe;
  });

  test('counts live holders and listeners; closing drops both, a second unsubscribe nothing', async () => {
    const live = new Map<AnyStateHolder, number>();
    const watcher: HolderLifecycleWatcher = {
      created: (holder) => live.set(holder, 0),
      closed: (holder) => live.delete(holder),
      subscribed: (holder) => live.set(holder, (live.get(holder) ?? 0) + 1),
      unsubscribed: (holder) => live.set(holder, (live.get(holder) ?? 0) - 1),
    };
    // Set before the holders are built, since `created` is told during construction and puts the
    // zero entry in the map.
    StateHolder.lifecycleWatcher = watcher;
    const kept = new TestBloc();
    const closed = new CounterCubit();
    const unsubscribe = kept.subscribe(() => undefined);
    kept.subscribe(() => undefined);
    closed.subscribe(() => undefined);
    unsubscribe();
    // The second call must not count: two subscriptions less one leaves 1 for `kept`, whereas
    // counting it would leave 0.
    unsubscribe();
    expect([...live.values()]).toEqual([1, 1]);
    await closed.close();
    // An `unsubscribed` call after `closed` would put the holder back into the map with -1, so
    // this comparison also shows that nothing of the kind follows a close.
    expect([...live]).toEqual([[kept, 1]]);
    // Nothing is told after a close: a listener added to a closed holder is no listener.
    closed.subscribe(() => undefined);
    expect(live.size).toBe(1);
  });

  test('a throwing watcher never disturbs a holder', async () => {
    StateHolder.lifecycleWatcher = {
      created: () => {
        throw new Error('watcher');
      },
      closed: () => {
        throw new Error('watcher');
      },
      subscribed: () => {
        throw new Error('watcher');
      },
      unsubscribed: () => {
        throw new Error('watcher');
      },
    };
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state))();
    cubit.subscribe((state) => seen.push(state));
    cubit.set(4);
    await cubit.close();
    expect(seen).toEqual([4]);
  });

  test('the web probe exists only when a test planted it, and then carries the records', () => {
    expect(connectTestProbe()).toBeNull();
    const planted = {};
    (globalThis as Record<string, unknown>).__tavorinTestProbe = planted;
    const probe = connectTestProbe();
    expect(probe).toBe(planted);
    expect(probe?.crashRecords).toBe(crashRecords);
    expect(probe?.developerLog).toBe(developerLogRecords);
  });
});

// ---------------------------------------------------------------- cubit

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(value: number) {
    this.emit(value);
  }
  /**
   * `guard` hands the work an `emit` tied to this run and turns a thrown error into the state from
   * the second function, here -1.
   */
  load(work: () => Promise<number>) {
    return this.guard(
      async (emit) => emit(await work()),
      () => -1,
    );
  }
}

class SavingCubit extends Cubit<TestState> {
  constructor() {
    super(new Idle());
  }
  save(value: number) {
    this.emit(new Saved(value));
  }
  load(work: () => Promise<number>) {
    return this.guard(
      async (emit) => emit(new Loaded(await work())),
      (error) => new Failed((error as Error).message),
    );
  }
}

describe('cubit', () => {
  test('emits directly under the same rules; guarded errors become the failed state', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set(0);
    cubit.set(0);
    cubit.set(5);
    await cubit.load(async () => 7);
    await cubit.load(async () => {
      throw new Error('offline');
    });
    expect(seen).toEqual([0, 5, 7, -1]);
    expect(observer.lines).toEqual(['error Error: offline']);
  });

  test('a guarded step failing twice, and a save made twice, are each published twice', async () => {
    const cubit = new SavingCubit();
    const seen = record(cubit);
    const offline = async (): Promise<number> => {
      throw new Error('offline');
    };
    await cubit.load(offline);
    await cubit.load(offline);
    cubit.save(4);
    cubit.save(4);
    await cubit.load(async () => 1);
    await cubit.load(async () => 1);
    // Both failures carry the same message and are equal, yet appear twice because the guard's
    // failure state is exempt from dropping; `Saved` gets the same through its flag. `Loaded(1)`
    // has neither, so its repeat is dropped.
    expect(seen).toEqual([
      'Failed',
      'Failed',
      'Saved { value: 4 }',
      'Saved { value: 4 }',
      'Loaded { value: 1 }',
    ]);
  });

  test('a guarded step that outlives a reset cannot emit', async () => {
    const cubit = new CounterCubit();
    const gate = new Gate();
    const loading = cubit.load(async () => {
      await gate.opened;
      return 9;
    });
    cubit.set(3);
    // Follows the start of the load, so that run belongs to the time before the reset. The state
    // goes 0, 3, 0, and the 9 that arrives afterwards must not replace the last 0.
    cubit.reset();
    gate.open();
    await loading;
    expect(cubit.state).toBe(0);
  });
});

// ------------------------------------------------------- values and text

class Credentials extends Equatable {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
  override get props() {
    return [this.email, this.password];
  }
  protected override textFields() {
    return { email: this.email, password: this.password };
  }
  protected override secretFields() {
    return ['password'];
  }
}

/**
 * Not an `Equatable`, so two instances with the same content stay unequal and the text form gives
 * just the class name.
 */
class Model {
  constructor(readonly secret: string) {}
}

describe('values', () => {
  // Comparison goes down through lists and plain objects until it meets an `Equatable`, which is
  // compared by class and props. Dates compare by their time, and `NaN` counts as equal to itself,
  // unlike with `===`.
  test.each<[string, unknown, unknown, boolean]>([
    ['same class, equal props', new Loaded(1), new Loaded(1), true],
    ['same class, other props', new Loaded(1), new Loaded(2), false],
    ['classes without props', new Loading(), new Loading(), true],
    ['other class', new Idle(), new Loading(), false],
    [
      'nested lists and plain objects',
      [{ a: [1, new Loaded(2)] }],
      [{ a: [1, new Loaded(2)] }],
      true,
    ],
    ['lists of other length', [1, 2], [1], false],
    ['dates by time', new Date(5), new Date(5), true],
    ['maps', new Map([['a', 1]]), new Map([['a', 1]]), true],
    ['models by identity', new Model('x'), new Model('x'), false],
    ['NaN equals NaN', NaN, NaN, true],
    ['null and undefined differ', null, undefined, false],
  ])('%s', (_name, a, b, equal) => {
    expect(valuesEqual(a, b)).toBe(equal);
  });

  test('text forms name the class and never a secret field', () => {
    expect(new Idle().toString()).toBe('Idle');
    const text = new Credentials('a@b.c', 'hunter2').toString();
    expect(text).toBe('Credentials { email: a@b.c }');
    expect(textOf([new Model('hunter2'), { n: 1 }])).toBe('[Model, {n: 1}]');
  });
});

// ------------------------------------------------------ crash reporting

class DashboardLikeFailure extends TestState {
  /**
   * Tells the crash-reporting observer to record this state as an error when it is entered;
   * `errorMessage` supplies the recorded message.
   */
  readonly reportedAsNonFatal = true;
  constructor(readonly errorMessage: string) {
    super();
  }
}

class ReportingBloc extends Bloc<TestEvent, TestState> {
  constructor() {
    super(new Idle());
    this.on(SetValue, (event, emit) =>
      emit(event.value < 0 ? new DashboardLikeFailure('x') : new Loaded(event.value)),
    );
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

describe('RozAzizeDuvuRuzeziro', () => {
  // Runs after the file-level `beforeEach`, so it replaces the recording observer that hook has
  // just installed.
  beforeEach(() => {
    StateHolder.observer = new RozAzizeDuvuRuzeziro();
  });

  test('an ordinary transition gives only the event and transition lines', async () => {
    const bloc = new ReportingBloc();
    bloc.add(new SetValue(1));
    await bloc.whenIdle();
    expect(crashRecords.logs).toEqual([
      'RozAzizeDuvuRuzeziro:onEvent { event : SetValue}',
      'RozAzizeDuvuRuzeziro:onTransition { transition : Transition { currentState: Idle, event: SetValue, nextState: Loaded { value: 1 } }}',
    ]);
    expect(crashRecords.errors).toEqual([]);
    expect(developerLogRecords.map((line) => line.name)).toEqual([
      'RozAzizeDuvuRuzeziro',
      'RozAzizeDuvuRuzeziro',
    ]);
  });

  test('a failure state is recorded as a non-fatal error with its own message, before the transition line', async () => {
    const bloc = new ReportingBloc();
    bloc.add(new SetValue(-1));
    await bloc.whenIdle();
    expect(crashRecords.errors).toHaveLength(1);
    const recorded = crashRecords.errors[0]?.error as Error;
    expect(recorded.message).toBe('x');
    // The failure was a state, not a thrown error, so there is no throw site to show and the
    // record has its stack left undefined.
    expect(recorded.stack).toBeUndefined();
    const messages = developerLogRecords.map((line) => line.message);
    expect(messages[1]).toMatch(/^Transition \{/);
    expect(messages[2]).toBe('Error State: DashboardLikeFailure');
    expect(crashRecords.logs.at(-1)).toMatch(/^RozAzizeDuvuRuzeziro:onTransition \{ transition : /);
  });

  test('a handler error gives exactly one crash record carrying its stack trace', async () => {
    const bloc = new ReportingBloc();
    bloc.add(new Boom());
    await bloc.whenIdle();
    expect(crashRecords.errors).toHaveLength(1);
    const recorded = crashRecords.errors[0]?.error as Error;
    expect(recorded.message).toBe('boom');
    // The stack must be that of the original throw, which passes through this test file; the check
    // depends on the file name containing `bloc.test`.
    expect(recorded.stack).toContain('bloc.test');
    expect(crashRecords.logs.at(-1)).toBe('RozAzizeDuvuRuzeziro:onError { error : Error: boom}');
    expect(developerLogRecords.at(-1)?.message).toBe('onError: Error: boom');
  });
});

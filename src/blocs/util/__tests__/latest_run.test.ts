/*
 * Checks that a newer run displaces an older one, both for a handler registered with `latestWins`
 * and for work that goes on after its handler has returned. Gates let a test choose when an answer
 * arrives, and so bring in the old one late. The search handler waits inside the queue; the poll
 * handler returns at once and sends its answer back as a further event. The bloc, the shown texts
 * and the errors are rebuilt before each test.
 */
import { Bloc, Equatable, StateHolder, type Emitter, type HolderObserver } from '../bloc';

class Gate<T> {
  open!: (value: T) => void;
  readonly answer = new Promise<T>((resolve) => (this.open = resolve));
}

abstract class SearchEvent extends Equatable {}
/** A load whose answer arrives when its gate opens; `fail` makes the answer throw. */
class Search extends SearchEvent {
  constructor(
    readonly gate: Gate<string>,
    readonly fail = false,
  ) {
    super();
  }
}
class Poll extends SearchEvent {
  constructor(readonly gate: Gate<string>) {
    super();
  }
}
/**
 * Carries the answer back through the queue, because an `emit` kept past the end of the poll
 * handler would be ignored.
 */
class PollAnswered extends SearchEvent {
  constructor(readonly answer: string) {
    super();
  }
}

class Shown extends Equatable {
  constructor(readonly text: string) {
    super();
  }
  override get props() {
    return [this.text];
  }
}

class SearchBloc extends Bloc<SearchEvent, Shown> {
  readonly pollRun = this.latestRun();
  readonly pollSignals: AbortSignal[] = [];

  constructor() {
    super(new Shown('idle'));
    this.on(Search, (event, emit) => this._mapSearchToState(event, emit), {
      latestWins: true,
      failedState: () => new Shown('failed'),
    });
    this.on(Poll, (event) => this._mapPollToState(event));
    this.on(PollAnswered, (event, emit) => emit(new Shown(event.answer)));
  }

  private async _mapSearchToState(event: Search, emit: Emitter<Shown>) {
    emit(new Shown('loading'));
    const answer = await emit.settle(event.gate.answer);
    if (event.fail) throw new Error('the answer did not read');
    emit(new Shown(answer));
  }

  private _mapPollToState(event: Poll) {
    const run = this.pollRun.start();
    this.pollSignals.push(run.signal);
    void event.gate.answer.then((answer) => {
      // Without this check an outdated answer would be queued like a current one, and after a
      // close the add itself would be reported as an error.
      if (run.isCurrent) this.add(new PollAnswered(answer));
    });
  }
}

let bloc: SearchBloc;
let shown: string[];
let errors: unknown[];

beforeEach(() => {
  errors = [];
  const observer: HolderObserver = { onError: (_holder, error) => errors.push(error) };
  StateHolder.observer = observer;
  bloc = new SearchBloc();
  shown = [];
  bloc.subscribe((state) => shown.push(state.text));
});

afterEach(() => StateHolder.resetObserverForTests());

/**
 * Gives handlers a few microtask turns to reach their gate. `whenIdle` cannot serve here, as it
 * would wait for a search that is still stuck behind its gate.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('latest run wins', () => {
  test('a newer event drops the late answer of the run still going, silently', async () => {
    const first = new Gate<string>();
    const second = new Gate<string>();
    bloc.add(new Search(first));
    await flush();
    bloc.add(new Search(second));
    first.open('old answer');
    second.open('new answer');
    await bloc.whenIdle();
    // The second run also emits `loading`, but that equals the held state and is dropped, so the
    // word appears once.
    expect(shown).toEqual(['loading', 'new answer']);
    expect(errors).toEqual([]);
  });

  test('a superseded run that then fails neither shows nor reports the failure as its state', async () => {
    const first = new Gate<string>();
    const second = new Gate<string>();
    bloc.add(new Search(first, true));
    await flush();
    bloc.add(new Search(second));
    first.open('unreadable');
    second.open('new answer');
    await bloc.whenIdle();
    expect(shown).toEqual(['loading', 'new answer']);
  });

  test('the current run fails through failedState, and the error is reported', async () => {
    const gate = new Gate<string>();
    bloc.add(new Search(gate, true));
    gate.open('unreadable');
    await bloc.whenIdle();
    expect(shown).toEqual(['loading', 'failed']);
    expect(errors).toHaveLength(1);
  });

  test.each([
    ['reset', (holder: SearchBloc) => holder.reset()],
    ['close', (holder: SearchBloc) => void holder.close()],
  ])('%s supersedes a handler run and a detached run', async (_, end) => {
    const search = new Gate<string>();
    const poll = new Gate<string>();
    bloc.add(new Poll(poll));
    await bloc.whenIdle();
    bloc.add(new Search(search));
    await flush();
    end(bloc);
    search.open('late search');
    poll.open('late poll');
    await flush();
    await bloc.whenIdle();
    // Looks for the late texts instead of a full list because the two endings differ: a reset
    // publishes the initial state again and a close does not.
    expect(shown).not.toContain('late search');
    expect(shown).not.toContain('late poll');
    expect(bloc.pollSignals[0]?.aborted).toBe(true);
  });

  test('a detached run is superseded by the next start, which aborts its signal', async () => {
    const first = new Gate<string>();
    const second = new Gate<string>();
    bloc.add(new Poll(first));
    bloc.add(new Poll(second));
    await bloc.whenIdle();
    expect(bloc.pollSignals.map((signal) => signal.aborted)).toEqual([true, false]);
    first.open('old poll');
    second.open('new poll');
    // The answer becomes a queued event only after the gate's callback has run; `whenIdle` alone
    // could find the queue still empty.
    await flush();
    await bloc.whenIdle();
    expect(shown).toEqual(['new poll']);
  });
});

/*
 * Checks RAREBloc over real HTTP against a local server, first for the single account check
 * started by RARELoadEvent, then for the poll started by RAREInitTimerEvent. makeBloc records the
 * emitted states, accountsInTurn scripts the server's answers, and the server's request log shows
 * which calls went out. The poll tests freeze the clock but keep socket I/O real, so they
 * alternate two steps: advance the fake time, then let I/O run with until or drain. A request
 * count read before I/O has run proves nothing, which is why that order matters.
 */
import type { AppActivity } from '../../../platform/app_activity';
import { BaseService } from '../../../services/base_service';
import { CapService } from '../../../services/cap_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import { QuadrelAccountTypes } from '../../../util/quadrel_account_types';
import {
  RAREBloc,
  RAREConnected,
  RAREInitTimerEvent,
  RARELoadEvent,
  RARELoadFailed,
  RAREOpen,
  RARETimedOut,
  type RAREState,
} from '../rare_bloc';
import { dcc, FIRM, FUND, ORG, PATHS } from './secondary_test_kit';

const kit = withServiceServer();
const SIGN_UP = 'https://partner-bank.test/sign-up?session=abc';

/** The foreground flag as a test sets it. */
class FakeActivity implements AppActivity {
  active = true;
  private readonly listeners = new Set<(active: boolean) => void>();
  isActive = () => this.active;
  onChange(listener: (active: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(active: boolean) {
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }
  /**
   * Lets a test prove that the bloc has unsubscribed once its poll is over.
   */
  get listening() {
    return this.listeners.size;
  }
}

function makeBloc() {
  const activity = new FakeActivity();
  const bloc = new RAREBloc(CapService.instance, activity);
  const states: RAREState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, activity, kinds: () => states.map((state) => state.kind) };
}

/**
 * An exact match works here because the checks carry no query string, while an account creation
 * adds its quadrelAccountType parameter and needs startsWith.
 */
const accountChecks = () => kit.server.requests.filter((r) => r.url === PATHS.accounts);
const creations = () => kit.server.requests.filter((r) => r.url.startsWith(PATHS.quadrel));

/** Lets real socket I/O and the queue run until `done` holds (timers stay frozen). */
async function until(done: () => boolean): Promise<void> {
  // setImmediate yields one turn of the event loop at a time, which is what sockets need to make
  // progress. The limit of 2000 turns ends the wait when the condition never comes, and the expect
  // below then fails the test.
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

/** Lets socket I/O run for a while, for checks that something did not happen. */
async function drain(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
}

/** Answers the account checks with the given lists in turn, the last one repeating. */
function accountsInTurn(...answers: (unknown[] | number)[]): void {
  let n = 0;
  kit.server.route(PATHS.accounts, (request, response, body) => {
    // With two answers the index runs 0, 1, 1, 1 and so on, since Math.min holds it at the last
    // entry. A number is sent as a status with an error body, a list as a 200.
    const answer = answers[Math.min(n++, answers.length - 1)]!;
    if (typeof answer === 'number') json(answer, { errors: [] })(request, response, body);
    else json(200, answer)(request, response, body);
  });
}

describe('the check', () => {
  test('a usable account: RAREConnected at once, no account creation', async () => {
    accountsInTurn([dcc]);
    const h = makeBloc();
    h.bloc.add(new RARELoadEvent(QuadrelAccountTypes.TEST_BUSINESS, ORG, FIRM, FUND));
    await h.bloc.whenIdle();
    expect(h.states).toEqual([new RAREConnected()]);
    expect(creations()).toHaveLength(0);
    const check = accountChecks()[0]!;
    expect([check.headers['x-org-uuid'], check.headers['x-firm-uuid']]).toEqual([ORG, FIRM]);
    expect(check.headers['x-fund-uuid']).toBe(FUND);
  });

  // Accounts that are deleted or of another transfer type count the same as an empty list, so each
  // case must go on to create an account.
  test.each([
    ['only a deleted DCC account', [{ ...dcc, deletedDate: '2026-01-01' }]],
    ['only ACH and WIRE accounts', [{ fundTransferType: 'ACH' }, { fundTransferType: 'WIRE' }]],
    ['no account', []],
  ])('%s: the account creation’s page to open', async (_case, accounts) => {
    accountsInTurn(accounts);
    kit.server.route(PATHS.quadrel, json(200, { redirectUrl: SIGN_UP }));
    const h = makeBloc();
    h.bloc.add(new RARELoadEvent(QuadrelAccountTypes.TEST_INDIVIDUAL, ORG));
    await h.bloc.whenIdle();
    expect(h.states).toEqual([new RAREOpen(SIGN_UP)]);
    expect((h.states[0] as RAREOpen).url).toBe(SIGN_UP);
    expect(creations().map((r) => r.url)).toEqual([
      `${PATHS.quadrel}?quadrelAccountType=TEST_INDIVIDUAL`,
    ]);
  });

  test.each([
    ['a refused account creation', json(500, {})],
    ['an answer without an address', json(200, {})],
  ])('%s: RARELoadFailed, never an endless spinner', async (_case, creation) => {
    accountsInTurn([]);
    kit.server.route(PATHS.quadrel, creation);
    const h = makeBloc();
    h.bloc.add(new RARELoadEvent(QuadrelAccountTypes.INDIVIDUAL, ORG));
    await h.bloc.whenIdle();
    expect(h.states).toEqual([new RARELoadFailed()]);
  });

  test('"Try again" failing the same way shows the spinner, then the failure again', async () => {
    accountsInTurn([]);
    kit.server.route(PATHS.quadrel, json(500, {}));
    const h = makeBloc();
    for (let attempt = 0; attempt < 2; attempt += 1) {
      h.bloc.add(new RARELoadEvent(QuadrelAccountTypes.INDIVIDUAL, ORG));
      await h.bloc.whenIdle();
    }
    // The first load goes straight to its result, while the retry emits RARELoading in between, so
    // two equal failures are still seen as separate attempts.
    expect(h.kinds()).toEqual(['RARELoadFailed', 'RARELoading', 'RARELoadFailed']);
  });
});

describe('the poll', () => {
  beforeEach(() => {
    // setTimeout and Date are faked so that the tests control the interval, while these three stay
    // real: until and drain run on setImmediate, and real socket I/O could not progress without
    // them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  /** Starts polling and lets the first interval pass but one millisecond. */
  async function startPolling(h: ReturnType<typeof makeBloc>): Promise<void> {
    h.bloc.add(new RAREInitTimerEvent(ORG));
    await h.bloc.whenIdle();
    // One millisecond short of 5000: nothing may have been sent yet, so nextCheck(1, 1) then hits
    // the interval exactly.
    await jest.advanceTimersByTimeAsync(4999);
    await drain();
    expect(accountChecks()).toHaveLength(0);
  }

  /** Lets one interval pass and waits for the check it sends. */
  async function nextCheck(count: number, step = 5000): Promise<void> {
    // count is the total sent since the test began, not the number of new checks. Reaching it
    // shows that the request arrived, not that the bloc has read the answer.
    await jest.advanceTimersByTimeAsync(step);
    await until(() => accountChecks().length === count);
  }

  test('every 5 s after the last answer until the first usable account, then nothing', async () => {
    accountsInTurn([], [{ fundTransferType: 'ACH' }], [dcc]);
    const h = makeBloc();
    await startPolling(h);
    await nextCheck(1, 1);
    await nextCheck(2);
    // Checks that find no usable account stay silent.
    expect(h.states).toEqual([]);
    await nextCheck(3);
    await until(() => h.states.length === 1);
    expect(h.states).toEqual([new RAREConnected()]);
    await jest.advanceTimersByTimeAsync(60_000);
    await drain();
    expect(accountChecks()).toHaveLength(3);
  });

  test('the next check waits for the answer, then 5 s more', async () => {
    let answer: () => void = () => {};
    kit.server.route(PATHS.accounts, (request, response, body) => {
      answer = () => json(200, [])(request, response, body);
    });
    const h = makeBloc();
    await startPolling(h);
    await nextCheck(1, 1);
    // The answer is late: no new check however long it takes.
    await jest.advanceTimersByTimeAsync(20_000);
    await drain();
    expect(accountChecks()).toHaveLength(1);
    answer();
    // Gives the bloc time to read the answer and start its next interval; advancing the clock
    // first would spend the 4999 ms before that timer exists.
    await drain();
    await jest.advanceTimersByTimeAsync(4999);
    await drain();
    expect(accountChecks()).toHaveLength(1);
    kit.server.route(PATHS.accounts, json(200, [dcc]));
    await nextCheck(2, 1);
    await until(() => h.kinds().includes('RAREConnected'));
  });

  test.each([
    ['closed while waiting', async (bloc: RAREBloc) => bloc.close()],
    ['reset (sign-out) while waiting', async (bloc: RAREBloc) => bloc.reset()],
  ])('%s: no check goes out after it', async (_case, end) => {
    accountsInTurn([]);
    const h = makeBloc();
    await startPolling(h);
    await nextCheck(1, 1);
    await end(h.bloc);
    await jest.advanceTimersByTimeAsync(60_000);
    await drain();
    expect(accountChecks()).toHaveLength(1);
    // A reset shows the initial state again, nothing else.
    expect(h.kinds().filter((kind) => kind !== 'RARELoading')).toEqual([]);
  });

  test('closed while a check is under way: its answer is dropped, no check follows', async () => {
    let answer: () => void = () => {};
    kit.server.route(PATHS.accounts, (request, response, body) => {
      // The held answer has a usable account on purpose: if it were not dropped, RAREConnected
      // would appear in the states.
      answer = () => json(200, [dcc])(request, response, body);
    });
    const h = makeBloc();
    await startPolling(h);
    await nextCheck(1, 1);
    await h.bloc.close();
    answer();
    await drain();
    await jest.advanceTimersByTimeAsync(60_000);
    await drain();
    expect(accountChecks()).toHaveLength(1);
    expect(h.states).toEqual([]);
  });

  test.each([401, 403])('a %s answer ends the poll', async (status) => {
    const onTimeout = jest.fn();
    BaseService.onTimeout = onTimeout;
    // A second check would find a usable account, so a poll that outlived the refusal would show
    // in both the count and the states.
    accountsInTurn(status, [dcc]);
    const h = makeBloc();
    await startPolling(h);
    await nextCheck(1, 1);
    await jest.advanceTimersByTimeAsync(60_000);
    await drain();
    expect(accountChecks()).toHaveLength(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(h.states).toEqual([]);
  });

  test('a failed check goes on polling', async () => {
    // Unlike 401 and 403, a 500 counts as a passing fault, and the next check comes after the
    // usual 5 s.
    accountsInTurn(500, [dcc]);
    const h = makeBloc();
    await startPolling(h);
    await nextCheck(1, 1);
    await nextCheck(2);
    await until(() => h.kinds().includes('RAREConnected'));
  });

  test('after 30 minutes without an account: RARETimedOut and no more checks', async () => {
    accountsInTurn([]);
    const h = makeBloc();
    await startPolling(h);
    await nextCheck(1, 1);
    // Moves the clock without firing timers, so 30 minutes pass without the up to 360 checks they
    // would hold. The timer due next then finds the limit reached and emits RARETimedOut in place
    // of a second check.
    jest.setSystemTime(Date.now() + 30 * 60 * 1000);
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => h.states.length === 1);
    expect(h.states).toEqual([new RARETimedOut()]);
    await jest.advanceTimersByTimeAsync(60_000);
    await drain();
    expect(accountChecks()).toHaveLength(1);
  });

  test('in the background no check goes out; the one due runs on the return', async () => {
    accountsInTurn([], [dcc]);
    const h = makeBloc();
    await startPolling(h);
    await nextCheck(1, 1);
    h.activity.set(false);
    // That is 24 intervals in the background without a request; the check that fell due is kept
    // back until set(true), which sends it without any further time passing.
    await jest.advanceTimersByTimeAsync(120_000);
    await drain();
    expect(accountChecks()).toHaveLength(1);
    h.activity.set(true);
    await until(() => accountChecks().length === 2);
    await until(() => h.kinds().includes('RAREConnected'));
    expect(h.activity.listening).toBe(0);
  });

  test('a new poll replaces the one before: one check per interval', async () => {
    accountsInTurn([]);
    const h = makeBloc();
    h.bloc.add(new RAREInitTimerEvent(ORG));
    await h.bloc.whenIdle();
    await jest.advanceTimersByTimeAsync(3000);
    h.bloc.add(new RAREInitTimerEvent(ORG));
    await h.bloc.whenIdle();
    // Now 5000 ms after the first start, when the replaced poll would have sent its check. The new
    // one began at 3000, so its first check is due at 8000, which the step of 3000 below reaches.
    await jest.advanceTimersByTimeAsync(2000);
    await drain();
    expect(accountChecks()).toHaveLength(0);
    await nextCheck(1, 3000);
    await jest.advanceTimersByTimeAsync(1000);
    await drain();
    expect(accountChecks()).toHaveLength(1);
  });
});

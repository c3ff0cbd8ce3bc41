import { defaultRemoteValues, type RemoteValues } from './remote_config';

/** What a running server holds that tests may change through the hooks. */
export interface BackendState {
  host: string;
  remoteValues: RemoteValues;
  /** Every request that reached a route, newest last (path and method only). */
  requestLog: { method: string; path: string }[];
  /** Per-test switches that later routes read (for example "failNextSecurities"). */
  flags: Record<string, unknown>;
  /** Firms, funds and members created or changed since the last reset (routes/firms.ts). */
  firmChanges: FirmChanges | null;
  /** Answers to fail once each, set through POST /__test/fail (see `takeFailure`). */
  failures: PlannedFailure[];
  /** Answers held back a while, set through POST /__test/slow (see `slowAnswerDelay`). */
  slowAnswers: SlowAnswer[];
}

/** Matching API requests are answered `ms` later, until the reset: a slow backend. */
export interface SlowAnswer {
  /** Any method when null. */
  method: string | null;
  path: RegExp;
  ms: number;
}

/** How long to hold back the answer to this request (0 when no slow answer matches). */
export function slowAnswerDelay(state: BackendState, method: string, path: string): number {
  const matching = state.slowAnswers.filter(
    (slow) => (slow.method === null || slow.method === method) && slow.path.test(path),
  );
  return Math.max(0, ...matching.map((slow) => slow.ms));
}

/**
 * One planned failed answer: after `skip` matching requests have passed, the next request
 * whose method and path match gets `status`.
 */
export interface PlannedFailure {
  /** Any method when null. */
  method: string | null;
  /** The exact path, or a pattern over the whole path. */
  path: string | RegExp;
  status: number;
  /** Matching requests still to let through before this one fails. */
  skip: number;
}

/**
 * Takes the first due planned failure matching the request off the list, or null. Each
 * matching plan that is not yet due counts the request as one it let through.
 */
export function takeFailure(
  state: BackendState,
  method: string,
  path: string,
): PlannedFailure | null {
  const matching = state.failures.filter(
    (failure) =>
      (failure.method === null || failure.method === method) &&
      (typeof failure.path === 'string' ? failure.path === path : failure.path.test(path)),
  );
  const due = matching.find((failure) => failure.skip === 0) ?? null;
  for (const failure of matching) if (failure.skip > 0) failure.skip -= 1;
  if (due !== null) state.failures.splice(state.failures.indexOf(due), 1);
  return due;
}

export interface FirmChanges {
  members: Record<string, Record<string, unknown>[]>;
  createdFirms: Record<string, Record<string, unknown>[]>;
  createdFunds: Record<string, Record<string, unknown>[]>;
}

export function createState(host: string): BackendState {
  return {
    host,
    remoteValues: defaultRemoteValues(host),
    requestLog: [],
    flags: {},
    firmChanges: null,
    failures: [],
    slowAnswers: [],
  };
}

export function resetState(state: BackendState): void {
  state.remoteValues = defaultRemoteValues(state.host);
  state.requestLog.length = 0;
  state.flags = {};
  state.firmChanges = null;
  state.failures = [];
  state.slowAnswers = [];
}

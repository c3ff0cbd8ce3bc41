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
}

/** One planned failed answer: the next request whose method and path match gets `status`. */
export interface PlannedFailure {
  /** Any method when null. */
  method: string | null;
  /** The exact path, or a pattern over the whole path. */
  path: string | RegExp;
  status: number;
}

/** Takes the first planned failure matching the request off the list, or null. */
export function takeFailure(
  state: BackendState,
  method: string,
  path: string,
): PlannedFailure | null {
  const index = state.failures.findIndex(
    (failure) =>
      (failure.method === null || failure.method === method) &&
      (typeof failure.path === 'string' ? failure.path === path : failure.path.test(path)),
  );
  if (index < 0) return null;
  return state.failures.splice(index, 1)[0]!;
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
  };
}

export function resetState(state: BackendState): void {
  state.remoteValues = defaultRemoteValues(state.host);
  state.requestLog.length = 0;
  state.flags = {};
  state.firmChanges = null;
  state.failures = [];
}

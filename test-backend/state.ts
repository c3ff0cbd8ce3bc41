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
  };
}

export function resetState(state: BackendState): void {
  state.remoteValues = defaultRemoteValues(state.host);
  state.requestLog.length = 0;
  state.flags = {};
  state.firmChanges = null;
}

/*
 * Keeps log lines, errors and the collection switch in memory, where crashRecords exposes them.
 */
import type { CrashReporting } from './crash_reporting';

export interface CrashErrorRecord {
  error: unknown;
  reason?: string;
}

const MAX_RECORDS = 500;

/** What would have been sent; the web build has no crash service, tests read these. */
export const crashRecords = {
  logs: [] as string[],
  errors: [] as CrashErrorRecord[],
  collectionEnabled: false,
  // Empties both arrays in place, so references to them stay valid; collectionEnabled keeps its
  // value.
  clear(): void {
    this.logs.length = 0;
    this.errors.length = 0;
  },
};

/**
 * Adding a 501st item drops the oldest, so the list never outgrows MAX_RECORDS.
 */
function keepBounded<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_RECORDS) list.shift();
}

export const crashReporting: CrashReporting = {
  log(message) {
    keepBounded(crashRecords.logs, message);
  },
  recordError(error, reason) {
    keepBounded(crashRecords.errors, reason === undefined ? { error } : { error, reason });
  },
  async setCollectionEnabled(enabled) {
    crashRecords.collectionEnabled = enabled;
  },
};

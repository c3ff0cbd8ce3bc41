/*
 * Forwards log lines, non-fatal errors and the collection switch to Crashlytics.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './crash_reporting';

/**
 * JavaScript can throw any value: the string "timeout" becomes an Error with that message.
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export const crashReporting: CrashReporting = {
  log(message) {
    log(getCrashlytics(), message);
  },
  recordError(error, reason) {
    recordError(getCrashlytics(), asError(error), reason);
  },
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
};

import crashlytics from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './crash_reporting';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export const crashReporting: CrashReporting = {
  log(message) {
    crashlytics().log(message);
  },
  recordError(error, reason) {
    crashlytics().recordError(asError(error), reason);
  },
  async setCollectionEnabled(enabled) {
    await crashlytics().setCrashlyticsCollectionEnabled(enabled);
  },
};

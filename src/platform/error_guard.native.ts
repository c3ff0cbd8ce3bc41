import type { ErrorGuard, UncaughtErrorHandler } from './error_guard';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

let handler: UncaughtErrorHandler | null = null;
let installed = false;

export const errorGuard: ErrorGuard = {
  install(next) {
    handler = next;
    if (installed) return;
    installed = true;
    const scope = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
    const errorUtils = scope.ErrorUtils;
    if (errorUtils) {
      // React Native's own handler still runs after ours: it shows the red box in
      // development and ends the app on a fatal error in release.
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        try {
          handler?.(error, 'error');
        } catch {
          // Reporting must never hide the original error.
        }
        previous(error, isFatal);
      });
    }
    scope.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => {
        try {
          handler?.(error, 'unhandledRejection');
        } catch {
          // as above
        }
      },
    });
  },
};

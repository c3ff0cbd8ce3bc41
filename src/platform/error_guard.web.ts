import type { ErrorGuard, UncaughtErrorHandler } from './error_guard';

let handler: UncaughtErrorHandler | null = null;
let installed = false;

function report(error: unknown, kind: Parameters<UncaughtErrorHandler>[1]): void {
  try {
    handler?.(error, kind);
  } catch {
    // Reporting must never hide the original error.
  }
}

/** Tests play the platform: an uncaught error or rejection reaching the guard. */
export const errorGuardTestHooks = {
  get installed(): boolean {
    return handler !== null;
  },
  raise(error: unknown, kind: Parameters<UncaughtErrorHandler>[1] = 'error'): void {
    report(error, kind);
  },
  reset(): void {
    handler = null;
  },
};

// The browser keeps its own reporting (the console); the guard only listens.
export const errorGuard: ErrorGuard = {
  install(next) {
    handler = next;
    if (installed || typeof window === 'undefined' || !window.addEventListener) return;
    installed = true;
    window.addEventListener('error', (event: ErrorEvent) =>
      report(event.error ?? event.message, 'error'),
    );
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
      report(event.reason, 'unhandledRejection'),
    );
  },
};

/** Where an uncaught error was seen. */
export type UncaughtErrorKind = 'error' | 'unhandledRejection';

export type UncaughtErrorHandler = (error: unknown, kind: UncaughtErrorKind) => void;

/**
 * The process-wide catch of errors that escape every task: uncaught
 * exceptions and promise rejections nobody handled.
 */
export interface ErrorGuard {
  /** Installs `handler` for the rest of the process; a second call replaces it. */
  install(handler: UncaughtErrorHandler): void;
}

export declare const errorGuard: ErrorGuard;

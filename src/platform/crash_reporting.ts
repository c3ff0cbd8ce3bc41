/** Crash and error reporting (Crashlytics on native). */
export interface CrashReporting {
  /** A line in the log that travels with the next report. */
  log(message: string): void;
  /** A non-fatal error record; `reason` says where it came from. */
  recordError(error: unknown, reason?: string): void;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export declare const crashReporting: CrashReporting;

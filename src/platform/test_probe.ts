/**
 * Test equipment: what a browser test that planted a probe object before the app loaded can
 * read and count. The shipped app plants none, so this costs one global look-up at start-up.
 */
export interface TestProbe {
  /** Filled in by the app: the crash-report records and diagnostic lines kept so far. */
  crashRecords?: unknown;
  developerLog?: unknown;
  /** Given by the test: told of each holder made and closed, each listener added and removed. */
  holders?: {
    created(holder: unknown): void;
    closed(holder: unknown): void;
    subscribed(holder: unknown): void;
    unsubscribed(holder: unknown): void;
  };
}

/** The planted probe with the app's records attached, or null (always null on a device). */
export declare function connectTestProbe(): TestProbe | null;

// The record checkers made at build time (prebuilt_checkers.js, scripts/make_checkers.ts).
/** Checker factories by record name and source hash; each takes decoders' CHECKER_HELPERS. */
export declare const PREBUILT_CHECKERS: Readonly<
  Record<
    string,
    (...helpers: unknown[]) => (json: Record<string, unknown>, depth: number) => unknown[] | null
  >
>;

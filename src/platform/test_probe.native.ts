import type { TestProbe } from './test_probe';

/** Devices never run the browser tests. */
export function connectTestProbe(): TestProbe | null {
  return null;
}

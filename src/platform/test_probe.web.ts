import { crashRecords } from './crash_reporting.web';
import { developerLogRecords } from './developer_log.web';
import type { TestProbe } from './test_probe';

/** The global a browser test plants (Playwright's init script) before the app's scripts run. */
export const TEST_PROBE_GLOBAL = '__tavorinTestProbe';

export function connectTestProbe(): TestProbe | null {
  const planted = (globalThis as Record<string, unknown>)[TEST_PROBE_GLOBAL];
  if (typeof planted !== 'object' || planted === null) return null;
  const probe = planted as TestProbe;
  probe.crashRecords = crashRecords;
  probe.developerLog = developerLogRecords;
  return probe;
}

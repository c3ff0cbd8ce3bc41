// A test fails when it writes an unexpected console.error or console.warn
// (a missing act(...), a React key warning, a navigation-state warning), so a
// new warning stands out instead of scrolling past in a green run. A test that
// expects a line spies on the console itself (jest.spyOn(console, 'error')),
// which takes the call before it reaches this guard.
import { format } from 'util';

import * as Font from 'expo-font';

/** Lines that are not the test's fault and cannot be mended in the test. Keep it short. */
const ALLOWED: RegExp[] = [
  // The sign-in routing hands the unaccepted organizations to the policy and
  // terms routes as a Map; the app never persists navigation state, so the
  // warning has no consequence here. Remove once those params are plain data.
  /^Non-serializable values were found in the navigation state\. Check:\s+\/update-(policy|terms-of-service) > params\.unacceptedOrganizations \(\[object Map\]\)/,
];

let unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (ALLOWED.some((pattern) => pattern.test(text))) return;
    // Where it came from: the frames below this wrapper.
    const where = (new Error().stack ?? '').split('\n').slice(2, 14).join('\n');
    unexpected.push(`console.${level}: ${text}\n${where}`);
    original(...args);
  };
}

function failOnUnexpected(): void {
  const lines = unexpected;
  unexpected = [];
  if (lines.length > 0) {
    throw new Error(`Unexpected console output (see above):\n${lines.join('\n\n')}`);
  }
}

// An icon loads its font after mounting unless it is loaded already; that late
// update lands outside act(...) in whichever test happens to be running. The
// icon font is loaded once before the tests instead (a test that mocks
// expo-font gets its mock called here, harmlessly).
beforeAll(async () => {
  if (typeof Font.loadAsync !== 'function') return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MaterialIcons } = require('../design/MaterialIcons');
  // A test that mocks the icon set has no font to load.
  if (!MaterialIcons?.font) return;
  await Promise.resolve(Font.loadAsync(MaterialIcons.font)).catch(() => undefined);
});

afterEach(failOnUnexpected);
afterAll(failOnUnexpected);

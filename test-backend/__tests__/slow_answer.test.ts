/*
 * Checks the hook that delays chosen answers of the test backend. A plan names a path pattern, a
 * delay and optionally a method; it holds back the answer but not the log entry, and a reset
 * removes it.
 */
import { LOGIN, setUpHookedBackend } from './backend_test_kit';

const { backend, call, login } = setUpHookedBackend();

/** The order in which the answers to `requests` arrive, by name. */
async function arrivalOrder(requests: Record<string, () => Promise<number>>): Promise<string[]> {
  const order: string[] = [];
  await Promise.all(
    Object.entries(requests).map(([name, send]) => send().then(() => order.push(name))),
  );
  return order;
}

describe('POST /__test/slow', () => {
  test('a slow answer is logged at once and arrives after a later quick one', async () => {
    expect(
      await call('POST', '/__test/slow', { pattern: '/login$', method: 'post', ms: 400 }),
    ).toBe(204);
    // Not awaited, so that the login is still pending when the quick request goes out.
    const slow = login();
    // The slow request is in the log before its answer, as a test counting requests needs.
    while (!backend().state.requestLog.some((entry) => entry.path === LOGIN)) {
      // Each turn gives the event loop a chance to deliver the request. A loop without this wait
      // would block the process and never end.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // The quick request has the same path as the slow one, but the plan is limited to POST, so the
    // GET is not delayed.
    const order = await arrivalOrder({ slow: () => slow, quick: () => call('GET', LOGIN) });
    expect(order).toEqual(['quick', 'slow']);
  });

  test('a reset makes the answers quick again', async () => {
    // 60,000 ms is the longest delay accepted, as 60,001 is refused below. If the reset left the
    // plan in place, the login would hang for a minute.
    await call('POST', '/__test/slow', { pattern: '/login$', ms: 60_000 });
    await call('POST', '/__test/reset', {});
    expect(await login()).toBe(200);
  });

  test.each([
    ['no pattern', { ms: 10 }],
    ['a bad pattern', { pattern: '(', ms: 10 }],
    ['no delay', { pattern: 'x' }],
    ['a negative delay', { pattern: 'x', ms: -1 }],
    ['a delay over a minute', { pattern: 'x', ms: 60_001 }],
  ])('refuses %s', async (_name, plan) => {
    expect(await call('POST', '/__test/slow', plan)).toBe(400);
  });
});

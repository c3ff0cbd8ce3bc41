/*
 * Checks the hook that makes chosen answers of the test backend fail. A test posts a plan, then
 * logs in several times and reads the statuses to see which login the plan hit. Plans are kept in
 * the backend until they are used or reset, so the order of posts and logins is what each test is
 * about.
 */
import { LOGIN, setUpHookedBackend } from './backend_test_kit';

const { call, login } = setUpHookedBackend();

describe('POST /__test/fail', () => {
  // A plan without a status fails with 500. The pattern needs to match only part of the path, and
  // the method is compared without regard to case.
  test.each([
    ['an exact path', { path: LOGIN }, 500],
    ['a pattern and a status', { pattern: '/api/v1/log', status: 503 }, 503],
    ['its method', { path: LOGIN, method: 'post' }, 500],
  ])('fails the next matching answer once, chosen by %s', async (_name, plan, expected) => {
    expect(await call('POST', '/__test/fail', plan)).toBe(204);
    expect(await login()).toBe(expected);
    // The second login shows that the plan was used up by the first.
    expect(await login()).toBe(200);
  });

  test('leaves other paths and methods alone, and two plans fail two answers', async () => {
    // Login is a POST, so a plan for GET on the same path must stay unused.
    await call('POST', '/__test/fail', { path: LOGIN, method: 'GET' });
    await call('POST', '/__test/fail', { path: '/elsewhere/api/v1/x' });
    expect(await login()).toBe(200);
    await call('POST', '/__test/fail', { path: LOGIN });
    await call('POST', '/__test/fail', { path: LOGIN });
    expect(await login()).toBe(500);
    expect(await login()).toBe(500);
    expect(await login()).toBe(200);
  });

  test('lets the first skipped answers through, counting only matching ones', async () => {
    // With skip 2 the logins give 200, 200, 500 and 200. The GET plan neither fails one of them
    // nor changes the count.
    await call('POST', '/__test/fail', { path: LOGIN, method: 'POST', skip: 2 });
    await call('POST', '/__test/fail', { path: LOGIN, method: 'GET' });
    expect(await login()).toBe(200);
    expect(await login()).toBe(200);
    expect(await login()).toBe(500);
    expect(await login()).toBe(200);
  });

  test('a skipping plan counts answers that an earlier plan failed', async () => {
    await call('POST', '/__test/fail', { path: LOGIN });
    // The first login is failed by the plan without a skip and also uses up this plan's single
    // skip, so the second login fails too. If failed answers did not count, the statuses would be
    // 500, 200, 500.
    await call('POST', '/__test/fail', { path: LOGIN, skip: 1 });
    expect(await login()).toBe(500);
    expect(await login()).toBe(500);
    expect(await login()).toBe(200);
  });

  test('a reset drops the plans', async () => {
    await call('POST', '/__test/fail', { path: LOGIN });
    await call('POST', '/__test/reset', {});
    expect(await login()).toBe(200);
  });

  test.each([
    ['no path', {}],
    ['both a path and a pattern', { path: LOGIN, pattern: 'x' }],
    ['a bad pattern', { pattern: '(' }],
    ['a status that is no failure', { path: LOGIN, status: 200 }],
    ['a negative skip', { path: LOGIN, skip: -1 }],
    ['a skip that is no whole number', { path: LOGIN, skip: 1.5 }],
  ])('refuses %s', async (_name, plan) => {
    expect(await call('POST', '/__test/fail', plan)).toBe(400);
    // A refused plan must leave nothing behind that could fail a later answer.
    expect(await login()).toBe(200);
  });
});

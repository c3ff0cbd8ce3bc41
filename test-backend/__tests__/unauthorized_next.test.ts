/*
 * Checks over HTTP that the flag for a forced 401 works once, on one server started for the whole
 * run.
 */
import { startTestBackend, type TestBackend } from '../server';
import { statusOf } from './backend_test_kit';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

const call = (method: string, path: string, body?: unknown) =>
  statusOf(backend, method, path, body);

const login = () =>
  call('POST', '/identity/api/v1/login', {
    email: 'ella.employee@demo.tavorin.test',
    password: 'Demo-Password-1',
  });

test('"unauthorizedNext" refuses exactly the next API call with 401; hooks do not use it up', async () => {
  expect(await login()).toBe(200);
  expect(await call('POST', '/__test/flags', { unauthorizedNext: true })).toBe(200);
  // Stands between setting the flag and the sign-in to show that a hook call leaves the flag in
  // place.
  expect(await call('GET', '/__test/requests')).toBe(200);
  expect(await login()).toBe(401);
  expect(await login()).toBe(200);
});

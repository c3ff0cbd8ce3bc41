import https from 'node:https';

import { startTestBackend, type TestBackend } from '../server';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

function call(method: string, path: string, body?: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = https.request(
      backend.url + path,
      {
        method,
        rejectUnauthorized: false,
        headers: payload === undefined ? {} : { 'Content-Type': 'application/json' },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

const login = () =>
  call('POST', '/identity/api/v1/login', {
    email: 'ella.employee@demo.tavorin.test',
    password: 'Demo-Password-1',
  });

test('"unauthorizedNext" refuses exactly the next API call with 401; hooks do not use it up', async () => {
  expect(await login()).toBe(200);
  expect(await call('POST', '/__test/flags', { unauthorizedNext: true })).toBe(200);
  expect(await call('GET', '/__test/requests')).toBe(200);
  expect(await login()).toBe(401);
  expect(await login()).toBe(200);
});

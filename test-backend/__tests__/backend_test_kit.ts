import https from 'node:https';

import axios from 'axios';

import { PasswordLogin } from '../../src/models/password_login';
import { BaseService } from '../../src/services/base_service';
import { IdentityService } from '../../src/services/identity_service';
import { VerIrudaVarodiDuradu } from '../../src/services/ver_iruda_varodi_duradu';
import { startTestBackend, type TestBackend } from '../server';

// The test files mock axios to its Node build (Jest resolves it to the browser build), so the
// services run unchanged on Node's transport; this module sees the same mocked axios.

/** Starts the backend; its certificate is made at start and self-signed, trusted in tests only. */
export async function startBackendForServices(): Promise<TestBackend> {
  const backend = await startTestBackend();
  axios.defaults.httpsAgent = new https.Agent({ rejectUnauthorized: false });
  return backend;
}

export async function stopBackendForServices(backend: TestBackend): Promise<void> {
  axios.defaults.httpsAgent = undefined;
  await backend.close();
}

/** Fresh service singletons, pointed at the backend. */
export function connectServices(backend: TestBackend): void {
  BaseService.resetForTests();
  IdentityService.resetForTests();
  BaseService.setTransportForTests({ scheme: 'https', host: backend.host, adapter: 'http' });
  BaseService.create();
  // Unsigned probes answer 401, which would otherwise print the session-timeout line.
  jest.spyOn(console, 'log').mockImplementation(() => {});
}

export function disconnectServices(): void {
  jest.restoreAllMocks();
  BaseService.resetForTests();
  VerIrudaVarodiDuradu.resetForTests();
}

/** Signs the connected services in with a demo user's password; the test fails when refused. */
export async function signInAs(user: { email: string; password: string }): Promise<void> {
  const answer = await IdentityService.instance.login(
    new PasswordLogin({ email: user.email, password: user.password }),
  );
  expect(answer.isSuccessful).toBe(true);
}

/** Calls a test hook directly; resolves with its JSON answer. */
export function postTestHook(backend: TestBackend, path: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = https.request(
      `${backend.url}${path}`,
      {
        method: 'POST',
        rejectUnauthorized: false,
        headers: { 'Content-Type': 'application/json' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // A hook may answer 204 without a body.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve(text === '' ? null : JSON.parse(text));
        });
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

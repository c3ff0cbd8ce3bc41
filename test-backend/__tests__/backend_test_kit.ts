import https from 'node:https';

import axios from 'axios';

import { PasswordLogin } from '../../src/models/password_login';
import { BaseService } from '../../src/services/base_service';
import { IdentityService } from '../../src/services/identity_service';
import { VerIrudaVarodiDuradu } from '../../src/services/ver_iruda_varodi_duradu';
import { demoUsers } from '../fixtures';
import { startTestBackend, type TestBackend } from '../server';

// jest.setup.ts gives every test axios's Node build (Jest resolves it to the browser build), so
// the services run unchanged on Node's transport.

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

/**
 * Signs in the demo user named by key or e-mail address, then sets the request context the
 * user's role choice would set.
 */
export async function signInDemo(
  who: string,
  context: { organizationUuid?: string; firmUuid?: string } = {},
): Promise<void> {
  const wanted = who.trim().toLowerCase();
  const user = demoUsers.find(
    (candidate) => candidate.key === who || candidate.email.toLowerCase() === wanted,
  );
  if (!user) throw new Error(`no demo user ${who}`);
  await signInAs(user);
  if (context.organizationUuid !== undefined)
    BaseService.instance.setOrganizationUuid(context.organizationUuid);
  if (context.firmUuid !== undefined) BaseService.instance.setFirmUuid(context.firmUuid);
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

/** The sign-in path. */
export const LOGIN = '/identity/api/v1/login';

/**
 * Starts the backend for a test file, resets its hooks after each test, and gives a caller that
 * answers statuses; `backend()` is the running backend.
 */
export function setUpHookedBackend(): {
  backend: () => TestBackend;
  call: (method: string, path: string, body?: unknown) => Promise<number>;
  login: () => Promise<number>;
} {
  let running: TestBackend | undefined;
  const backend = () => {
    if (!running) throw new Error('the backend starts in beforeAll');
    return running;
  };
  const call = (method: string, path: string, body?: unknown) =>
    statusOf(backend(), method, path, body);
  beforeAll(async () => {
    running = await startTestBackend();
  });
  afterAll(async () => {
    await running?.close();
  });
  afterEach(async () => {
    await call('POST', '/__test/reset', {});
  });
  const ella = demoUsers.find((user) => user.email === 'ella.employee@demo.tavorin.test');
  if (!ella) throw new Error('the demo employee is seeded');
  return {
    backend,
    call,
    login: () => call('POST', LOGIN, { email: ella.email, password: ella.password }),
  };
}

/** Sends one request (a JSON body, if any) and resolves with the answer's status. */
export function statusOf(
  backend: TestBackend,
  method: string,
  path: string,
  body?: unknown,
): Promise<number> {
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

/** Reads a test hook's JSON answer. */
export function getTestHook(backend: TestBackend, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    https
      .get(`${backend.url}${path}`, { rejectUnauthorized: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      })
      .on('error', reject);
  });
}

/** The file's backend, as its tests and hooks see it. */
export interface ServiceBackend {
  /** The running server; there once the file's first hook has run. */
  readonly server: TestBackend;
  /** POSTs a test hook; resolves with its JSON answer (null for none). */
  post(path: string, body: unknown): Promise<unknown>;
  /** GETs a test hook's JSON answer. */
  get(path: string): Promise<unknown>;
  /** Forgets every change since start, through the reset hook. */
  reset(): Promise<void>;
}

export interface ServiceBackendOptions {
  /** After each test, before the reset and the disconnect: close the test's holders here. */
  afterEach?: (backend: ServiceBackend) => unknown;
  /** Calls the reset hook after each test, for files whose tests change what is stored. */
  resetAfterEach?: boolean;
}

/**
 * One backend for the file, started before its first test and closed after its last, with
 * fresh services connected to it around each test. Call it at the top of the file; a file's own
 * beforeEach runs after the services are connected.
 */
export function setUpBackendForServices(options: ServiceBackendOptions = {}): ServiceBackend {
  let server: TestBackend | null = null;
  const kit: ServiceBackend = {
    get server() {
      if (!server) throw new Error('the backend is not started yet');
      return server;
    },
    post: (path, body) => postTestHook(kit.server, path, body),
    get: (path) => getTestHook(kit.server, path),
    reset: async () => {
      await postTestHook(kit.server, '/__test/reset', {});
    },
  };
  beforeAll(async () => {
    server = await startBackendForServices();
  });
  afterAll(async () => {
    if (server) await stopBackendForServices(server);
  });
  beforeEach(() => connectServices(kit.server));
  afterEach(async () => {
    await options.afterEach?.(kit);
    if (options.resetAfterEach) await kit.reset();
    disconnectServices();
  });
  return kit;
}

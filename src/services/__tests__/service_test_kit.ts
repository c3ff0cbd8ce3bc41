import {
  json,
  startLocalHttpServer,
  type LocalHttpServer,
  type RecordedRequest,
  type RouteHandler,
} from '../../test_support/local_http_server';
import { BaseService } from '../base_service';
import { VerIrudaVarodiDuradu } from '../ver_iruda_varodi_duradu';

/**
 * One row of a service table: the call, what the backend must receive, what it answers and
 * what the caller gets back. Header values of `undefined` must be absent.
 */
export interface ServiceCase {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path and query as the server receives them. */
  url: string;
  headers?: Record<string, string | undefined>;
  /** The request body decoded as JSON; omitted for a GET (which must send none). */
  body?: unknown;
  /** What the backend answers; a JSON value, or a handler for anything else. */
  answer?: unknown;
  handler?: RouteHandler;
  /** Checks the call's result (a `BaseResponse` or a derived value). */
  expectResult: (result: unknown) => void;
}

export const TOKEN = 'eyJ.test-token.sig';

export interface ServiceServer {
  server: LocalHttpServer;
  /** "http://127.0.0.1:PORT", the value of "X-With-Origin". */
  origin: string;
  last(): RecordedRequest;
}

export interface ServiceServerOptions {
  /** The token the client sends; `TOKEN` unless a test tells its requests apart by it. */
  token?: string;
  /** After each test, before the server closes: close the test's holders here. */
  afterEach?: () => unknown;
}

/**
 * A recording server per test, with the client pointed at it and a token set. A file's own
 * beforeEach runs after this one, so it may route the server and build holders.
 */
export function withServiceServer(options: ServiceServerOptions = {}): ServiceServer {
  const kit = {} as ServiceServer;
  beforeEach(async () => {
    kit.server = await startLocalHttpServer();
    kit.origin = kit.server.origin;
    kit.last = () => kit.server.requests[kit.server.requests.length - 1]!;
    BaseService.resetForTests();
    BaseService.setTransportForTests({ scheme: 'http', host: kit.server.host, adapter: 'http' });
    BaseService.create().setJwt(options.token ?? TOKEN);
  });
  afterEach(async () => {
    await options.afterEach?.();
    await kit.server.close();
    BaseService.resetForTests();
    VerIrudaVarodiDuradu.resetForTests();
  });
  return kit;
}

/** Runs one row: serves the answer at the row's path, calls, and checks both sides. */
export async function runCase(kit: ServiceServer, row: ServiceCase): Promise<void> {
  const path = row.url.split('?')[0]!;
  kit.server.route(path, row.handler ?? json(200, row.answer ?? null));
  const result = await row.call();
  expect(kit.server.requests).toHaveLength(1);
  const request = kit.last();
  expect(`${request.method} ${request.url}`).toBe(`${row.method} ${row.url}`);
  expect(request.headers.authorization).toBe(TOKEN);
  for (const [name, value] of Object.entries(row.headers ?? {})) {
    expect([name, request.headers[name.toLowerCase()]]).toEqual([name, value]);
  }
  if (row.method === 'GET') expect(request.body).toBe('');
  else expect(JSON.parse(request.body)).toEqual(row.body === undefined ? null : row.body);
  row.expectResult(result);
}

/** A successful result whose data passes `check`. */
export function ok<T>(check: (data: T) => void): (result: unknown) => void {
  return (result) => {
    const response = result as { isSuccessful: boolean; data: T };
    expect(response.isSuccessful).toBe(true);
    check(response.data);
  };
}

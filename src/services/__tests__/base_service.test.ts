/*
 * Runs `BaseService` end to end against a local HTTP server that records the requests it gets, and
 * checks both what goes over the wire and what the caller receives. A typical test sets a route,
 * calls the service, then reads `server.requests`, the result and the log and crash records.
 * Transport failures come back as an unsuccessful result with a `transportError`, whereas a
 * converter that fails rejects the call. Transport settings, the session, the time-out handler and
 * the records are shared between tests, so the hooks reset them around each test.
 */
import type { AxiosResponse } from 'axios';

import { crashRecords } from '../../platform/crash_reporting.web';
import { developerLogRecords } from '../../platform/developer_log.web';
import {
  closedPort,
  json,
  startLocalHttpServer,
  type LocalHttpServer,
  type RouteHandler,
} from '../../test_support/local_http_server';
import { BaseResponse, TransportError } from '../base_response';
import { create as createWebClient, type FetchRequestConfig } from '../axios_on_fetch';
import { BaseService, ResponseType } from '../base_service';
import { CapService } from '../cap_service';
import { plainHttpGet } from '../plain_http_get';
import { VerIrudaVarodiDuradu } from '../ver_iruda_varodi_duradu';

const ACCEPT = 'application/json;application/json;charset=UTF-8';

let server: LocalHttpServer;
let service: BaseService;

/**
 * Picks Node's http adapter and plain http for the local server. The default of 60 s keeps
 * time-outs out of tests that do not ask for one. Later calls of `setTransportForTests` that name
 * only one setting, such as `maxAnswerBytes`, rely on the host chosen here staying in force.
 */
function useHost(host: string, timeoutMs = 60_000): void {
  BaseService.setTransportForTests({ scheme: 'http', host, adapter: 'http', timeoutMs });
}

// The server has to start first, since its host is known only then and `useHost` needs it. The
// records are emptied last, so that nothing written during the set-up is counted by a test.
beforeEach(async () => {
  server = await startLocalHttpServer();
  BaseService.resetForTests();
  useHost(server.host);
  service = BaseService.create();
  developerLogRecords.length = 0;
  crashRecords.clear();
});

afterEach(async () => {
  await server.close();
  BaseService.resetForTests();
  // Some tests write cached hosts into the shared instance; without this reset the next test could
  // send to them.
  VerIrudaVarodiDuradu.resetForTests();
});

/**
 * The `!` hides the case of no recorded request: the value is then undefined, and reading a field
 * of it fails the test.
 */
const lastRequest = () => server.requests[server.requests.length - 1]!;
const logLines = () => developerLogRecords.map((record) => `${record.name}|${record.message}`);

describe('default headers', () => {
  // Organization and firm exclude each other: setting one removes the header of the other, so the
  // order of the two calls decides which is sent. Signing out takes away the token and both
  // context headers.
  test.each<[string, (s: BaseService) => void, Record<string, string | undefined>]>([
    ['no token, no context', () => {}, { authorization: undefined, 'x-org-uuid': undefined }],
    ['a token', (s) => s.setJwt('eyJ.token.sig'), { authorization: 'eyJ.token.sig' }],
    ['an organization', (s) => s.setOrganizationUuid('org-1'), { 'x-org-uuid': 'org-1' }],
    [
      'an organization, then a firm',
      (s) => {
        s.setOrganizationUuid('org-1');
        s.setFirmUuid('firm-2');
      },
      { 'x-org-uuid': undefined, 'x-firm-uuid': 'firm-2' },
    ],
    [
      'a firm, then an organization',
      (s) => {
        s.setFirmUuid('firm-2');
        s.setOrganizationUuid('org-1');
      },
      { 'x-org-uuid': 'org-1', 'x-firm-uuid': undefined },
    ],
    [
      'an empty organization',
      (s) => s.setOrganizationUuid(''),
      { 'x-org-uuid': undefined, 'x-firm-uuid': undefined },
    ],
    [
      'sign-out after token and context',
      (s) => {
        s.setJwt('eyJ.token.sig');
        s.setOrganizationUuid('org-1');
        s.signOut();
      },
      { authorization: undefined, 'x-org-uuid': undefined, 'x-firm-uuid': undefined },
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange(service);
    // As the sign-in sends: the one kind of request that still goes once a session has ended.
    const result = await service.GET('api/v1/ping', { withoutSession: true });
    expect(result.isSuccessful).toBe(true);
    const { headers } = lastRequest();
    expect(headers.accept).toBe(ACCEPT);
    // A header that was not sent reads as undefined, so an undefined in the table asserts that the
    // header is absent.
    for (const [name, value] of Object.entries(expected)) expect(headers[name]).toBe(value);
  });

  test('`headers` carries the empty token before sign-in while requests carry none', async () => {
    expect(service.headers).toEqual({ Authorization: '' });
    await service.GET('api/v1/ping');
    expect(lastRequest().headers).not.toHaveProperty('authorization');
    service.setJwt('tok');
    expect(service.headers).toEqual({ Authorization: 'tok' });
  });

  // The token is given out only when scheme, host and port all match the backend, with upper and
  // lower case treated alike. In the userinfo row the backend's name stands before the `@`, where
  // it is just a user name and password; the real host is the one after it, so comparing the start
  // of the address would give the wrong answer.
  test.each([
    ['the backend origin', (b: string) => `http://${b}/logo.png`, { Authorization: 'tok' }],
    [
      'the backend origin, upper case',
      (b: string) => `HTTP://${b.toUpperCase()}/x`,
      { Authorization: 'tok' },
    ],
    ['another port', (b: string) => `http://${b.split(':')[0]}:1/logo.png`, {}],
    ['https instead of http', (b: string) => `https://${b}/logo.png`, {}],
    ['userinfo naming the backend', (b: string) => `http://${b}@cdn.example.test/x`, {}],
    ['a relative address', () => '/logo.png', {}],
  ])('headersFor an address on %s', (_name, build, expected) => {
    service.setJwt('tok');
    expect(service.headersFor(build(server.host))).toEqual(expected);
  });

  test('a per-call header replaces the context header for that request only', async () => {
    service.setOrganizationUuid('org-context');
    // The two spellings of the header name must not lead to two headers: the server has to see
    // `org-call` alone, and the next request must be back on the context value.
    await service.GET('a', { additionalHeaders: { 'X-Org-Uuid': 'org-call' } });
    await service.GET('b');
    expect(server.requests.map((r) => [r.url, r.headers['x-org-uuid']])).toEqual([
      ['/a', 'org-call'],
      ['/b', 'org-context'],
    ]);
  });

  test('a rebuild does not touch a request already in flight', async () => {
    let release: () => void = () => {};
    server.route('/slow', (_q, response) => {
      // The response is kept open until the test calls `release`, which leaves time to change the
      // token while the request is under way.
      release = () => response.writeHead(200).end();
    });
    service.setJwt('first');
    const pending = service.GET('slow');
    // The token may change only after the server has the first request. Without this wait the test
    // could not tell a request in flight from one not yet sent.
    await waitFor(() => server.requests.length === 1);
    service.setJwt('second');
    release();
    await pending;
    await service.GET('fast');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['first', 'second']);
  });
});

describe('request URL', () => {
  // Paths are normalized before sending: a leading slash is optional, a double slash becomes one,
  // and dot segments are resolved, so `a/./b/../c` gives `/a/c`. Query values are percent-encoded,
  // so the `&` and `/` in `a b&c/d` become `%26` and `%2F` and cannot be read as separators. A
  // path that already has a query gets the new parameters appended with `&`.
  test.each([
    ['identity/api/v1/login', undefined, '/identity/api/v1/login'],
    ['/identity/api/v1/login', undefined, '/identity/api/v1/login'],
    ['identity//api/v1/login', undefined, '/identity/api/v1/login'],
    ['a/./b/../c', undefined, '/a/c'],
    ['firms', { with_securities: true }, '/firms?with_securities=true'],
    ['firms?x=1', { q: 'a b&c/d', n: 2 }, '/firms?x=1&q=a%20b%26c%2Fd&n=2'],
  ])('%s with %j', async (path, query, expected) => {
    await service.GET(path, { queryStringParameters: query });
    expect(lastRequest().url).toBe(expected);
  });

  test('base URL and reset page follow the production switch', () => {
    const config = VerIrudaVarodiDuradu.instance;
    config.cachedServiceHost = 'prod.example.test';
    config.cachedTestServiceHost = server.host;
    // A null host lifts the override set by `useHost`, so the two cached hosts decide from here
    // on.
    BaseService.setTransportForTests({ host: null });
    // Production is the choice before any `setProd` call.
    expect(BaseService.baseUrl).toBe('http://prod.example.test');
    service.setProd(false);
    expect(service.baseUrl).toBe(server.origin);
    expect(service.accountResetUrl).toBe(`${server.origin}/login/password-reset`);
    // The client has to follow the switch as well, or requests would still go to the host chosen
    // before. Its base address ends in a slash, unlike `service.baseUrl`, so the two cannot be
    // compared directly.
    expect(service.client?.baseUrl).toBe(`${server.origin}/`);
    service.setProd(true);
    expect(service.client?.baseUrl).toBe('http://prod.example.test/');
  });

  test('the test host is where requests go after setProd(false)', async () => {
    VerIrudaVarodiDuradu.instance.cachedServiceHost = 'prod.example.test';
    VerIrudaVarodiDuradu.instance.cachedTestServiceHost = server.host;
    BaseService.setTransportForTests({ host: null });
    service.setProd(false);
    const result = await service.GET('api/v1/ping');
    expect(result.isSuccessful).toBe(true);
    // The request count is the proof here: only the cached test host leads to this server.
    expect(server.requests).toHaveLength(1);
  });

  test('without a host nothing is sent and the call fails in transport', async () => {
    BaseService.setTransportForTests({ host: '' });
    service.setJwt('secret-token');
    // The missing host is told through the result, not by a rejection, so callers can treat it
    // like any other transport failure. The token set above must not leave the device.
    const result = await service.GET('identity/secure/api/v1/identity');
    expect(result.isSuccessful).toBe(false);
    expect(result.transportError?.code).toBe('ERR_NO_HOST');
    expect(server.requests).toHaveLength(0);
  });
});

describe('request bodies', () => {
  // The nested `toJson` matters: encoding has to call it at every depth, which is why `nested`
  // arrives as the plain string `n`.
  const record = { toJson: () => ({ email: 'a@b.test', nested: { toJson: () => 'n' } }) };
  // A call without a body still sends the four characters `null` with the JSON content type, for
  // DELETE and PATCH too. PATCH and DELETE take their converter as the second argument, while POST
  // and PUT take it among the options.
  test.each<[string, (s: BaseService) => Promise<unknown>, string, string]>([
    ['POST without a body', (s) => s.POST('p'), 'POST', 'null'],
    [
      'POST with a record',
      (s) => s.POST('p', { body: record }),
      'POST',
      '{"email":"a@b.test","nested":"n"}',
    ],
    ['POST with a list', (s) => s.POST('p', { body: [1, 'x', null] }), 'POST', '[1,"x",null]'],
    ['PUT without a body', (s) => s.PUT('p'), 'PUT', 'null'],
    ['PATCH', (s) => s.PATCH('p', () => 0), 'PATCH', 'null'],
    ['DELETE without a body', (s) => s.DELETE('p', () => 0), 'DELETE', 'null'],
    ['DELETE with a body', (s) => s.DELETE('p', () => 0, { body: { a: 1 } }), 'DELETE', '{"a":1}'],
  ])('%s', async (_name, call, method, body) => {
    await call(service);
    expect(lastRequest()).toMatchObject({ method, url: '/p', body });
    expect(lastRequest().headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('answers', () => {
  // Sends the body exactly as given under any content type, so a test can pair a type with text
  // that does not fit it.
  const text = (status: number, contentType: string, body: string | Buffer): RouteHandler => {
    return (_q, response) => {
      response.writeHead(status, { 'Content-Type': contentType });
      response.end(body);
    };
  };

  // Only 200 counts as success: 201 and 204 come back unsuccessful, and the body of the 201 is not
  // handed on. A 500 is still an answer, so its `transportError` is null. The content type decides
  // about parsing, whatever its case or parameters, so JSON text under `text/plain` stays a
  // string. `toMatchObject` checks just the fields a row names.
  test.each<[string, RouteHandler, Record<string, unknown>]>([
    [
      '201 with a body',
      json(201, { a: 1 }),
      { isSuccessful: false, data: null, message: 'Created' },
    ],
    ['204', (_q, r) => r.writeHead(204).end(), { isSuccessful: false, data: null }],
    ['500', json(500, { error: 'x' }), { isSuccessful: false, data: null, transportError: null }],
    ['200 JSON object', json(200, { a: 1 }), { isSuccessful: true, data: { a: 1 }, message: 'OK' }],
    ['200 JSON null', json(200, null), { isSuccessful: true, data: null }],
    ['200 empty body', text(200, 'application/json', ''), { isSuccessful: true, data: '' }],
    [
      '200 JSON under text/plain stays text',
      text(200, 'text/plain', '{"a":1}'),
      { data: '{"a":1}' },
    ],
    [
      '200 JSON with charset parameter',
      text(200, 'Application/JSON; charset=utf-8', '[1]'),
      { data: [1] },
    ],
  ])('%s', async (_name, handler, expected) => {
    server.route('/r', handler);
    expect(await service.GET('r')).toMatchObject(expected);
  });

  // The response type overrules the content type, which is JSON in all three rows: `plain` leaves
  // JSON text unparsed and `bytes` leaves the bytes as they are. A byte that is not valid UTF-8,
  // here 0xff, becomes U+FFFD instead of failing the call.
  test.each([
    [ResponseType.plain, Buffer.from([0x61, 0xff, 0x62]), 'a\ufffdb'],
    [ResponseType.plain, Buffer.from('{"a":1}'), '{"a":1}'],
    [ResponseType.bytes, Buffer.from([0, 1, 255]), new Uint8Array([0, 1, 255])],
  ])('response type %s', async (responseType, body, expected) => {
    server.route('/r', text(200, 'application/json', body));
    const result = await service.GET('r', { responseType });
    expect(result.data).toEqual(expected);
  });

  // The last column says whether the service asks the client to decode the answer as it arrives.
  // It does for JSON and plain text, but not for bytes, where decoding would lose values such as
  // 255.
  test.each([
    [ResponseType.json, Buffer.from('{"name":"Zo\u00eb"}'), { name: 'Zo\u00eb' }, true],
    [ResponseType.plain, Buffer.from([0x61, 0xff, 0x62]), 'a\ufffdb', true],
    [ResponseType.bytes, Buffer.from([0, 1, 255]), new Uint8Array([0, 1, 255]), false],
  ])(
    "through the web's client, response type %s reads the same (text decoded as it came: %s)",
    async (responseType, body, expected, decoded) => {
      const webClient = createWebClient();
      const asked: unknown[] = [];
      BaseService.setTransportForTests({
        // Stands between the service and the web client: it notes what was asked, then passes the
        // request on unchanged to the real server.
        adapter: async (config) => {
          // A request that leaves `decodeAnswer` out is noted as false, so the bytes row can
          // compare with `[false]`. The list also shows that the adapter ran once.
          asked.push((config as { decodeAnswer?: unknown }).decodeAnswer ?? false);
          const answer = await webClient.request(config as FetchRequestConfig);
          return answer as unknown as AxiosResponse;
        },
      });
      server.route('/r', text(200, 'application/json', body));
      const result = await service.GET('r', { responseType });
      expect(result.data).toEqual(expected);
      expect(asked).toEqual([decoded]);
    },
  );

  test('a document download reads bytes and sends the default headers only', async () => {
    server.route('/doc', text(200, 'application/json', Buffer.from('%PDF')));
    service.setJwt('tok');
    // The route declares JSON, but `%PDF` would not parse as such, so the call succeeds only if
    // the download setting overrules the content type. The query is still sent, while the extra
    // header is dropped.
    const result = await service.GET('doc', {
      documentDownload: true,
      queryStringParameters: { contentDisposition: 'inline' },
      additionalHeaders: { 'x-fund-uuid': 'fund-1' },
    });
    expect(result.data).toEqual(new Uint8Array(Buffer.from('%PDF')));
    expect(lastRequest().url).toBe('/doc?contentDisposition=inline');
    expect(lastRequest().headers.authorization).toBe('tok');
    expect(lastRequest().headers).not.toHaveProperty('x-fund-uuid');
  });

  test('a converter gets the JSON object, or null for a JSON null', async () => {
    const converter = jest.fn((body: unknown) => ({ wrapped: body }));
    server.route('/obj', json(200, { a: 1 }));
    server.route('/null', json(200, null));
    expect((await service.GET('obj', { converter })).data).toEqual({ wrapped: { a: 1 } });
    expect((await service.GET('null', { converter })).data).toEqual({ wrapped: null });
    // A JSON null reaches the converter as null and is not skipped, so a converter has to cope
    // with it.
    expect(converter.mock.calls).toEqual([[{ a: 1 }], [null]]);
  });

  test('a list converter gets the JSON list', async () => {
    server.route('/list', json(200, [{ a: 1 }, { a: 2 }]));
    const result = await service.GET('list', {
      listConverter: (list) => (list ?? []).map((item) => (item as { a: number }).a),
    });
    expect(result.data).toEqual([1, 2]);
  });

  // When a 200 answer does not have the shape a converter needs, or the converter throws, the
  // promise rejects. This differs from transport failures, which come back as a result, so a
  // caller that passes a converter must be ready to catch.
  test.each<[string, RouteHandler, (s: BaseService) => Promise<unknown>, RegExp]>([
    [
      'empty body, converter',
      text(200, 'application/json', ''),
      (s) => s.GET('r', { converter: (j) => j }),
      /JSON object/,
    ],
    [
      'empty body, list converter',
      text(200, 'application/json', ''),
      (s) => s.GET('r', { listConverter: (j) => j }),
      /JSON list/,
    ],
    [
      'list body, converter',
      json(200, [1]),
      (s) => s.PUT('r', { converter: (j) => j }),
      /JSON object/,
    ],
    [
      'converter that fails',
      json(200, {}),
      (s) =>
        s.POST('r', {
          converter: () => {
            throw new RangeError('required key "uuid" missing');
          },
        }),
      /required key "uuid" missing/,
    ],
  ])(
    '200 with %s: the call fails with the error and nothing is reported',
    async (_n, h, call, error) => {
      server.route('/r', h);
      await expect(call(service)).rejects.toThrow(error);
      // The error belongs to the caller alone; a crash report here would count it as a transport
      // failure.
      expect(crashRecords.logs).toEqual([]);
      expect(crashRecords.errors).toEqual([]);
    },
  );
});

describe('session timeout', () => {
  test.each([
    [401, true],
    [403, true],
    [401, false],
    [403, false],
    [500, true],
  ])('status %i with handler installed: %s', async (status, installed) => {
    // No token has been set in this test, and a 401 or 403 still calls the handler. A 500 does
    // not, and without a handler the log line is missing too.
    const handler = jest.fn();
    if (installed) BaseService.onTimeout = handler;
    server.route('/r', json(status, {}));
    const result = await service.GET('r');
    expect(result.isSuccessful).toBe(false);
    expect(result.transportError).toBeNull();
    const expectTimeout = installed && (status === 401 || status === 403);
    expect(handler).toHaveBeenCalledTimes(expectTimeout ? 1 : 0);
    expect(logLines().filter((l) => l === 'BaseService|session timeout')).toHaveLength(
      expectTimeout ? 1 : 0,
    );
  });

  test('the handler runs before the caller gets the result', async () => {
    const order: string[] = [];
    // The handler has run by the time the caller continues, so a caller can rely on whatever the
    // handler changed, such as a sign-out.
    BaseService.onTimeout = () => order.push('handler');
    server.route('/r', json(401, {}));
    await service.GET('r').then(() => order.push('caller'));
    expect(order).toEqual(['handler', 'caller']);
  });

  test('a failing handler still gives the caller its unsuccessful result', async () => {
    BaseService.onTimeout = () => {
      // The handler's error is swallowed: it must not replace the result the caller is waiting
      // for.
      throw new Error('navigator gone');
    };
    server.route('/r', json(401, {}));
    const result = await service.GET('r');
    expect(result.isSuccessful).toBe(false);
    expect(logLines()).toContain('BaseService|session timeout');
  });

  test('ten concurrent 401 answers: the first ends the session, every caller fails', async () => {
    let calls = 0;
    BaseService.onTimeout = () => {
      calls += 1;
      BaseService.instance.signOut();
    };
    server.route('/r', json(401, {}));
    service.setJwt('tok');
    // All ten start together, before any answer can end the session. A request started after the
    // sign-out would not be sent, and the server would count fewer than ten.
    const results = await Promise.all(Array.from({ length: 10 }, () => service.GET('r')));
    expect(server.requests).toHaveLength(10);
    // The other nine answer a session that the first one already ended.
    expect(calls).toBe(1);
    expect(results.every((r) => r instanceof BaseResponse && !r.isSuccessful)).toBe(true);
    expect(results.every((r) => r.data === null)).toBe(true);
  });
});

describe('late answers of an ended session', () => {
  /** A route that answers only when `release` is called. */
  function heldRoute(path: string): { release: (status: number, body?: string) => void } {
    // Holds one answering function for each request that has arrived and is still waiting.
    const held: ((status: number, body?: string) => void)[] = [];
    server.route(path, (_q, response) => {
      held.push((status, body = '{}') => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(body);
      });
    });
    return {
      release: (status, body) => {
        // `splice(0)` empties the list while handing over its contents, so each response is
        // answered once and a second `release` would touch only requests that came later.
        for (const answer of held.splice(0)) answer(status, body);
      },
    };
  }

  test.each([401, 403])('a %i to the last user never signs out the next', async (status) => {
    const handler = jest.fn();
    BaseService.onTimeout = handler;
    const route = heldRoute('/old');
    service.setJwt('token-of-ella');
    const late = Promise.all(Array.from({ length: 9 }, () => service.GET('old')));
    // `release` answers only the requests that have already arrived, so all nine must be in before
    // the user changes; a missing one would wait forever.
    await waitFor(() => server.requests.length === 9);
    // The order is the point of the test: the answers are released only after one session has
    // ended and the next has begun, so they belong to a session that is no longer current.
    service.signOut();
    service.setJwt('token-of-ivan');
    route.release(status);
    const results = await late;
    expect(results.every((r) => !r.isSuccessful)).toBe(true);
    expect(handler).not.toHaveBeenCalled();
    // The next user's own 401 still ends the session.
    server.route('/mine', json(status, {}));
    await service.GET('mine');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test.each([401, 403])(
    'a %i with a JSON body that does not parse still ends the session',
    async (status) => {
      const handler = jest.fn();
      BaseService.onTimeout = handler;
      service.setJwt('tok');
      server.route('/r', (_q, response) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end('<html>Unauthorized</html>');
      });
      const result = await service.GET('r', { converter: jest.fn() });
      expect(handler).toHaveBeenCalledTimes(1);
      expect(result.isSuccessful).toBe(false);
      // The answer is kept beside the parse error, because its status is what ends the session. A
      // 200 that does not parse is treated differently: there `response` is null.
      expect(result.response?.status).toBe(status);
      expect(result.data).toBeNull();
      expect(result.transportError?.code).toBe('ERR_BAD_JSON');
    },
  );
});

describe('time-outs and size', () => {
  /** Writes `chunks` pieces of a JSON list, one every `everyMs`. */
  const trickle =
    (chunks: number, everyMs: number): RouteHandler =>
    (_q, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // With 30 chunks the pieces are `[0`, then `,1` to `,29`, then `]`, which makes a list of 30
      // numbers. At 100 ms a step the closing bracket comes after 3 s.
      response.write('[0');
      let sent = 1;
      const timer = setInterval(() => {
        // Once the client has gone, the timer has to stop; otherwise it would go on writing to a
        // closed response.
        if (response.destroyed) return clearInterval(timer);
        if (sent === chunks) {
          clearInterval(timer);
          response.end(']');
          return;
        }
        response.write(`,${sent}`);
        sent += 1;
      }, everyMs);
    };

  // Shows that the time-out measures silence between pieces and not the length of the whole call.
  test('a slow but steady answer longer than every limit succeeds', async () => {
    // Limits of 1.5 s against an answer of 3 s that never pauses for more than 0.1 s.
    useHost(server.host, 1500);
    server.route('/steady', trickle(30, 100));
    const result = await service.GET<number[]>('steady');
    expect(result.transportError).toBeNull();
    expect(result.data).toHaveLength(30);
  });

  // The first handler does nothing, so not even a head arrives. The second sends a 200 and part of
  // a list and then falls silent; even so, `response` stays null, because an incomplete answer is
  // not passed on.
  test.each<[string, RouteHandler]>([
    ['before the first byte', () => {}],
    [
      'in the middle of the body',
      (_q, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('[1,2,');
      },
    ],
  ])('a stall %s fails in transport', async (_name, handler) => {
    useHost(server.host, 500);
    server.route('/stall', handler);
    const result = await service.GET('stall');
    expect(result.transportError?.code).toBe('ECONNABORTED');
    expect(result.response).toBeNull();
  });

  test.each<[string, boolean]>([
    ['with Content-Length', true],
    ['chunked', false],
  ])('an answer over the size limit fails in transport (%s)', async (_name, declared) => {
    BaseService.setTransportForTests({ maxAnswerBytes: 1000 });
    // With its quotes the body has 5002 bytes against a limit of 1000. When the length is left
    // out, Node sends the body chunked, so the client cannot know the size from the head and has
    // to count what arrives.
    const body = JSON.stringify('x'.repeat(5000));
    server.route('/big', (_q, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        ...(declared ? { 'Content-Length': String(body.length) } : {}),
      });
      response.end(body);
    });
    const result = await service.GET('big');
    expect(result.transportError?.code).toBe('ERR_ANSWER_TOO_LARGE');
    // An answer of about 900 bytes fits under the same limit, which shows that the failure before
    // it left the service usable.
    server.route('/small', json(200, 'x'.repeat(900)));
    expect((await service.GET('small')).isSuccessful).toBe(true);
  });
});

describe('transport failures', () => {
  // A row with several codes accepts any of them, since a broken connection can surface in more
  // than one way. The other rows are tied to the exact cause, for example `ECONNREFUSED` for a
  // port where nothing listens.
  test.each<[string, RouteHandler | 'unreachable', RegExp]>([
    [
      'connection reset mid-body',
      (_q, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '50' });
        response.write('{"a":');
        // The short delay lets the head and the first 5 of the 50 declared bytes go out before the
        // connection is reset, well within the 300 ms time-out.
        setTimeout(() => response.socket?.resetAndDestroy(), 20);
      },
      /^(ECONNRESET|ECONNABORTED|ERR_BAD_RESPONSE)$/,
    ],
    [
      'body shorter than its Content-Length',
      (_q, response) => {
        // What arrives is 7 bytes of complete JSON, so only the declared length of 100 shows that
        // something is missing. Parsing alone would take it for a good answer.
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('{"a":1}');
        setTimeout(() => response.socket?.end(), 20);
      },
      /^(ECONNRESET|ECONNABORTED|ERR_BAD_RESPONSE)$/,
    ],
    ['stall past the time-out', () => {}, /^(ECONNABORTED|ETIMEDOUT)$/],
    [
      'JSON declared but unparsable',
      (_q, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"a":');
      },
      /^ERR_BAD_JSON$/,
    ],
    ['unreachable port', 'unreachable', /^ECONNREFUSED$/],
  ])('%s', async (_name, handler, code) => {
    if (handler === 'unreachable') useHost(`127.0.0.1:${await closedPort()}`, 300);
    else useHost(server.host, 300);
    server.route('/fault', handler === 'unreachable' ? json(200, {}) : handler);

    const converter = jest.fn();
    const result = await service.GET('fault', { converter });

    expect(result.isSuccessful).toBe(false);
    expect(result.response).toBeNull();
    expect(result.data).toBeNull();
    expect(result.transportError).toBeInstanceOf(TransportError);
    expect(result.transportError?.code).toMatch(code);
    // With no answer there is no reason phrase to use, so the message comes from the transport
    // error.
    expect(result.message).toBe(result.transportError?.message);
    expect(converter).not.toHaveBeenCalled();
    // Reported exactly once, and as the same error object the caller receives.
    expect(crashRecords.errors.map((r) => r.error)).toEqual([result.transportError]);
  });

  test('a stalled GET: diagnostics, log lines and crash report in order', async () => {
    useHost(server.host, 200);
    server.route('/service-zidadira/secure/api/v1/securities', () => {});
    const result = await service.GET('/service-zidadira/secure/api/v1/securities');
    const error = result.transportError!;
    // The limit in force is part of the message, so it has to match the 200 passed to `useHost`.
    expect(error.message).toBe('timeout of 200ms exceeded');

    const lines = logLines();
    // The first two lines come from the failed GET itself: the error, then its stack, of which
    // just the start is compared because the rest varies. The remaining three belong to the step
    // that turns the error into a `BaseResponse`.
    expect(lines.slice(0, 2)).toEqual([
      `BaseService|error: ${error.toString()}`,
      expect.stringMatching(/^BaseService\|st: TransportError/),
    ]);
    expect(lines.slice(2)).toEqual([
      'BaseService|converting the transport error into a BaseResponse',
      'BaseService|error.request: /service-zidadira/secure/api/v1/securities',
      'BaseService|error.response: null',
    ]);
    // The crash records name the path as the caller passed it, not the full address. Both lines
    // are expected along with one reported error.
    expect(crashRecords.logs).toEqual([
      'BaseService.onTimeout == null? true',
      `Request Error: {url : /service-zidadira/secure/api/v1/securities, error: ${error.toString()}, response: null}`,
    ]);
    expect(crashRecords.errors).toEqual([{ error }]);
  });

  test('a failed POST writes its two lines to the developer log, none to the console', async () => {
    useHost(`127.0.0.1:${await closedPort()}`);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const result = await service.POST('identity/api/v1/login', { body: { password: 'pw' } });
      expect(log).not.toHaveBeenCalled();
      // POST words its lines differently from GET: `error` has no colon after it, and `catch
      // error` stands where GET writes the stack.
      expect(logLines().slice(0, 2)).toEqual([
        `BaseService|error ${result.transportError!.toString()}`,
        'BaseService|catch error',
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the console silenced for later
      // tests.
      log.mockRestore();
    }
  });

  // Two calls are kept out of the crash reports, and the path is matched exactly as the caller
  // wrote it. A leading slash on the redeem path, or `with_securities=false`, is enough to make
  // the failure count again. Anyone who changes how these paths are spelled has to change the
  // exemption too.
  test.each([
    ['the magic-link redeem poll', 'identity/api/v1/magiclink/redeem', false],
    [
      'the firm list with securities',
      '/service-cap-table-firm/secure/api/v1/firms?with_securities=true',
      false,
    ],
    [
      'the firm list without securities',
      '/service-cap-table-firm/secure/api/v1/firms?with_securities=false',
      true,
    ],
    ['the redeem path with a leading "/"', '/identity/api/v1/magiclink/redeem', true],
  ])('%s is logged, reported: %s', async (_name, path, reported) => {
    useHost(`127.0.0.1:${await closedPort()}`);
    // With a handler installed, the first crash line reads `false` where it would otherwise read
    // `true`.
    BaseService.onTimeout = () => {};
    await service.PUT(path);
    // The exemption covers the crash report only; the developer log still gets the path.
    expect(logLines()).toContain(`BaseService|error.request: ${path}`);
    expect(crashRecords.errors).toHaveLength(reported ? 1 : 0);
    // For an exempt path the crash log stays empty too, so its first entry is undefined.
    expect(crashRecords.logs[0]).toBe(
      reported ? 'BaseService.onTimeout == null? false' : undefined,
    );
  });

  test('an unparsable JSON answer is logged and reported without its body', async () => {
    server.route('/identity/api/v1/login', (_q, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"jwt":tok-7x}');
    });
    const result = await service.GET('identity/api/v1/login');
    // Collects every place the body could surface. The message of a failed `JSON.parse` can quote
    // the text it was given, and a stack repeats the message, so both the error's text and its
    // stack are searched.
    const everything = [
      result.message,
      ...logLines(),
      ...crashRecords.logs,
      ...crashRecords.errors.map((r) => `${String(r.error)} ${(r.error as Error).stack ?? ''}`),
    ].join('\n');
    expect(result.transportError?.code).toBe('ERR_BAD_JSON');
    expect(everything).toContain('does not parse');
    expect(everything).not.toContain('tok-7x');
  });

  test('logs and reports hold neither the token nor the Plaid public token', async () => {
    useHost(`127.0.0.1:${await closedPort()}`);
    service.setJwt('eyJhbGciOi.secret-payload.sig');
    service.setOrganizationUuid('org-1');
    const path = 'plaid/api/v1/authlink/publicTokenExchange/public-sandbox-5e3a-b7';
    await service.GET(path, { responseType: ResponseType.plain });
    // The error is searched as text and as JSON, because fields such as request headers would show
    // up in the second form only.
    const everything = [
      ...logLines(),
      ...crashRecords.logs,
      ...crashRecords.errors.map((r) => `${String(r.error)} ${JSON.stringify(r.error)}`),
    ].join('\n');
    // The path must still be recognizable in the log, with just its last segment masked.
    expect(everything).toContain('publicTokenExchange/***');
    expect(everything).not.toContain('public-sandbox');
    expect(everything).not.toContain('secret-payload');
  });
});

describe('nothing of an ended session is sent', () => {
  let timeouts = 0;
  // Runs after the outer hook, so each test begins with a fresh service that has signed in. That
  // sign-in matters: requests are held back only once a session has existed and ended.
  beforeEach(() => {
    timeouts = 0;
    BaseService.onTimeout = () => {
      timeouts += 1;
    };
    service.setJwt('tok-1');
  });

  // Builds the calls as functions, so that only the chosen one is sent. PATCH and DELETE do not
  // pass `withoutSession` on, so it has no effect for them here.
  const send = (s: BaseService, withoutSession?: boolean) => ({
    GET: () => s.GET('api/v1/ping', { withoutSession }),
    POST: () => s.POST('api/v1/ping', { body: { a: 1 }, withoutSession }),
    PUT: () => s.PUT('api/v1/ping', { body: { a: 1 }, withoutSession }),
    PATCH: () => s.PATCH('api/v1/ping', (json) => json),
    DELETE: () => s.DELETE('api/v1/ping', (json) => json),
  });

  test.each(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const)(
    'after sign-out a %s of the last session is dropped unsent, ending nothing',
    async (method) => {
      // The route would answer 401, so a request that slipped through would show up twice: in
      // `server.requests` and in the count of time-outs.
      server.route('/api/v1/ping', json(401, {}));
      service.signOut();
      const result = await send(service)[method]();
      expect(result.isSuccessful).toBe(false);
      expect(result.transportError?.code).toBe('ERR_SESSION_ENDED');
      expect(result.message).toBe('The session has ended: its request was not sent');
      expect(server.requests).toEqual([]);
      expect(timeouts).toBe(0);
    },
  );

  test("the sign-in's requests still go, and the next token opens the client again", async () => {
    // After the sign-out only a request marked `withoutSession` gets through, and it carries no
    // token. Setting the next token starts a new session, after which unmarked requests go out
    // again.
    service.signOut();
    expect((await send(service, true).POST()).isSuccessful).toBe(true);
    expect(server.requests[0]!.headers).not.toHaveProperty('authorization');
    service.setJwt('tok-2');
    expect((await send(service).GET()).isSuccessful).toBe(true);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'tok-2']);
  });

  test('a timed-out session is ended as a sign-out is', async () => {
    server.route('/api/v1/ping', json(401, {}));
    BaseService.onTimeout = () => {
      timeouts += 1;
      service.signOut();
    };
    // The first GET gets the 401 and the handler signs out; the second is then dropped before
    // sending. Hence one time-out and one request for two calls.
    await send(service).GET();
    await send(service).GET();
    expect(timeouts).toBe(1);
    expect(server.requests).toHaveLength(1);
  });

  test('a plain GET of the ended session is not sent either', async () => {
    service.signOut();
    // `plainHttpGet` does not return a `BaseResponse`, so the same condition arrives as a
    // rejection with the same code.
    await expect(plainHttpGet(`${server.origin}/doc`, service.headers)).rejects.toThrow(
      expect.objectContaining({ code: 'ERR_SESSION_ENDED' }),
    );
    expect(server.requests).toEqual([]);
  });

  test('before any sign-in nothing is held back', async () => {
    // Undoes the sign-in of the hook above, so that no session has ended before this request. The
    // host has to be set again after the reset.
    BaseService.resetForTests();
    useHost(server.host);
    const fresh = BaseService.create();
    expect((await send(fresh).GET()).isSuccessful).toBe(true);
  });
});

describe('credentials stay on the backend origin', () => {
  // A second server running beside the first listens on another port, and a different port alone
  // makes it another origin.
  let other: LocalHttpServer;
  beforeEach(async () => {
    other = await startLocalHttpServer();
    service.setJwt('tok');
    service.setOrganizationUuid('org-1');
  });
  afterEach(() => other.close());

  const credentialHeaders = (headers: Record<string, unknown>) =>
    ['authorization', 'x-org-uuid', 'x-firm-uuid', 'x-fund-uuid'].filter((h) => h in headers);
  // Userinfo in an address becomes axios' own Basic credentials; what matters is that none of
  // the user's own values arrive.
  const leakedValues = (headers: Record<string, unknown>) =>
    Object.values(headers).filter((v) => ['tok', 'org-1', 'fund-1'].includes(String(v)));

  // "platform" is the web build's transport (fetch, manual redirects) run on Node's fetch;
  // "fetch" is the fetch adapter forced by a test, which must keep the redirect rule.
  test.each<[string, 'http' | 'platform' | 'fetch', number, 'GET' | 'POST']>([
    ['Node http follower', 'http', 302, 'GET'],
    ['Node http follower', 'http', 307, 'POST'],
    ['web fetch transport', 'platform', 302, 'GET'],
    ['web fetch transport', 'platform', 307, 'POST'],
    ['forced fetch adapter', 'fetch', 302, 'GET'],
    ['forced fetch adapter', 'fetch', 307, 'POST'],
  ])(
    '%s (%s): a %i redirect of a %s to another origin fails, nothing arrives there',
    async (_name, adapter, status, method) => {
      // Naming `adapter` as undefined takes back the `http` chosen by `useHost`, so the service
      // falls back to its own transport.
      if (adapter === 'platform') BaseService.setTransportForTests({ adapter: undefined });
      if (adapter === 'fetch') BaseService.setTransportForTests({ adapter: 'fetch' });
      server.route('/go', (_q, response) => {
        // A 307 asks for the same method and body to be sent again, so following it would carry
        // the password to the other server; a 302 on a GET would put the extra headers at risk.
        response.writeHead(status, { Location: `${other.origin}/landing` }).end();
      });
      const result =
        method === 'GET'
          ? await service.GET('go', { additionalHeaders: { 'x-fund-uuid': 'fund-1' } })
          : await service.POST('go', { body: { password: 'Demo-Password-1' } });
      expect(result.isSuccessful).toBe(false);
      expect(result.transportError?.code).toBe('ERR_REDIRECT_REFUSED');
      expect(server.requests).toHaveLength(1);
      // The backend itself does get the token. What is refused is the second step, so the other
      // server must have recorded nothing.
      expect(server.requests[0]!.headers).toMatchObject({ authorization: 'tok' });
      expect(other.requests).toEqual([]);
    },
  );

  test("the browser's opaque answer to a manual redirect fails the same way", async () => {
    // What fetch with redirect "manual" hands back in a browser: status 0, no headers, no body.
    BaseService.setTransportForTests({
      adapter: async (config) => ({
        data: new ArrayBuffer(0),
        status: 0,
        statusText: '',
        headers: {},
        config,
      }),
    });
    const result = await service.POST('identity/api/v1/login', { body: { password: 'pw' } });
    expect(result.transportError?.code).toBe('ERR_REDIRECT_REFUSED');
    // Where it led is hidden, so the message says what is known: a redirect, not followed.
    expect(result.message).toBe('Redirect not followed: the browser hides where it leads');
    // Status 0 is not passed on as if it were an HTTP status: the caller gets no answer, just the
    // error and its code.
    expect(result.response).toBeNull();
  });

  test.each<[string, 'GET' | 'POST' | 'PUT' | 'DELETE']>([
    ['POST', 'POST'],
    ['PUT', 'PUT'],
    ['DELETE', 'DELETE'],
    ['GET without a body', 'GET'],
  ])('an absolute address on another origin: %s', async (_name, method) => {
    const url = `${other.origin}/collect`;
    const body = { password: 'Demo-Password-1' };
    // The object holds one function per method and only the selected one is called, so a test
    // sends at most its own request.
    const result = await {
      GET: () => service.GET(url),
      POST: () => service.POST(url, { body }),
      PUT: () => service.PUT(url, { body }),
      DELETE: () => service.DELETE(url, (json) => json, { body }),
    }[method]();
    // A GET to another origin is allowed, but goes without token and context headers. A request
    // with a body is refused before anything is sent, because the body itself may hold
    // credentials.
    if (method === 'GET') {
      expect(result.isSuccessful).toBe(true);
      expect(credentialHeaders(other.requests[0]!.headers)).toEqual([]);
    } else {
      expect(result.transportError?.code).toBe('ERR_BODY_OFF_ORIGIN');
      expect(other.requests).toEqual([]);
    }
  });

  // The rule is about leaving the origin that was asked for, not about redirects as such: `/start`
  // may lead to `/end` on the same server.
  test('an absolute address off the backend may redirect within its own origin', async () => {
    other.route('/start', (_q, response) => response.writeHead(302, { Location: '/end' }).end());
    const result = await service.GET(`${other.origin}/start`);
    expect(result.isSuccessful).toBe(true);
    expect(other.requests.map((r) => r.url)).toEqual(['/start', '/end']);
    expect(credentialHeaders(other.requests[1]!.headers)).toEqual([]);
  });

  test('a redirect within the backend keeps token and context', async () => {
    // Both steps stay on the backend's origin, so the followed request has to carry the same token
    // and organization; losing them would make the second step look signed out.
    server.route('/go', (_q, response) => response.writeHead(307, { Location: '/there' }).end());
    await service.GET('go');
    expect(
      server.requests.map((r) => [r.url, r.headers.authorization, r.headers['x-org-uuid']]),
    ).toEqual([
      ['/go', 'tok', 'org-1'],
      ['/there', 'tok', 'org-1'],
    ]);
  });

  test('more than five redirects fail in transport', async () => {
    server.route('/loop', (_q, response) => response.writeHead(302, { Location: '/loop' }).end());
    const result = await service.GET('loop');
    expect(result.transportError).toBeInstanceOf(TransportError);
    // The first request plus five followed redirects make six; the sixth redirect answer ends the
    // call.
    expect(server.requests).toHaveLength(6);
  });

  // In the backslash row, URL parsing treats `\` like `/` for http, so the host ends there and the
  // backend's name is only part of the path. In the userinfo row the backend's name stands before
  // the `@` and is not the host either. The last column names the server that must receive the
  // request.
  test.each([
    ['another origin', (o: string) => `${o}/x`, 'other'],
    ['a backslash before the backend', (o: string, b: string) => `${o}\\@${b}/x`, 'other'],
    [
      'userinfo naming the backend',
      (o: string, b: string) => `${o.replace('//', `//${b}@`)}/x`,
      'other',
    ],
    [
      'the backend origin itself',
      (_o: string, b: string) => `http://${b}/x?callbackUrl=https:%2F%2Fh`,
      'backend',
    ],
  ])('an absolute address to %s', async (_name, build, where) => {
    const url = build(other.origin, server.host);
    await service.GET(url, {
      additionalHeaders: { 'X-Fund-Uuid': 'fund-1', 'X-With-Origin': 'o' },
    });
    if (where === 'other') {
      expect(other.requests).toHaveLength(1);
      expect(leakedValues(other.requests[0]!.headers)).toEqual([]);
      expect(other.requests[0]!.headers).not.toHaveProperty('x-org-uuid');
      expect(other.requests[0]!.headers).not.toHaveProperty('x-fund-uuid');
      // Only the credential headers are held back. Another extra header still arrives, which shows
      // that the filter does not drop everything the caller added.
      expect(other.requests[0]!.headers['x-with-origin']).toBe('o');
    } else {
      // The query has to arrive character for character: decoding `%2F` or encoding the colon
      // would change the address the caller built.
      expect(lastRequest().url).toBe('/x?callbackUrl=https:%2F%2Fh');
      expect(credentialHeaders(lastRequest().headers)).toEqual([
        'authorization',
        'x-org-uuid',
        'x-fund-uuid',
      ]);
    }
  });
});

describe('dot segments from data', () => {
  test.each(['..', '.'])('segment(%j) keeps the request out of the parent path', async (value) => {
    // A value put into a path must not act as a path step. Resolved like the literal segments in
    // the next test, `..` would remove the segment before it and address another resource, so the
    // call fails before sending.
    const result = await CapService.instance.getVestingHistory(value);
    expect(result.isSuccessful).toBe(false);
    expect(result.transportError?.code).toBe('ERR_DOT_SEGMENT');
    // Nothing went out, not to "/…/v1/vesting-schedule" nor anywhere else.
    expect(server.requests).toEqual([]);
  });

  test('literal dot segments of a service path are still resolved', async () => {
    // Here the dots are written in the path itself: `b/..` cancels out and `.` vanishes, which
    // leaves `/a/c/d`.
    await service.GET('/a/b/../c/./d');
    expect(lastRequest().url).toBe('/a/c/d');
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Tests the condition before the first pause, then up to 200 times with 5 ms between, so it
  // gives up after roughly one second. The check after the loop turns that into an error, so a
  // test does not go on with its condition unmet.
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!condition()) throw new Error('condition not met');
}

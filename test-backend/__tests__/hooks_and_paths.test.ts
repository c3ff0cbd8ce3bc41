/*
 * Sends plain HTTPS requests to a running test backend and checks how it answers at its edges: who
 * may use the test hooks, which headers go out, which paths lead to a file, and when an answer is
 * compressed or cached. One backend serves a small web build from a temporary directory for most
 * of the tests, so a test that changes a file or a flag has to put it back. The JSON compression
 * tests start a second backend with two routes of their own.
 */
import { promises as fs } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { json } from '../http_types';
import { startTestBackend, type TestBackend } from '../server';

let backend: TestBackend;
let workDir: string;

beforeAll(async () => {
  // A web build with a symlink out of it, next to a secret the server must never hand out.
  workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'backend-paths-'));
  const dist = path.join(workDir, 'dist');
  await fs.mkdir(path.join(dist, 'assets'), { recursive: true });
  await fs.writeFile(path.join(dist, 'index.html'), '<html>app</html>');
  await fs.writeFile(path.join(dist, 'assets', 'app.js'), 'console.info(1)');
  await fs.writeFile(path.join(workDir, 'secret.txt'), 'outside-secret');
  // The two links leave the web build in different ways: leak.txt points at a file outside it,
  // while up points at the directory that holds dist, so /up/secret.txt gets there through a
  // folder.
  await fs.symlink(path.join(workDir, 'secret.txt'), path.join(dist, 'leak.txt'));
  await fs.symlink(workDir, path.join(dist, 'up'));
  backend = await startTestBackend({ distDir: dist });
});

afterAll(async () => {
  // The server is closed before the directory it serves files from is removed.
  await backend.close();
  await fs.rm(workDir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  type: string;
  body: string;
  headers: Record<string, unknown>;
}

/**
 * Sends one request with exactly the headers given, so a test can set Origin or Sec-Fetch-Site,
 * which a browser would fill in itself. Any HTTP status resolves the promise, 403 and 413
 * included. Certificate verification is off, so the local server needs no certificate from a known
 * authority.
 */
function call(
  method: string,
  pathname: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = https.request(
      backend.url + pathname,
      { method, rejectUnauthorized: false, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: String(response.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks).toString('utf8'),
            headers: response.headers,
          }),
        );
      },
    );
    // The server may close once it has refused an oversized body.
    request.on('error', (error: NodeJS.ErrnoException) => {
      // These two codes mean the connection was closed while the body was still being written.
      // They are passed over so that the response can still settle the promise; other errors
      // reject it.
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    request.end(body);
  });
}

const ATTACKER_HOST = { serviceHost: 'attacker.example:443', testServiceHost: 'attacker.example' };
/**
 * The served host tells whether a refused hook call took effect: the tests read it before and
 * after the call and compare.
 */
const remoteHost = async () =>
  (JSON.parse((await call('GET', '/remote-config.json')).body) as Record<string, unknown>)
    .serviceHost;

describe('test hooks refuse what a page of another site can send', () => {
  // The origin is judged before the content type. The first row breaks both rules, with text/plain
  // and a foreign Origin, and expects 403; text/plain without an Origin gets 415.
  test.each<[string, Record<string, string>, number]>([
    // What a cross-site HTML form sends: no preflight, text/plain, the attacker's origin.
    [
      'a cross-site form POST',
      { 'Content-Type': 'text/plain', Origin: 'https://attacker.example' },
      403,
    ],
    [
      'JSON from another origin',
      { 'Content-Type': 'application/json', Origin: 'https://attacker.example' },
      403,
    ],
    [
      'a cross-site fetch without Origin',
      { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' },
      403,
    ],
    ['a text/plain body without Origin', { 'Content-Type': 'text/plain' }, 415],
    ['a form-encoded body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('%s is refused and changes nothing', async (_name, headers, status) => {
    const before = await remoteHost();
    const answer = await call(
      'POST',
      '/__test/remote-config',
      headers,
      JSON.stringify(ATTACKER_HOST),
    );
    expect(answer.status).toBe(status);
    // The status alone would not show that the body was ignored, so the configuration is read
    // again.
    expect(await remoteHost()).toBe(before);
  });

  // The headers are built by functions because this table is made when the file loads, before
  // beforeAll has started the backend. Reading backend.url directly in the table would fail.
  test.each<[string, () => Record<string, string>]>([
    ['from a test without Origin', () => ({ 'Content-Type': 'application/json; charset=utf-8' })],
    [
      'from a page of the backend itself',
      () => ({ 'Content-Type': 'application/json', Origin: backend.url }),
    ],
  ])('JSON %s is taken', async (_name, headers) => {
    const answer = await call('POST', '/__test/flags', headers(), JSON.stringify({ probe: 1 }));
    expect(answer.status).toBe(200);
    // Drops the probe flag from the shared backend. This call has to declare JSON as well, or the
    // hook would answer 415.
    await call('POST', '/__test/reset', { 'Content-Type': 'application/json' }, '{}');
  });
});

describe('security headers', () => {
  test.each(['/', '/login', '/assets/app.js'])(
    'the web file %s may not be framed',
    async (path) => {
      const { headers } = await call('GET', path);
      expect(headers).toMatchObject({
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      // Splitting the policy lets each directive be compared whole. A script-src that allowed
      // 'self' and one more source would no longer equal the expected entry, so the test would
      // fail.
      const policy = String(headers['content-security-policy']).split('; ');
      expect(policy).toEqual(
        expect.arrayContaining([
          "frame-ancestors 'none'",
          "script-src 'self'",
          "object-src 'none'",
        ]),
      );
      expect(policy.join(' ')).not.toMatch(/unsafe-eval/);
    },
  );

  // The second path is no route, so the headers are checked on an error answer too.
  test.each(['/remote-config.json', '/service-zidadira/secure/api/v1/nothing-here'])(
    'the answer %s is not sniffed and sends no referrer',
    async (path) => {
      const { headers } = await call('GET', path);
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    },
  );
});

describe('paths that are no route', () => {
  // These paths have no file extension, just like /login, which gets the app page. Their API or
  // hook prefix must win, or a client would receive HTML with status 200 instead of an error it
  // can parse.
  test.each([
    '/service-zidadira/secure/api/v1/nothing-here',
    '/identity/api/v1/nothing',
    '/__test/nothing',
  ])('the unknown API path %s answers a JSON 404, not the app page', async (pathname) => {
    const answer = await call('GET', pathname);
    expect(answer.status).toBe(404);
    expect(answer.type).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body)).toEqual(
      expect.objectContaining({ message: expect.any(String) }),
    );
  });

  // A null body means the text is not compared. In /..%2fsecret.txt the slash is encoded, so URL
  // parsing on the client keeps it as one segment and the server has to deal with the decoded
  // form.
  test.each<[string, number, string | null]>([
    ['/', 200, '<html>app</html>'],
    ['/assets/app.js', 200, 'console.info(1)'],
    // An app page (no file extension) is the single-page app.
    ['/login', 200, '<html>app</html>'],
    ['/assets/missing.js', 404, null],
    ['/leak.txt', 404, null],
    ['/up/secret.txt', 404, null],
    ['/%2e%2e/secret.txt', 404, null],
    ['/..%2fsecret.txt', 404, null],
  ])('GET %s answers %i', async (pathname, status, body) => {
    const answer = await call('GET', pathname);
    expect(answer.status).toBe(status);
    // Checked for every row, whatever the status, so text from outside the web build cannot slip
    // through in an error page.
    expect(answer.body).not.toContain('outside-secret');
    if (body !== null) expect(answer.body).toBe(body);
  });

  test('an oversized body gets 413', async () => {
    // The body is 2 × 1024 × 1024 = 2,097,152 bytes of spaces, sent to a real route, and 413 is
    // expected rather than an answer about the login.
    const answer = await call(
      'POST',
      '/identity/api/v1/login',
      { 'Content-Type': 'application/json' },
      Buffer.alloc(2 * 1024 * 1024, 0x20),
    );
    expect(answer.status).toBe(413);
  });
});

describe('the web build is served compressed and cacheable', () => {
  const HASHED = '/assets/index-0123456789abcdef0123456789abcdef.js';
  const SCRIPT = 'console.info("a line the browser downloads");\n'.repeat(200);

  // Runs after the outer beforeAll, which has created the assets directory and started the server.
  // The server must therefore find a file that was added while it runs.
  beforeAll(async () => {
    await fs.writeFile(path.join(workDir, 'dist', HASHED), SCRIPT);
  });

  // Keeps the body as bytes, unlike call, because decoding gzip data as UTF-8 would damage it
  // before it could be unpacked.
  function raw(pathname: string, headers: Record<string, string>) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        https
          .get(backend.url + pathname, { rejectUnauthorized: false, headers }, (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                headers: response.headers,
                body: Buffer.concat(chunks),
              }),
            );
          })
          .on('error', reject);
      },
    );
  }

  test('a hashed script: gzip when asked, kept for good, 304 when unchanged', async () => {
    const zipped = await raw(HASHED, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT);
    // A line of the script has 46 characters, so 200 of them make 9,200 and the compressed body
    // must stay under 920 bytes.
    expect(zipped.body.length).toBeLessThan(SCRIPT.length / 10);

    // Node adds no Accept-Encoding by itself, so this request does not offer gzip and must get the
    // plain text.
    const plain = await raw(HASHED, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);

    // The tag comes from the compressed answer but is sent without Accept-Encoding, so it has to
    // match for either form of the file.
    const again = await raw(HASHED, { 'If-None-Match': String(zipped.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  test('the page is asked again each load, and a changed file gets a new tag', async () => {
    const first = await raw('/', {});
    expect(first.headers['cache-control']).toBe('no-cache');
    // The page keeps its name across builds, so only the tag can tell the client that it changed.
    // The old tag must then give 200 with the new text, not 304.
    await fs.writeFile(path.join(workDir, 'dist', 'index.html'), '<html>app, new build</html>');
    const second = await raw('/', { 'If-None-Match': String(first.headers.etag) });
    expect(second.status).toBe(200);
    expect(second.body.toString()).toBe('<html>app, new build</html>');
    // Puts the page back, since other tests compare it with the first text.
    await fs.writeFile(path.join(workDir, 'dist', 'index.html'), '<html>app</html>');
  });
});

describe('large JSON answers go compressed to a client that takes gzip', () => {
  // The two payloads lie on either side of the size at which compression starts: 2,000 entries are
  // compressed, a single one is not.
  const BIG = Array.from({ length: 2000 }, (_, n) => ({ uuid: `security-${n}`, shares: n }));
  const SMALL = { uuid: 'security-1', shares: 1 };
  let api: TestBackend;

  beforeAll(async () => {
    api = await startTestBackend({
      routes: [
        { method: 'GET', path: /^\/api\/v1\/big$/, handler: () => json(BIG) },
        { method: 'GET', path: /^\/api\/v1\/small$/, handler: () => json(SMALL) },
      ],
    });
  });

  afterAll(() => api.close());

  function get(pathname: string, headers: Record<string, string>) {
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      https
        .get(api.url + pathname, { rejectUnauthorized: false, headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });
  }

  test.each([
    ['a large answer, gzip taken', '/api/v1/big', 'gzip, deflate, br', BIG, 'gzip'],
    ['a large answer, gzip not taken', '/api/v1/big', 'identity', BIG, undefined],
    ['a small answer, gzip taken', '/api/v1/small', 'gzip', SMALL, undefined],
  ])('%s', async (_name, pathname, acceptEncoding, expected, encoding) => {
    const answer = await get(pathname, { 'Accept-Encoding': acceptEncoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('application/json');
    // Node's https client does not unpack bodies, so the test does it when gzip is expected. The
    // parsed JSON must be equal either way.
    const text = (encoding === 'gzip' ? gunzipSync(answer.body) : answer.body).toString('utf8');
    expect(JSON.parse(text)).toEqual(expected);
  });
});

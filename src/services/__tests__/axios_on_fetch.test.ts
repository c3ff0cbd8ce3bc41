/*
 * Sends requests through the client made by `create` to a real HTTP server in the same process and
 * compares what the server received with what the caller got back. The server records a request in
 * `seen` once its body has ended, then picks its answer by path. `beforeAll` must finish before
 * `base` can be used, because the port is known only after listening has begun. `seen` is emptied
 * before each test, so its counts start at zero.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { create, isAxiosError, type DecodedAnswer } from '../axios_on_fetch';

// What the web build's services send through: checked against a real local server.
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base: string;
const seen: Seen[] = [];
const BIG = 'x'.repeat(200_000);
// A byte-order mark, then "é", "€" and "😀" each cut between two writes, and a stray byte.
const SPLIT_PARTS = [
  [0xef, 0xbb, 0xbf, 0x5b, 0x22, 0xc3],
  [0xa9, 0xe2, 0x82],
  [0xac, 0xf0, 0x9f],
  [0x98, 0x80, 0xff, 0x22, 0x5d],
].map((bytes) => Buffer.from(bytes));
/**
 * The four parts hold 6, 3, 3 and 5 bytes, 17 in all; the last test on size takes 17 as the limit
 * that just passes and 16 as the one that fails.
 */
const SPLIT = Buffer.concat(SPLIT_PARTS);

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before any answer is written, so a test that has its answer can read `seen`
      // without waiting.
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      });
      if (request.url === '/moved') {
        response.writeHead(302, { Location: '/elsewhere' }).end();
      } else if (request.url === '/big') {
        response.writeHead(200, { 'Content-Type': 'text/plain' }).end(BIG);
      } else if (request.url === '/split') {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Apart in time, so the parts arrive as separate chunks.
        const write = (index: number) => {
          // Indexes 0 to 3 each write one part, 15 ms apart; the call with index 4 writes nothing
          // and ends the response, without which the client would go on waiting.
          if (index === SPLIT_PARTS.length) {
            response.end();
            return;
          }
          response.write(SPLIT_PARTS[index]);
          setTimeout(() => write(index + 1), 15);
        };
        write(0);
      } else if (request.url === '/missing') {
        response.writeHead(404, { 'X-Reason': 'none here' }).end('{"message":"no"}');
      } else {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen.length = 0;
});

/**
 * The base address ends in a slash and a path may begin with one, yet `/v1/things` arrives as
 * `/api/v1/things`. An absolute `url` leaves the base out: `${base}/moved` reaches the server as
 * `/moved`.
 */
const client = () =>
  create({
    baseURL: `${base}/api/`,
    validateStatus: () => true,
    fetchOptions: { redirect: 'manual' },
  });

const text = (data: ArrayBuffer | DecodedAnswer) => new TextDecoder().decode(data as ArrayBuffer);

test('a POST: joined address, headers and body sent; status, headers and bytes back', async () => {
  const answer = await client().request({
    method: 'post',
    url: '/v1/things?x=1',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t', Skip: undefined },
    data: '{"a":1}',
  });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json');
  expect(text(answer.data)).toBe('{"ok":true}');
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/things?x=1', body: '{"a":1}' });
  expect(seen[0]!.headers).toMatchObject({
    'content-type': 'application/json',
    authorization: 'Bearer t',
    accept: 'application/json, text/plain, */*',
  });
  expect(seen[0]!.headers.skip).toBeUndefined();
});

test('an error status is an answer when validateStatus takes it, else an AxiosError', async () => {
  const answer = await client().request({ method: 'get', url: `${base}/missing` });
  expect(answer.status).toBe(404);
  expect(answer.headers['x-reason']).toBe('none here');
  // Without `validateStatus` the default check applies and turns the 404 into a rejection. The
  // `&&` below gives false for an error of another kind, so the comparison fails instead of
  // reading a code that may not exist.
  const strict = create({ baseURL: base });
  const error: unknown = await strict.request({ url: '/missing' }).catch((e: unknown) => e);
  expect(isAxiosError(error) && error.code).toBe('ERR_BAD_REQUEST');
});

test('a redirect is handed back, never followed, under manual redirects', async () => {
  const answer = await client().request({ method: 'get', url: `${base}/moved` });
  expect(answer.status).toBe(302);
  expect(answer.headers.location).toBe('/elsewhere');
  expect(seen.map((request) => request.url)).toEqual(['/moved']);
});

test('progress: the head, then every chunk; an answer over the limit fails', async () => {
  const events: number[] = [];
  const answer = await client().request({
    method: 'get',
    url: `${base}/big`,
    onDownloadProgress: ({ loaded }) => events.push(loaded),
  });
  expect((answer.data as ArrayBuffer).byteLength).toBe(BIG.length);
  // The first event reports 0 bytes, before the body; the last must equal the full 200,000.
  expect(events[0]).toBe(0);
  expect(events[events.length - 1]).toBe(BIG.length);
  const error: unknown = await client()
    .request({ method: 'get', url: `${base}/big`, maxContentLength: 1000 })
    .catch((e: unknown) => e);
  expect(isAxiosError(error) && error.message).toBe('maxContentLength size of 1000 exceeded');
});

test('an answer asked for as text is decoded as it arrives, as the whole bytes would be', async () => {
  const events: number[] = [];
  const asText = await client().request({
    method: 'get',
    url: `${base}/split`,
    decodeAnswer: true,
    onDownloadProgress: ({ loaded }) => events.push(loaded),
  });
  const bytes = await client().request({ method: 'get', url: `${base}/split` });
  expect(new Uint8Array(bytes.data as ArrayBuffer)).toEqual(new Uint8Array(SPLIT));
  const whole = new TextDecoder().decode(SPLIT);
  expect(whole).toBe('["é€😀\ufffd"]');
  expect(asText.data).toEqual({ text: whole, byteLength: SPLIT.length });
  // It came in parts: the characters cut between them were still read whole.
  expect(events.length).toBeGreaterThan(2);
  expect(events[events.length - 1]).toBe(SPLIT.length);
});

test('an answer asked for as text is held to the size limit in bytes', async () => {
  const request = (maxContentLength: number) =>
    client().request({ method: 'get', url: `${base}/split`, decodeAnswer: true, maxContentLength });
  await expect(request(SPLIT.length)).resolves.toMatchObject({
    data: { byteLength: SPLIT.length },
  });
  // One byte under the answer's size is enough to fail. The decoded text is only 9 UTF-16 units
  // long, so a check that counted characters would let this answer through.
  const error: unknown = await request(SPLIT.length - 1).catch((e: unknown) => e);
  expect(isAxiosError(error) && error.code).toBe('ERR_BAD_RESPONSE');
});

test.each([
  ['an aborted request', 'ERR_CANCELED', 'canceled', () => AbortSignal.abort()],
  ['no server', 'ERR_NETWORK', 'Network Error', () => undefined],
])('%s fails with %s', async (_name, code, message, signal) => {
  // The aborted request is aimed at the running server, so that only its signal, aborted before
  // the request starts, can make it fail.
  const url = code === 'ERR_NETWORK' ? 'http://127.0.0.1:1/none' : `${base}/ok`;
  const error: unknown = await client()
    .request({ method: 'get', url, signal: signal() })
    .catch((e: unknown) => e);
  expect(isAxiosError(error) && [error.code, error.message]).toEqual([code, message]);
});

import { promises as fs } from 'fs';
import https from 'https';
import type { IncomingMessage, ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import path from 'path';
import { createHash } from 'crypto';
import { finished } from 'stream';
import { gzipSync } from 'zlib';

import { generate } from 'selfsigned';

import type { Route, RouteResponse } from './http_types';
import { answerText, gzipText } from './answer_text';
import { REMOTE_CONFIG_PATH } from './remote_config';
import { routes as defaultRoutes } from './routes';
import { noteSecretsIn } from './secrets_seen';
import { createState, slowAnswerDelay, takeFailure, type BackendState } from './state';

export interface TestBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The web build to serve at "/"; none serves only the API. */
  distDir?: string | null;
  routes?: Route[];
}

export interface TestBackend {
  url: string;
  host: string;
  port: number;
  state: BackendState;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;

/** The port asked for in PORT (unset or empty: 0, any free port); anything else is refused. */
export function portFromEnv(env: Record<string, string | undefined> = process.env): number {
  const text = env.PORT ?? '';
  if (text === '') return 0;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT is not a port: ${text}`);
  return port;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.pdf': 'application/pdf',
};

class BodyTooLarge extends Error {}

async function readBody(request: IncomingMessage): Promise<unknown> {
  if (Number(request.headers['content-length'] ?? 0) > MAX_BODY_BYTES) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  if (size === 0) return null;
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Every answer: no type guessing, no address of ours in another site's Referer. */
const COMMON_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The web app's files: the policy of the page's own meta tag (scripts from our files only,
 * no eval), and no framing by any site, which only a header can say.
 */
export const WEB_APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const WEB_FILE_HEADERS: Record<string, string> = {
  ...COMMON_HEADERS,
  'Content-Security-Policy': WEB_APP_POLICY,
  'X-Frame-Options': 'DENY',
};

/** JSON answers from this size on go compressed when the client takes gzip, as a real API's do. */
const COMPRESS_JSON_FROM = 64 * 1024;

function send(response: ServerResponse, answer: RouteResponse, acceptEncoding = ''): void {
  const headers: Record<string, string> = {
    'Cache-Control': 'no-store',
    ...COMMON_HEADERS,
    ...answer.headers,
  };
  if (answer.body === undefined) {
    response.writeHead(answer.status, headers).end();
    return;
  }
  if (Buffer.isBuffer(answer.body)) {
    response.writeHead(answer.status, headers).end(answer.body);
    return;
  }
  headers['Content-Type'] ??= 'application/json';
  const text = answerText(answer.body);
  if (text.length >= COMPRESS_JSON_FROM && /\bgzip\b/.test(acceptEncoding)) {
    headers['Content-Encoding'] = 'gzip';
    headers.Vary = 'Accept-Encoding';
    response.writeHead(answer.status, headers).end(gzipText(text));
    return;
  }
  response.writeHead(answer.status, headers).end(text);
}

/**
 * Runs `then` once the answer's bytes have been handed to the connection (or it closed first).
 * A large body is written after the handler's turn: walking it in that turn held its bytes
 * back by the walk's time (~10 ms for the 5,000-security answer), counted as the app's.
 */
function afterSent(response: ServerResponse, then: () => void): void {
  finished(response, () => then());
}

/** Paths of the API and of the hooks: an unknown one is a 404, never the web app's page. */
function isApiPath(urlPath: string): boolean {
  return urlPath.startsWith('/__test/') || /\/api(\/|$)/.test(urlPath);
}

/** The real path of `file` when it lies inside `root` (symlinks resolved); null otherwise. */
async function realFileInside(root: string, file: string): Promise<string | null> {
  try {
    const real = await fs.realpath(file);
    const stat = await fs.stat(real);
    if (!stat.isFile()) return null;
    return real.startsWith(root + path.sep) ? real : null;
  } catch {
    return null;
  }
}

/**
 * Serves a file of the web build. A path without a file extension that names no file is one of
 * the app's own pages and gets index.html (a single-page app); anything else unknown is a 404.
 */
async function serveStatic(
  distDir: string,
  urlPath: string,
  request: IncomingMessage,
  response: ServerResponse,
) {
  const acceptEncoding = String(request.headers['accept-encoding'] ?? '');
  const ifNoneMatch = request.headers['if-none-match'];
  let root: string;
  try {
    root = await fs.realpath(path.resolve(distDir));
  } catch {
    send(response, { status: 404, body: { message: 'no web build at ' + distDir } });
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    send(response, { status: 400 });
    return;
  }
  if (decoded.includes('\0')) {
    send(response, { status: 400 });
    return;
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  let file = await realFileInside(root, candidate);
  file ??= await realFileInside(root, path.join(candidate, 'index.html'));
  if (file === null && path.posix.extname(decoded) === '') {
    file = await realFileInside(root, path.join(root, 'index.html'));
  }
  if (file === null) {
    send(response, { status: 404, body: { message: 'not found' } });
    return;
  }
  const served = await staticFile(file);
  const headers: Record<string, string> = {
    ...WEB_FILE_HEADERS,
    'Content-Type': served.type,
    // Names with a content hash never change: the browser keeps them. Anything else (the
    // page, the PDF worker) is asked again each load and answered 304 while it is the same.
    'Cache-Control': HASHED_NAME.test(path.basename(file))
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    ETag: served.etag,
    Vary: 'Accept-Encoding',
  };
  if (ifNoneMatch === served.etag) {
    response.writeHead(304, headers).end();
    return;
  }
  if (served.gzip && /\bgzip\b/.test(acceptEncoding)) {
    headers['Content-Encoding'] = 'gzip';
    response.writeHead(200, headers).end(served.gzip);
    return;
  }
  response.writeHead(200, headers).end(served.data);
}

/** A file name carrying a content hash, as the export writes them ("index-<hash>.js"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
/** Types worth compressing; images and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.ico']);

interface StaticFile {
  type: string;
  data: Buffer;
  gzip: Buffer | null;
  etag: string;
}

/** Each file read and compressed once per change, so loads after the first cost no CPU. */
const staticFiles = new Map<string, { mtimeMs: number; size: number; file: StaticFile }>();

async function staticFile(file: string): Promise<StaticFile> {
  const stat = await fs.stat(file);
  const cached = staticFiles.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.file;
  const data = await fs.readFile(file);
  const extension = path.extname(file);
  const served: StaticFile = {
    type: CONTENT_TYPES[extension] ?? 'application/octet-stream',
    data,
    gzip: COMPRESSIBLE.has(extension) && data.length > 1024 ? gzipSync(data) : null,
    etag: `"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`,
  };
  staticFiles.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, file: served });
  return served;
}

function isJsonBody(request: IncomingMessage): boolean {
  const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json';
}

/**
 * Why a hook request is refused, or null. Hooks change what the demo does (its backend host
 * among them), so a page of another site must not reach them: a form or a no-cors fetch can
 * POST text/plain across sites without a preflight, and browsers name the page's origin.
 */
function hookRefusal(
  request: IncomingMessage,
  method: string,
  ownOrigin: string,
): RouteResponse | null {
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) {
    return { status: 403, body: { message: 'cross-site request to a test hook' } };
  }
  if (request.headers['sec-fetch-site'] === 'cross-site') {
    return { status: 403, body: { message: 'cross-site request to a test hook' } };
  }
  if (method !== 'GET' && !isJsonBody(request)) {
    return { status: 415, body: { message: 'test hooks take application/json' } };
  }
  return null;
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const routes = options.routes ?? defaultRoutes;
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    notAfterDate: new Date(Date.now() + 7 * 24 * 3600 * 1000),
    keyType: 'ec',
    curve: 'P-256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  let state: BackendState = createState('127.0.0.1');
  // Known once listening; no request is handled before.
  let host = '127.0.0.1';

  const server = https.createServer({ key: pems.private, cert: pems.cert }, (request, response) => {
    void handle(request, response).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        if (!response.headersSent) send(response, { status: 413, body: { message: 'too large' } });
        // The rest of the body is not read.
        request.destroy();
        return;
      }
      console.error('test backend:', error);
      if (!response.headersSent) send(response, { status: 500 });
      else response.destroy();
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const url = new URL(request.url ?? '/', 'https://127.0.0.1');
    const method = (request.method ?? 'GET').toUpperCase();
    if (method === 'GET' && url.pathname === REMOTE_CONFIG_PATH) {
      send(response, { status: 200, body: state.remoteValues });
      return;
    }
    for (const route of routes) {
      if (route.method !== method) continue;
      const match = route.path.exec(url.pathname);
      if (!match) continue;
      if (url.pathname.startsWith('/__test/')) {
        const refusal = hookRefusal(request, method, `https://${host}`);
        if (refusal) {
          send(response, refusal);
          return;
        }
      }
      const body = await readBody(request);
      const isHook = url.pathname.startsWith('/__test/');
      if (!isHook) {
        state.requestLog.push({ method, path: url.pathname });
        noteSecretsIn(state, body);
        // POST /__test/flags {"unauthorizedNext": true}: the next API call is refused as an
        // ended session would be.
        if (state.flags.unauthorizedNext === true) {
          state.flags.unauthorizedNext = false;
          send(response, { status: 401, body: { errors: ['Unauthorized'] } });
          return;
        }
        const delay = slowAnswerDelay(state, method, url.pathname);
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        const failure = takeFailure(state, method, url.pathname);
        if (failure) {
          send(response, {
            status: failure.status,
            body: { status: failure.status, error: 'Planned failure', path: url.pathname },
          });
          return;
        }
      }
      const answer = await route.handler({
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: request.headers,
        body,
        params: { ...match.groups },
        state,
      });
      send(response, answer, String(request.headers['accept-encoding'] ?? ''));
      if (!isHook && !Buffer.isBuffer(answer.body)) {
        afterSent(response, () => noteSecretsIn(state, answer.body));
      }
      return;
    }
    if (method === 'GET' && options.distDir && !isApiPath(url.pathname)) {
      await serveStatic(options.distDir, url.pathname, request, response);
      return;
    }
    send(response, { status: 404, body: { message: `no route for ${method} ${url.pathname}` } });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  host = `127.0.0.1:${port}`;
  state = createState(host);
  return {
    url: `https://${host}`,
    host,
    port,
    get state() {
      return state;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

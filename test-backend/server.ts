import { promises as fs } from 'fs';
import https from 'https';
import type { IncomingMessage, ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

import { generate } from 'selfsigned';

import type { Route, RouteResponse } from './http_types';
import { REMOTE_CONFIG_PATH } from './remote_config';
import { routes as defaultRoutes } from './routes';
import { createState, type BackendState } from './state';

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

async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new Error('body too large');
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

function send(response: ServerResponse, answer: RouteResponse): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...answer.headers };
  if (answer.body === undefined) {
    response.writeHead(answer.status, headers).end();
    return;
  }
  if (Buffer.isBuffer(answer.body)) {
    response.writeHead(answer.status, headers).end(answer.body);
    return;
  }
  headers['Content-Type'] ??= 'application/json';
  response.writeHead(answer.status, headers).end(JSON.stringify(answer.body));
}

/** Serves a file of the web build; unknown paths get index.html (a single-page app). */
async function serveStatic(distDir: string, urlPath: string, response: ServerResponse) {
  const root = path.resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    send(response, { status: 400 });
    return;
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  let file = inside ? candidate : path.join(root, 'index.html');
  try {
    const stat = await fs.stat(file);
    if (stat.isDirectory()) file = path.join(file, 'index.html');
    await fs.access(file);
  } catch {
    file = path.join(root, 'index.html');
  }
  try {
    const data = await fs.readFile(file);
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(data);
  } catch {
    send(response, { status: 404, body: { message: 'no web build at ' + root } });
  }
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

  const server = https.createServer({ key: pems.private, cert: pems.cert }, (request, response) => {
    void handle(request, response).catch((error: unknown) => {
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
      const body = await readBody(request);
      if (!url.pathname.startsWith('/__test/')) {
        state.requestLog.push({ method, path: url.pathname });
        // POST /__test/flags {"unauthorizedNext": true}: the next API call is refused as an
        // ended session would be.
        if (state.flags.unauthorizedNext === true) {
          state.flags.unauthorizedNext = false;
          send(response, { status: 401, body: { errors: ['Unauthorized'] } });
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
      send(response, answer);
      return;
    }
    if (method === 'GET' && options.distDir) {
      await serveStatic(options.distDir, url.pathname, response);
      return;
    }
    send(response, { status: 404, body: { message: `no route for ${method} ${url.pathname}` } });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = `127.0.0.1:${port}`;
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

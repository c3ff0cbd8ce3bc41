import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** Path and query, e.g. "/api/v1/x?a=1". */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Answers one request; the body has been read already. */
export type RouteHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  body: string,
) => void;

/**
 * A recording HTTP server on 127.0.0.1 and a free port, for tests of the HTTP client. Routes are
 * matched by the request's path without its query; anything unrouted gets 200 with "{}".
 */
export interface LocalHttpServer {
  /** "127.0.0.1:PORT", as the client's host setting takes it. */
  host: string;
  /** "http://127.0.0.1:PORT". */
  origin: string;
  requests: RecordedRequest[];
  route(path: string, handler: RouteHandler): void;
  close(): Promise<void>;
}

/** A JSON answer with the given status. */
export function json(status: number, body: unknown): RouteHandler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

/** A plain-text answer with the given status, as some Plaid endpoints send. */
export function plainText(body: string, status = 200): RouteHandler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/plain' }).end(body);
  };
}

export async function startLocalHttpServer(): Promise<LocalHttpServer> {
  const routes = new Map<string, RouteHandler>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const url = request.url ?? '/';
      requests.push({ method: request.method ?? '', url, headers: request.headers, body });
      const handler = routes.get(url.split('?')[0]!) ?? json(200, {});
      handler(request, response, body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    host: `127.0.0.1:${port}`,
    origin: `http://127.0.0.1:${port}`,
    requests,
    route: (path, handler) => routes.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        // Stalled test answers would otherwise keep the server open.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 that nothing listens on (bound, then released). */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

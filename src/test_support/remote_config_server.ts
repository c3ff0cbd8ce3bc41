/*
 * Answers each request with the current values as JSON, or with an empty 503 while failing is set.
 * The handler reads the same object the test holds, so changes apply from the next request.
 */
import http from 'http';
import type { AddressInfo } from 'net';

/** A local server for the web remote-config stand-in: serves `values`, or fails on demand. */
export interface RemoteConfigServer {
  url: string;
  values: Record<string, string | boolean>;
  failing: boolean;
  requests: number;
  close(): Promise<void>;
}

export async function startRemoteConfigServer(
  values: Record<string, string | boolean> = {},
): Promise<RemoteConfigServer> {
  const state = { values, failing: false, requests: 0 };
  const server = http.createServer((_request, response) => {
    // Counted before the failure check, so failed requests count too.
    state.requests++;
    if (state.failing) {
      response.writeHead(503).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(state.values));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Object.assign returns state itself; a spread copy would cut the test's writes off.
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}/remote-config.json`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}

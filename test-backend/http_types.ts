import type { IncomingMessage } from 'http';

import type { BackendState } from './state';

export interface RouteRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The parsed JSON body, or null when there was none. */
  body: unknown;
  /** Named groups of the route's path pattern. */
  params: Record<string, string>;
  state: BackendState;
}

export interface RouteResponse {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** A pattern over the path; named groups become `params`. */
  path: RegExp;
  handler(request: RouteRequest): RouteResponse | Promise<RouteResponse>;
}

export const json = (body: unknown, status = 200): RouteResponse => ({ status, body });
export const status = (code: number): RouteResponse => ({ status: code });

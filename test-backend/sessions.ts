import { randomBytes, randomUUID } from 'node:crypto';

import { benchUsers, demoUsers, type DemoUser } from './fixtures';
import { json, type RouteRequest, type RouteResponse } from './http_types';
import type { BackendState } from './state';

type Json = Record<string, unknown>;

/** Sign-in state of one running server; cleared by the reset hook. */
export interface Sessions {
  /** Issued token → user key. */
  tokens: Map<string, string>;
  /** Pending second factor: login uuid → user key. */
  pendingLogins: Map<string, string>;
  /** Magic-link token → its user and whether the link was opened. */
  magicLinks: Map<string, { userKey: string; opened: boolean }>;
  /** Aliases each user registered (biometric public keys). */
  aliases: Map<string, Json[]>;
  /** Challenge uuid → its user and the expected answer. */
  challenges: Map<string, { userKey: string; answer: string }>;
}

const byState = new WeakMap<BackendState, Sessions>();

export function sessionsOf(state: BackendState): Sessions {
  let sessions = byState.get(state);
  if (!sessions) {
    sessions = {
      tokens: new Map(),
      pendingLogins: new Map(),
      magicLinks: new Map(),
      aliases: new Map(),
      challenges: new Map(),
    };
    byState.set(state, sessions);
  }
  return sessions;
}

export function resetSessions(state: BackendState): void {
  byState.delete(state);
}

export function userByKey(key: string): DemoUser | undefined {
  return [...demoUsers, ...benchUsers].find((user) => user.key === key);
}

/** A new random token for each sign-in. */
export function issueToken(state: BackendState, user: DemoUser): string {
  const token = `demo.${randomBytes(24).toString('base64url')}`;
  sessionsOf(state).tokens.set(token, user.key);
  return token;
}

export const newUuid = (): string => randomUUID();

/** The signed-in user of a request: its bare "Authorization" value must be an issued token. */
export function signedInUser(request: RouteRequest): DemoUser | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header === '') return null;
  const key = sessionsOf(request.state).tokens.get(header);
  return key === undefined ? null : (userByKey(key) ?? null);
}

/** Wraps a handler that needs a signed-in user; 401 otherwise. */
export function authed(
  handler: (request: RouteRequest, user: DemoUser) => RouteResponse | Promise<RouteResponse>,
): (request: RouteRequest) => RouteResponse | Promise<RouteResponse> {
  return (request) => {
    const user = signedInUser(request);
    if (!user) return json({ errors: ['Unauthorized'] }, 401);
    return handler(request, user);
  };
}

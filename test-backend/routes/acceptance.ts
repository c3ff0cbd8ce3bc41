import { organizations, type DemoUser } from '../fixtures';
import { recordAcceptedHolding } from '../firm_holdings';
import { unacceptedSecurities } from '../fixtures_acceptance';
import { json, status, type Route, type RouteRequest, type RouteResponse } from '../http_types';
import { authed } from '../sessions';
import { moveHeldSecurity } from './fund_change';
import type { BackendState } from '../state';

const V1 = '/service-zidadira/secure/api/v1';
const FIRM_BASE = '/service-cap-table-firm/secure/api/v1';

/** Per server: by user key, the securities accepted and where each was assigned. */
const byState = new WeakMap<
  BackendState,
  { accepted: Set<string>; assigned: Map<string, string> }
>();

function acceptanceOf(state: BackendState) {
  let entry = byState.get(state);
  if (!entry) {
    entry = { accepted: new Set(), assigned: new Map() };
    byState.set(state, entry);
  }
  return entry;
}

export function resetAcceptance(state: BackendState): void {
  byState.delete(state);
}

/** A flag set through the test hook fails the next call once: "failNextAssign", "failNextAccept". */
function takeFailure(request: RouteRequest, flag: string): RouteResponse | null {
  if (request.state.flags[flag] !== true) return null;
  delete request.state.flags[flag];
  return json({ status: 500, error: 'Internal Server Error' }, 500);
}

function waiting(request: RouteRequest, key: string) {
  const { accepted } = acceptanceOf(request.state);
  return (unacceptedSecurities[key] ?? []).filter(
    (security) => !accepted.has(security.uuid as string),
  );
}

/**
 * The firm a security is assigned for comes from the request context: an assignment sent
 * without it, or with a company's context in its place, is refused as the service would.
 */
function firmContextRefusal(request: RouteRequest, user: DemoUser, firm?: string) {
  const context = request.headers['x-firm-uuid'];
  const inContext =
    typeof context === 'string' &&
    user.firms.includes(context) &&
    (firm === undefined || firm === context) &&
    request.headers['x-org-uuid'] === undefined;
  return inContext ? null : json({ message: 'The firm context is missing' }, 400);
}

function assign(request: RouteRequest, key: string, target: string, securityUuid: string) {
  if (!waiting(request, key).some((security) => security.uuid === securityUuid)) return status(404);
  const failure = takeFailure(request, 'failNextAssign');
  if (failure) return failure;
  acceptanceOf(request.state).assigned.set(securityUuid, target);
  return json({ uuid: securityUuid, fundUuid: target });
}

/**
 * Accepts one of the securities waiting for the user's firm. The signing routes answer the same
 * path for a user's own securities and hand the others here.
 */
export function acceptWaitingSecurity(
  request: RouteRequest,
  user: DemoUser,
  uuid: string,
): RouteResponse {
  const security = waiting(request, user.key).find((entry) => entry.uuid === uuid);
  if (!security) return status(404);
  const name = (request.body as { acceptedName?: unknown } | null)?.acceptedName;
  if (typeof name !== 'string' || name.trim() === '')
    return json({ message: 'A name is required' }, 400);
  const failure = takeFailure(request, 'failNextAccept');
  if (failure) return failure;
  const entry = acceptanceOf(request.state);
  entry.accepted.add(uuid);
  // The next dashboard load lists it where it was assigned (the firm's own, or a fund's).
  const target = entry.assigned.get(uuid);
  if (target !== undefined) recordAcceptedHolding(request.state, target, security, user.firms);
  return json({ ...security, zidAdiraStatus: 'ACCEPTED' });
}

export const acceptanceRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${V1}/users/unaccepted-securities$`),
    handler: authed((request, user) => {
      const securities = waiting(request, user.key);
      const orgs: Record<string, unknown> = {};
      for (const security of securities) {
        const uuid = security.organizationUuid as string;
        orgs[uuid] = organizations[uuid];
      }
      return json({ organizations: orgs, securities });
    }),
  },
  {
    method: 'POST',
    path: new RegExp(`^${FIRM_BASE}/firms/(?<firm>[^/]+)/security/(?<security>[^/]+)$`),
    handler: authed((request, user) =>
      user.firms.includes(request.params.firm!)
        ? (firmContextRefusal(request, user, request.params.firm!) ??
          assign(request, user.key, request.params.firm!, request.params.security!))
        : status(404),
    ),
  },
  ...(['POST', 'PUT'] as const).map((method): Route => ({
    method,
    path: new RegExp(`^${FIRM_BASE}/funds/(?<fund>[^/]+)/security/(?<security>[^/]+)$`),
    handler: authed((request, user) => {
      const { fund, security } = request.params as { fund: string; security: string };
      // A PUT for a security the firm already holds moves it to another fund.
      if (method === 'PUT' && !waiting(request, user.key).some((entry) => entry.uuid === security))
        return moveHeldSecurity(request, user, fund, security);
      return firmContextRefusal(request, user) ?? assign(request, user.key, fund, security);
    }),
  })),
];

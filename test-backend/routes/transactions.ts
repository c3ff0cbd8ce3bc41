/*
 * Answers the securities list, the signing of one security and the transactions list for the
 * signed-in user. Signing stores the typed name in the server state's flags, and the list request
 * lays those names over the answer of the GET handler found in `exerciseRoutes`. The two meet only
 * through the key built from email and security uuid, so both must build it alike.
 */
import { acceptWaitingSecurity } from './acceptance';
import {
  demoTransactions,
  installTransactionFixtures,
  TRANSACTION_USERS,
} from '../fixtures_transactions';
import { json, type Route, type RouteRequest, type RouteResponse } from '../http_types';
import { authed } from '../sessions';
import type { BackendState } from '../state';
import { exerciseRoutes, postedExerciseTransactions } from './exercise';

type Json = Record<string, unknown>;

const V1 = '/service-zidadira/secure/api/v1';
const V2 = '/service-zidadira/secure/api/v2';
const SECURITIES = `${V1}/securities`;

installTransactionFixtures();

/**
 * Looked up once at load, by testing each pattern against the plain path; with no match, the list
 * request answers 500.
 */
const baseSecurities = exerciseRoutes.find(
  (route) => route.method === 'GET' && route.path.test(SECURITIES),
);

// Kept in the per-test flags, so the reset hook forgets every signature.
function acceptances(state: BackendState): Record<string, string> {
  // Flags hold unknown values, so anything but an object is replaced by a new record.
  const marks = state.flags.securityAcceptances;
  if (marks && typeof marks === 'object') return marks as Record<string, string>;
  const fresh: Record<string, string> = {};
  // Stored before it is returned, so a name the caller writes into it is found by later requests.
  state.flags.securityAcceptances = fresh;
  return fresh;
}

/** The securities answer with the signatures given since the last reset. */
async function securitiesSigned(request: RouteRequest, email: string): Promise<RouteResponse> {
  if (!baseSecurities) return json({ message: 'no securities route' }, 500);
  const answer = await baseSecurities.handler(request);
  const marks = acceptances(request.state);
  if (answer.status !== 200 || !Array.isArray(answer.body)) return answer;
  // Nothing signed since the reset: the answer stands (thousands of securities are not copied).
  if (Object.keys(marks).length === 0) return answer;
  const body = (answer.body as Json[]).map((security) => {
    const acceptedName = marks[`${email}:${String(security.uuid)}`];
    if (acceptedName === undefined) return security;
    const metadata = { ...(security.metadata as Json) };
    // A copy, not a change in place: the base handler's objects stay unsigned, and dropping the
    // flags is enough to undo a signature. Missing metadata spreads to nothing.
    return {
      ...security,
      zidAdiraStatus: 'ACCEPTED',
      metadata: { ...metadata, acceptedBy: email, acceptedDate: '2026-12-26', acceptedName },
    };
  });
  return { ...answer, body };
}

/** Signing newly issued securities, and the TRANSACTIONS tab's list. */
export const transactionRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${SECURITIES}$`),
    handler: authed((request, user) => securitiesSigned(request, user.email)),
  },
  {
    method: 'POST',
    path: new RegExp(`^${SECURITIES}/(?<uuid>[^/]+)/accept$`),
    handler: authed((request, user) => {
      const owned = user.securities.some((security) => security.uuid === request.params.uuid);
      const body = request.body as Json | null;
      // A missing body, a non-text name or "  " all end as '', which is refused below for an owned
      // security.
      const name = typeof body?.acceptedName === 'string' ? body.acceptedName.trim() : '';
      // Comes before the name check, so a uuid outside the user's own securities is handed on even
      // with an empty name, and no mark is stored here.
      if (!owned) return acceptWaitingSecurity(request, user, request.params.uuid ?? '');
      if (name === '') return json({ errors: ['acceptedName is required'] }, 400);
      // Signing again overwrites the earlier name.
      acceptances(request.state)[`${user.email}:${request.params.uuid}`] = name;
      return json({ uuid: request.params.uuid, zidAdiraStatus: 'ACCEPTED' });
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V2}/users/transactions$`),
    // This run's exercises come first: they are the newest.
    handler: authed((request, user) =>
      json([
        ...postedExerciseTransactions(request, user),
        ...(TRANSACTION_USERS.has(user.key) ? demoTransactions() : []),
      ]),
    ),
  },
];

import { installSecurityFixtures, seededConsents } from '../fixtures_security';
import type { DemoUser } from '../fixtures';
import { json, type Route, type RouteRequest } from '../http_types';
import { setPassword } from '../passwords';
import { authed } from '../sessions';
import type { BackendState } from '../state';

type Json = Record<string, unknown>;

const V1 = '/service-zidadira/secure/api/v1';
const IDENTITY = '/identity/secure/api/v1';
const FIRM = '/service-cap-table-firm/secure/api/v1';
const PASSWORD_SPECIALS = '!@#$%^&*()+=._-';

installSecurityFixtures();

/** Each server's consents by user key, as the users gave them; the reset hook forgets them. */
const consentsByState = new WeakMap<BackendState, Map<string, Json[]>>();

export function resetSecuritySettings(state: BackendState): void {
  consentsByState.delete(state);
}

function consentsFor(state: BackendState, user: DemoUser): Json[] {
  let byUser = consentsByState.get(state);
  if (!byUser) {
    byUser = new Map();
    consentsByState.set(state, byUser);
  }
  let list = byUser.get(user.key);
  if (!list) {
    list = seededConsents(user);
    byUser.set(user.key, list);
  }
  return list;
}

const bad = (message: string, code = 400) => json({ errors: [message] }, code);

/** Takes a one-shot failure flag: true once after a test set it. */
function takeFlag(state: BackendState, flag: string): boolean {
  if (!state.flags[flag]) return false;
  state.flags = { ...state.flags, [flag]: false };
  return true;
}

/** {"typeCode", "version"}: the integer version of a kind the user has; it is dated now. */
function acceptConsent(request: RouteRequest, user: DemoUser) {
  if (takeFlag(request.state, 'failNextConsent')) return bad('Consent could not be saved', 500);
  const body = (request.body ?? {}) as Json;
  const { typeCode, version } = body;
  if (typeof typeCode !== 'string' || !Number.isInteger(version)) {
    return bad('typeCode and an integer version are required');
  }
  const consent = consentsFor(request.state, user).find((entry) => entry.typeCode === typeCode);
  if (!consent) return bad(`No consent of type ${typeCode}`, 404);
  consent.version = version;
  consent.consentedDateTime = new Date().toISOString();
  return json({});
}

function isValidPassword(value: string): boolean {
  return (
    value.length >= 9 &&
    /[0-9]/.test(value) &&
    /[A-Za-z]/.test(value) &&
    [...value].some((character) => PASSWORD_SPECIALS.includes(character))
  );
}

/** A strong new password replaces the user's sign-in password until the reset hook. */
function changePassword(request: RouteRequest, user: DemoUser) {
  if (takeFlag(request.state, 'failNextPasswordChange')) return bad('Password not changed', 500);
  const value = ((request.body ?? {}) as Json).newPassword;
  if (typeof value !== 'string' || !isValidPassword(value)) return bad('Password too weak');
  setPassword(request.state, user, value);
  return json(true);
}

/**
 * The consents of each user (the base routes answer everyone's as given), their acceptance
 * and the password change. Flags "failNextConsent" and "failNextPasswordChange" answer the next
 * such call with 500.
 */
export const securitySettingsRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${V1}/users/consents$`),
    handler: authed((request, user) => json(consentsFor(request.state, user))),
  },
  {
    method: 'POST',
    path: new RegExp(`^${V1}/users/consents$`),
    handler: authed(acceptConsent),
  },
  {
    method: 'PUT',
    path: new RegExp(`^${IDENTITY}/pw$`),
    handler: authed(changePassword),
  },
  {
    // The name a new user gives with the first password; answered with the name as saved.
    method: 'PUT',
    path: new RegExp(`^${FIRM}/firm-users$`),
    handler: authed((request, user) => {
      const name = ((request.body ?? {}) as Json).name as Json | null | undefined;
      if (!name || typeof name.firstName !== 'string' || typeof name.lastName !== 'string') {
        return bad('A first and a last name are required');
      }
      return json({ uuid: user.identityUuid, email: user.email, name });
    }),
  },
];

import { firmSecurities, firmsOf, funds, type DemoUser } from '../fixtures';
import { json, status, type Route } from '../http_types';
import { authed } from '../sessions';

const BASE = '/service-cap-table-firm/secure/api/v1';

const memberOf = (user: DemoUser, firmUuid: string) => user.firms.includes(firmUuid);

function firmUser(user: DemoUser, firmUuid: string | null) {
  const admin = user.roles.some(
    (role) =>
      role.firmUuid === firmUuid &&
      (role.roles as { type: string }[]).some((entry) => entry.type === 'ADMIN'),
  );
  return {
    uuid: user.identityUuid,
    roleUuid: `${user.identityUuid.slice(0, -4)}a0e1`,
    email: user.email,
    identityUuid: user.identityUuid,
    firmUuid,
    name: { firstName: user.firstName, lastName: user.lastName },
    fundUuids: (funds[firmUuid ?? ''] ?? []).map((fund) => fund.uuid as string),
    role: admin ? 'ADMIN' : 'USER',
    roleName: admin ? 'Administrator' : 'Member',
    firmUserRoles: [],
  };
}

export const firmRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/firms$`),
    handler: authed((_request, user) => json(firmsOf(user))),
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/firms/(?<firm>[^/]+)/security$`),
    handler: authed(({ params }, user) =>
      memberOf(user, params.firm!) ? json(firmSecurities[params.firm!]) : status(404),
    ),
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/firms/(?<firm>[^/]+)/funds$`),
    handler: authed(({ params }, user) =>
      memberOf(user, params.firm!) ? json(funds[params.firm!] ?? []) : status(404),
    ),
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/firms/(?<firm>[^/]+)/firm-users$`),
    handler: authed(({ params }, user) =>
      memberOf(user, params.firm!) ? json([firmUser(user, params.firm!)]) : status(404),
    ),
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/firm-users$`),
    handler: authed((_request, user) => json(firmUser(user, user.firms[0] ?? null))),
  },
];

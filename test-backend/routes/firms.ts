/*
 * Answers the firm, fund and member requests by laying the changes of one server state over shared
 * fixtures. Changes live in state.firmChanges, which changesOf fills on first use, so a read and a
 * later write meet in the same lists. Handlers run behind authed, which hands them the user.
 * Writes check their input first, then let takeFailure fail the request if a test asked for it,
 * and only after that touch the state. The security list comes from fund_change, which reads the
 * created funds from the same state.
 */
import { firmsOf, funds, type DemoUser } from '../fixtures';
import { firmMembers } from '../fixtures_firms';
import { json, status, type Route, type RouteRequest, type RouteResponse } from '../http_types';
import { authed, newUuid } from '../sessions';
import type { BackendState, FirmChanges } from '../state';
import { heldSecuritiesOf } from './fund_change';

type Json = Record<string, unknown>;

const BASE = '/service-cap-table-firm/secure/api/v1';

/**
 * Membership is read from the user's own firm list. The handlers answer 404 when it fails, the
 * same as for a firm that does not exist.
 */
const memberOf = (user: DemoUser, firmUuid: string) => user.firms.includes(firmUuid);

/**
 * Roles are kept per firm, and each firm entry holds its own list of typed roles. ADMIN in firm A
 * therefore gives no rights in firm B.
 */
function isAdminOf(user: DemoUser, firmUuid: string): boolean {
  return user.roles.some(
    (role) =>
      role.firmUuid === firmUuid &&
      (role.roles as { type: string }[]).some((entry) => entry.type === 'ADMIN'),
  );
}

/**
 * Builds a member record from the user alone, without reading stored members. The roleUuid is the
 * identity uuid with its last four characters replaced, so "...1234" becomes "...a0e1". It comes
 * out the same on each call, which lets changeMember find this member by it later. A null firmUuid
 * gives role USER and no funds.
 */
function firmUser(user: DemoUser, firmUuid: string | null) {
  const admin = firmUuid !== null && isAdminOf(user, firmUuid);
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

/** This server's firm data since the last reset, seeded from the fixtures on first use. */
function changesOf(state: BackendState): FirmChanges {
  // The entries are cloned because addMember and changeMember alter these lists; without the copy,
  // changes would reach the fixtures and outlive the state.
  state.firmChanges ??= {
    members: Object.fromEntries(
      Object.entries(firmMembers).map(([firm, members]) => [
        firm,
        members.map((entry) => structuredClone(entry)),
      ]),
    ),
    createdFirms: {},
    createdFunds: {},
  };
  return state.firmChanges;
}

function membersOf(request: RouteRequest, user: DemoUser, firmUuid: string): Json[] {
  const members = changesOf(request.state).members;
  // A firm with no fixture members starts with the asking user as its one member. The list is
  // stored, not just returned, so that members added later join it.
  members[firmUuid] ??= [firmUser(user, firmUuid)];
  return members[firmUuid];
}

/**
 * Takes one failure off a flag set through POST /__test/flags: "failNextMemberChange",
 * "failNextFirmCreate" or "failNextFundCreate" (true) fails the next such request with 500.
 */
function takeFailure(request: RouteRequest, flag: string): RouteResponse | null {
  // Only the boolean true arms a failure; the string "true" does not. The flag is deleted before
  // answering, so a retry of the same request goes through.
  if (request.state.flags[flag] !== true) return null;
  delete request.state.flags[flag];
  return json({ status: 500, error: 'Internal Server Error' }, 500);
}

/**
 * Anything but a string becomes null, so handlers can treat a missing field and one of the wrong
 * type alike.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The member fields a role request sets: name, funds (none for an administrator), role. */
function roleFields(body: Json): Json {
  // Only the boolean true makes an administrator. With it the sent fundUuids are ignored:
  // administrator true with two funds stores role ADMIN and an empty list.
  const administrator = body.administrator === true;
  const name = (body.name ?? {}) as Json;
  return {
    name: { firstName: text(name.firstName), lastName: text(name.lastName) },
    fundUuids: administrator ? [] : texts(body.fundUuids),
    role: administrator ? 'ADMIN' : 'USER',
    roleName: text(body.roleName) || null,
  };
}

function addMember(request: RouteRequest, user: DemoUser): RouteResponse {
  const body = (request.body ?? {}) as Json;
  const firmUuid = text(body.firmUuid);
  const email = text(body.email);
  if (firmUuid === null || !memberOf(user, firmUuid)) return status(404);
  // Comes after the membership check, so an outsider gets 404 and only a member who is not an
  // administrator gets 403.
  if (!isAdminOf(user, firmUuid)) return status(403);
  if (email === null || !email.includes('@'))
    return json({ message: 'A valid email is required' }, 400);
  // Taken after the checks above, so a request refused for its firm, rights or email leaves the
  // flag set for the next one. The duplicate check comes later: a duplicate email with the flag
  // set gets 500, not 409.
  const failure = takeFailure(request, 'failNextMemberChange');
  if (failure) return failure;
  const members = membersOf(request, user, firmUuid);
  if (members.some((entry) => entry.email === email)) {
    return json({ message: 'A member with this email exists' }, 409);
  }
  // The fresh roleUuid is the key changeMember looks for in its path. The identityUuid stays null,
  // as the new member is known by email only.
  const created: Json = {
    uuid: newUuid(),
    roleUuid: newUuid(),
    email,
    identityUuid: null,
    firmUuid,
    ...roleFields(body),
    firmUserRoles: [],
  };
  members.push(created);
  return json(created);
}

function changeMember(request: RouteRequest, user: DemoUser): RouteResponse {
  const body = (request.body ?? {}) as Json;
  const firmUuid = text(body.firmUuid);
  if (firmUuid === null || !memberOf(user, firmUuid)) return status(404);
  if (!isAdminOf(user, firmUuid)) return status(403);
  const members = membersOf(request, user, firmUuid);
  // Searches just the list of the firm named in the body, so a roleUuid that belongs to another
  // firm answers 404.
  const index = members.findIndex((entry) => entry.roleUuid === request.params.role);
  if (index < 0) return status(404);
  const failure = takeFailure(request, 'failNextMemberChange');
  if (failure) return failure;
  // The stored address stays: a role change never moves a member to another address.
  const changed: Json = { ...members[index], ...roleFields(body) };
  // Replaces the entry at its index, keeping the list order. Only name, fundUuids, role and
  // roleName change; uuid, roleUuid and firmUserRoles carry over from the old entry.
  members[index] = changed;
  return json(changed);
}

export const firmRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/firms$`),
    handler: authed(({ state }, user) =>
      json([...firmsOf(user), ...(changesOf(state).createdFirms[user.key] ?? [])]),
    ),
  },
  {
    method: 'POST',
    path: new RegExp(`^${BASE}/firms$`),
    handler: authed((request, user) => {
      // A name is trimmed before it is checked and stored: "  Acme " is saved as "Acme", and a
      // name of blanks alone is refused with 400.
      const name = text((request.body as Json | null)?.name)?.trim() ?? '';
      if (name === '') return json({ message: 'A name is required' }, 400);
      const failure = takeFailure(request, 'failNextFirmCreate');
      if (failure) return failure;
      const uuid = newUuid();
      const firm = {
        uuid,
        name,
        type: null,
        address: null,
        firmAddress: { firmUuid: uuid, fundUuid: null, nodeId: 7900 },
      };
      // Created firms are filed under the user's key, so GET /firms lists them for their creator
      // and not for other users.
      const created = changesOf(request.state).createdFirms;
      (created[user.key] ??= []).push(firm);
      return json(firm);
    }),
  },
  {
    method: 'POST',
    path: new RegExp(`^${BASE}/funds$`),
    handler: authed((request, user) => {
      const body = (request.body ?? {}) as Json;
      const firmUuid = text(body.firmUuid);
      const name = text(body.name)?.trim() ?? '';
      // Membership is checked before the name, so an outsider sending an empty name gets 404
      // rather than 400.
      if (firmUuid === null || !memberOf(user, firmUuid)) return status(404);
      if (name === '') return json({ message: 'A name is required' }, 400);
      const failure = takeFailure(request, 'failNextFundCreate');
      if (failure) return failure;
      const uuid = newUuid();
      const fund = {
        uuid,
        firmUuid,
        name,
        type: null,
        address: null,
        firmAddress: { firmUuid, fundUuid: uuid, nodeId: 7901 },
      };
      // Created funds are filed under the firm, unlike created firms, so every member of the firm
      // sees them. The funds route lists them after the fixture funds, and fund_change accepts
      // them as targets for a moved security.
      const created = changesOf(request.state).createdFunds;
      (created[firmUuid] ??= []).push(fund);
      return json(fund);
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/firms/(?<firm>[^/]+)/security$`),
    handler: authed(({ params, state }, user) =>
      memberOf(user, params.firm!)
        ? json(heldSecuritiesOf(state, user, params.firm!))
        : status(404),
    ),
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/firms/(?<firm>[^/]+)/funds$`),
    handler: authed(({ params, state }, user) =>
      memberOf(user, params.firm!)
        ? json([
            ...(funds[params.firm!] ?? []),
            ...(changesOf(state).createdFunds[params.firm!] ?? []),
          ])
        : status(404),
    ),
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/firms/(?<firm>[^/]+)/firm-users$`),
    handler: authed((request, user) =>
      memberOf(user, request.params.firm!)
        ? json(membersOf(request, user, request.params.firm!))
        : status(404),
    ),
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/firm-users$`),
    // The member record of the firm in the request context, else of the user's first firm.
    handler: authed((request, user) => {
      const context = request.headers['x-firm-uuid'];
      // A header that is missing, not a single string or naming a firm the user is not in falls
      // back to the first firm instead of failing. A user without firms gets a record whose
      // firmUuid is null.
      const firm = typeof context === 'string' && memberOf(user, context) ? context : user.firms[0];
      return json(firmUser(user, firm ?? null));
    }),
  },
  { method: 'POST', path: new RegExp(`^${BASE}/firm-user-roles$`), handler: authed(addMember) },
  {
    method: 'PUT',
    path: new RegExp(`^${BASE}/firm-user-roles/(?<role>[^/]+)$`),
    handler: authed(changeMember),
  },
];

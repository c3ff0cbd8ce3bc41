/*
 * Runs the organizations holder against a local HTTP server and checks the states it publishes and
 * the requests it sends. A test sets the answers with `serve`, runs a whole load with `load`, then
 * reads the final state through `loaded` and the traffic through `laterRequests`. The request
 * context lives in the `BaseService` singleton, not in the holder, so `contextNow` reads it from
 * the headers of one further request. Routes must be in place before the load event is added, as
 * the requests start with it.
 */
import { BaseService } from '../../../services/base_service';
import { CapService } from '../../../services/cap_service';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { json } from '../../../test_support/local_http_server';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import {
  OrganizationsBloc,
  OrganizationsLoaded,
  OrganizationsLoadEvent,
  OrganizationsLoadFailed,
  OrganizationsLoading,
  type OrganizationsState,
} from '../organizations_bloc';

const V1 = '/service-zidadira/secure/api/v1';
const ROLES = '/service-zidadira/secure/api/v2/users/roles';
const SECONDARY = '/service-zidadira/secure/api/v2/users/secondary';
const FIRMS = '/service-cap-table-firm/secure/api/v1/firms';
const CAPITALIZATION = `${V1}/organizations/capitalization`;

const ORG_A = '0b6c8f3e-1a2b-4c5d-8e9f-00000000000a';
const ORG_B = '0b6c8f3e-1a2b-4c5d-8e9f-00000000000b';
const FIRM_1 = '7d1e2f30-4a5b-4c6d-9e8f-000000000001';
const FIRM_2 = '7d1e2f30-4a5b-4c6d-9e8f-000000000002';

/**
 * With `firmUuid` null and an organization uuid set, the holder's loop requests this entry's
 * organization. The roles 'USER', 'INVESTOR' become [{ type: 'USER' }, { type: 'INVESTOR' }].
 */
function orgEntry(uuid: string, name: string, ...roles: string[]) {
  return { organizationUuid: uuid, firmUuid: null, name, roles: roles.map((type) => ({ type })) };
}
/**
 * The holder takes only `uuid` from a firm, but the answer must carry the node record to be read
 * at all.
 */
function firm(uuid: string) {
  return {
    uuid,
    name: 'Northwind Capital',
    firmAddress: { firmUuid: uuid, fundUuid: null, nodeId: 7001 },
  };
}
/**
 * The null `organizationUuid` makes the holder's loop skip this entry, so it causes no
 * organization request. It is offered only when its uuid is also in the firms answer.
 */
function firmEntry(uuid: string, name: string) {
  return { organizationUuid: null, firmUuid: uuid, name, roles: [{ type: 'ADMIN' }] };
}

const kit = withServiceServer();

function serve({
  roles,
  firms = [],
  rolesStatus = 200,
  firmsStatus = 200,
  failingOrganizations = [] as string[],
}: {
  roles: unknown;
  firms?: unknown;
  rolesStatus?: number;
  firmsStatus?: number;
  failingOrganizations?: string[];
}): void {
  kit.server.route(ROLES, json(rolesStatus, roles));
  kit.server.route(FIRMS, json(firmsStatus, firms));
  // Both organizations get a route whatever the roles say, so a request for the wrong one shows up
  // in the record. The name ends in the uuid's last character: ORG_A gives "Org a".
  for (const uuid of [ORG_A, ORG_B]) {
    // A failing organization still answers with a readable body, so only the status 500 keeps it
    // out of the loaded map.
    const failing = failingOrganizations.includes(uuid);
    kit.server.route(
      `${V1}/organizations/${uuid}`,
      json(failing ? 500 : 200, { uuid, name: `Org ${uuid.slice(-1)}`, logoUuid: null }),
    );
  }
  kit.server.route(SECONDARY, (request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // Only B's standing is approved, so the state shows whose standing it holds.
    response.end(JSON.stringify({ approved: request.headers['x-org-uuid'] === ORG_B }));
  });
}

async function load(): Promise<{ bloc: OrganizationsBloc; states: OrganizationsState[] }> {
  const bloc = new OrganizationsBloc(CapService.instance, FirmFundsService.instance);
  const states: OrganizationsState[] = [];
  // Subscribed before the event is added, so the list holds the load's states from the first one
  // on.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new OrganizationsLoadEvent());
  await bloc.whenIdle();
  return { bloc, states };
}

/** Path and request context of every request after the roles and firms. */
function laterRequests(): string[] {
  // The holder awaits the roles and then the firms, so the first two requests are those. A context
  // header that was not sent shows as '-'.
  return kit.server.requests
    .slice(2)
    .map((request) => `${request.url.split('?')[0]} ${request.headers['x-org-uuid'] ?? '-'}`);
}

/** The request context now, as the next request carries it. */
async function contextNow(): Promise<{ org: unknown; firm: unknown }> {
  // The answer is not looked at, only the headers sent. The call adds a request to the record, so
  // `laterRequests` has to be read before it.
  await CapService.instance.getCapitalization();
  const request = kit.last();
  expect(request.url).toBe(CAPITALIZATION);
  return { org: request.headers['x-org-uuid'], firm: request.headers['x-firm-uuid'] };
}

function loaded(states: OrganizationsState[]): OrganizationsLoaded {
  const last = states[states.length - 1];
  expect(last).toBeInstanceOf(OrganizationsLoaded);
  return last as OrganizationsLoaded;
}

// 'Detail only' has neither of the two accepted roles, and 'Other firm' differs from 'Own firm'
// only in that the firms answer does not list it. A firm entry is offered but adds no key to
// `organizations`.
test('offers organizations with an investor or user role and the user’s own firms, in order', async () => {
  serve({
    roles: [
      orgEntry(ORG_A, 'Acme', 'USER'),
      orgEntry(ORG_B, 'Detail only', 'INVESTOR_DETAIL'),
      firmEntry(FIRM_1, 'Own firm'),
      firmEntry(FIRM_2, 'Other firm'),
    ],
    firms: [firm(FIRM_1)],
  });
  const { states } = await load();
  expect(states[0]).toBeInstanceOf(OrganizationsLoading);
  const state = loaded(states);
  expect(state.userOrgs.map((entry) => entry.name)).toEqual(['Acme', 'Own firm']);
  expect([...state.organizations.keys()]).toEqual([ORG_A]);
  expect(kit.server.requests.slice(0, 2).map((r) => r.url)).toEqual([
    ROLES,
    `${FIRMS}?with_securities=true`,
  ]);
});

test('loads organizations in order, leaving the context and the standing on the last', async () => {
  serve({ roles: [orgEntry(ORG_A, 'A', 'INVESTOR'), orgEntry(ORG_B, 'B', 'USER')] });
  const { states } = await load();
  // Each uuid appears twice, in the path and in the header, because the context is set just before
  // each request. The standing is asked for once, after the loop.
  expect(laterRequests()).toEqual([
    `${V1}/organizations/${ORG_A} ${ORG_A}`,
    `${V1}/organizations/${ORG_B} ${ORG_B}`,
    `${SECONDARY} ${ORG_B}`,
  ]);
  const state = loaded(states);
  expect(state.activeSecondary?.approved).toBe(true);
  expect(await contextNow()).toEqual({ org: ORG_B, firm: undefined });
});

test('only firm entries: no organization or standing request, the context stays', async () => {
  serve({ roles: [firmEntry(FIRM_1, 'Own firm')], firms: [firm(FIRM_1)] });
  // A firm other than the one offered, so a load that wrote its own firm into the context would be
  // noticed.
  BaseService.instance.setFirmUuid(FIRM_2);
  const { states } = await load();
  expect(laterRequests()).toEqual([]);
  const state = loaded(states);
  expect(state.activeSecondary).toBeNull();
  expect(await contextNow()).toEqual({ org: undefined, firm: FIRM_2 });
});

// The roles status is checked only after both answers are in, and the handler itself publishes the
// failure.
test('a failed roles answer fails the load', async () => {
  serve({ roles: [], rolesStatus: 500 });
  const { states } = await load();
  const last = states[states.length - 1];
  expect(last).toBeInstanceOf(OrganizationsLoadFailed);
  expect((last as OrganizationsLoadFailed).error).toBe('Unable to load organizations');
  expect(String(last)).toBe('Organizations Load Failed { error: Unable to load organizations}');
});

// The roles succeed here, so the failure can only come from a thrown error that `failedState`
// turns into a state. A firms answer with a failed status is treated more mildly.
test('an answer that cannot be read fails the load', async () => {
  // A firm without its node record is not a firm the app can work with.
  serve({ roles: [orgEntry(ORG_A, 'Acme', 'USER')], firms: [{ uuid: FIRM_1 }] });
  const { states } = await load();
  expect(states[states.length - 1]).toBeInstanceOf(OrganizationsLoadFailed);
});

// The body still lists FIRM_1, but a failed status makes the holder use an empty list of firm
// uuids.
test('a failed firms answer drops the firm entries but keeps the organizations', async () => {
  serve({
    roles: [firmEntry(FIRM_1, 'Own firm'), orgEntry(ORG_A, 'Acme', 'USER')],
    firms: [firm(FIRM_1)],
    firmsStatus: 500,
  });
  const state = loaded((await load()).states);
  expect(state.userOrgs.map((entry) => entry.name)).toEqual(['Acme']);
});

// The failing one comes first, which shows that the loop goes on to ORG_B after it.
test('an organization that does not load is still offered, without its organization', async () => {
  serve({
    roles: [orgEntry(ORG_A, 'A', 'USER'), orgEntry(ORG_B, 'B', 'USER')],
    failingOrganizations: [ORG_A],
  });
  const state = loaded((await load()).states);
  expect(state.userOrgs.map((entry) => entry.name)).toEqual(['A', 'B']);
  expect([...state.organizations.keys()]).toEqual([ORG_B]);
});

// Null data is read as an empty list. With no organization entry there is no standing request, so
// `activeSecondary` stays null.
test.each([
  { answer: 'an empty list', roles: [] },
  { answer: 'no list', roles: null },
])('a roles answer with $answer loads with no entries', async ({ roles }) => {
  serve({ roles });
  const state = loaded((await load()).states);
  expect(state.userOrgs).toEqual([]);
  expect(state.activeSecondary).toBeNull();
});

test('a chooser closed during its load sends no more requests and leaves the context alone', async () => {
  serve({ roles: [orgEntry(ORG_A, 'A', 'USER'), orgEntry(ORG_B, 'B', 'USER')] });
  // A placeholder until the request arrives; calling it before `askedForA` resolves would answer
  // nothing.
  let answerA: () => void = () => {};
  const askedForA = new Promise<void>((resolve) => {
    // Takes the place of the route `serve` set for ORG_A, so it must come after that call. The
    // response stays open until `answerA` runs, which holds the load in the middle of its loop.
    kit.server.route(`${V1}/organizations/${ORG_A}`, (_request, response) => {
      answerA = () => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ uuid: ORG_A, name: 'Org a', logoUuid: null }));
      };
      resolve();
    });
  });
  const bloc = new OrganizationsBloc(CapService.instance, FirmFundsService.instance);
  const states: OrganizationsState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new OrganizationsLoadEvent());
  await askedForA;

  // The route goes (back to the sign-in), then the session's context is set anew.
  await bloc.close();
  BaseService.instance.setFirmUuid(FIRM_1);
  // The answer arrives after the close, so the handler must stop at this await instead of going on
  // to ORG_B.
  answerA();
  await bloc.whenIdle();
  // Gives a stray request time to reach the server before the record is read.
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect(laterRequests()).toEqual([`${V1}/organizations/${ORG_A} ${ORG_A}`]);
  // Had the loop gone on, it would have put ORG_B into the context in place of FIRM_1.
  expect(await contextNow()).toEqual({ org: undefined, firm: FIRM_1 });
  expect(states.some((state) => state instanceof OrganizationsLoaded)).toBe(false);
});

/*
 * Drives the funds bloc with events against a local server and checks both the emitted states and
 * the role requests that result. Loading fetches funds and members together, and creating a fund
 * queues such a load afterwards. Adding a manager reads the member list first and then either
 * changes a known member or invites a new one. Removing a manager works from the member object in
 * the event and updates that object once the backend has agreed.
 */
import { FirmUser } from '../../../models/firm_user';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import {
  FirmFundsRemoveManagerEvent,
  FundsAddMemberEvent,
  FundsBloc,
  FundsCreateEvent,
  FundsCreateSuccess,
  FundsLoaded,
  FundsLoadEvent,
  FundsMemberSuggestionSelected,
  FundsMemberSuggestionSelectedEvent,
  type FundsEvent,
  type FundsState,
} from '../funds/funds_bloc';
import { BASE, FIRM, FUND_A, FUND_B, FUND_C, fund, member } from './firm_members_fixtures';

const kit = withServiceServer();
const FUNDS = `${BASE}/firms/${FIRM}/funds`;
const MEMBERS = `${BASE}/firms/${FIRM}/firm-users`;
const ROLES = `${BASE}/firm-user-roles`;

/**
 * The wait covers the events added here. An event that the bloc queues for itself later may still
 * be outstanding, which is why the fund creation test waits in its own way.
 */
async function run(...events: FundsEvent[]) {
  const bloc = new FundsBloc(FirmFundsService.instance);
  const states: FundsState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  return { bloc, states, kinds: states.map((state) => state.kind) };
}

/** The role requests the backend received: method, path after the base, and decoded body. */
function roleRequests() {
  // Filtering has to come before parsing, because a member load without a JSON body would make the
  // parser throw. Parsed bodies are compared by content, so key order does not matter in these
  // tests.
  return kit.server.requests
    .filter((request) => request.url.startsWith(ROLES))
    .map((request) => ({
      method: request.method,
      path: request.url.slice(BASE.length),
      body: JSON.parse(request.body) as Record<string, unknown>,
    }));
}

describe('loading', () => {
  test('funds and members load together', async () => {
    // Two requests share one loading state, and the loaded state appears once both answers are in.
    kit.server.route(FUNDS, json(200, [fund(FUND_A, 'Growth I'), fund(FUND_B, 'Growth II')]));
    kit.server.route(MEMBERS, json(200, [member(1)]));
    const { states, kinds } = await run(new FundsLoadEvent(FIRM));
    expect(kinds).toEqual(['FundsLoading', 'FundsLoaded']);
    const loaded = states[1] as FundsLoaded;
    expect(loaded.funds.map((entry) => entry.name)).toEqual(['Growth I', 'Growth II']);
    expect(loaded.firmUsers.map((entry) => entry.email)).toEqual(['member1@northwind.test']);
  });

  // One refused half fails the whole load, even though the other half succeeded. Funds and members
  // are both requested in either case, so a refusal of the funds does not hold back the member
  // request.
  test.each([
    { refused: 'the funds', fundsStatus: 500, membersStatus: 200 },
    { refused: 'the members', fundsStatus: 200, membersStatus: 500 },
  ])('refused $refused: both calls are made, then the load fails', async (row) => {
    kit.server.route(FUNDS, json(row.fundsStatus, []));
    kit.server.route(MEMBERS, json(row.membersStatus, []));
    const { kinds } = await run(new FundsLoadEvent(FIRM));
    expect(kinds).toEqual(['FundsLoading', 'FundsLoadFailed']);
    expect(kit.server.requests.map((request) => request.url)).toEqual([FUNDS, MEMBERS]);
  });
});

describe('creating a fund', () => {
  test('success is followed by a load of the created fund’s firm', async () => {
    kit.server.route(`${BASE}/funds`, json(200, fund(FUND_C, 'Growth III')));
    kit.server.route(FUNDS, json(200, [fund(FUND_C, 'Growth III')]));
    kit.server.route(MEMBERS, json(200, []));
    // The bloc is driven by hand here because a single idle wait can end before the follow-up load
    // is queued. The loop waits for idle, pauses 5 ms and looks again until three states have
    // arrived; if the load never came, the test would run into its time limit.
    const bloc = new FundsBloc(FirmFundsService.instance);
    const states: FundsState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new FundsCreateEvent(FIRM, 'Growth III'));
    // The follow-up load is queued by the holder itself; wait until it has run too.
    while (states.length < 3)
      await bloc.whenIdle().then(() => new Promise((r) => setTimeout(r, 5)));
    expect(states.map((state) => state.kind)).toEqual([
      'FundsCreateSuccess',
      'FundsLoading',
      'FundsLoaded',
    ]);
    expect((states[0] as FundsCreateSuccess).fund.uuid).toBe(FUND_C);
    // The creation is the first request, as the two loads are sent after it has succeeded.
    expect(JSON.parse(kit.server.requests[0]!.body)).toEqual({
      firmUuid: FIRM,
      name: 'Growth III',
    });
  });

  // A 200 answer with null counts as a failure too, since there is no created fund to pass on or
  // to take a firm from. The single request shows that no load followed.
  test.each([
    { answer: 'refused', handler: json(500, {}) },
    { answer: 'without a fund', handler: json(200, null) },
  ])('a $answer creation fails and loads nothing', async ({ handler }) => {
    kit.server.route(`${BASE}/funds`, handler);
    const { kinds } = await run(new FundsCreateEvent(FIRM, 'Growth III'));
    expect(kinds).toEqual(['FundsCreateFailed']);
    expect(kit.server.requests).toHaveLength(1);
  });
});

describe('adding a manager', () => {
  // The default fund is B because a fixture member starts with A, so an add normally makes the
  // list longer.
  const add = (email: string, fundUuid = FUND_B) =>
    new FundsAddMemberEvent(FIRM, 'Typed', 'Name', email, fundUuid);

  // The typed address is compared exactly with those in the member list. Without a match a new
  // member is posted, with no role name and not as an administrator. With a match the member's
  // role is changed: the typed name replaces the stored one, while the administrator flag and role
  // name are kept. Adding B turns [A] into [A, B], leaves [A, B] as it is, and turns a missing
  // list into [B]. Rows that use objectContaining check just the fields they name.
  test.each([
    {
      case: 'an unknown address invites a new member',
      members: [member(1)],
      event: add('new@northwind.test'),
      request: {
        method: 'POST',
        path: '/firm-user-roles',
        body: {
          firmUuid: FIRM,
          email: 'new@northwind.test',
          name: { firstName: 'Typed', lastName: 'Name' },
          fundUuids: [FUND_B],
          administrator: false,
          roleName: null,
        },
      },
    },
    {
      case: 'an address differing only in case invites a new member',
      members: [member(1)],
      event: add('Member1@northwind.test'),
      request: expect.objectContaining({ method: 'POST', path: '/firm-user-roles' }),
    },
    {
      case: 'a known manager gets the fund appended, keeping role name',
      members: [member(1, { roleName: 'Analyst', fundUuids: [FUND_A] })],
      event: add('member1@northwind.test'),
      request: {
        method: 'PUT',
        path: `/firm-user-roles/${member(1).roleUuid}`,
        body: {
          firmUuid: FIRM,
          email: 'member1@northwind.test',
          name: { firstName: 'Typed', lastName: 'Name' },
          fundUuids: [FUND_A, FUND_B],
          administrator: false,
          roleName: 'Analyst',
        },
      },
    },
    {
      case: 'an administrator stays an administrator',
      members: [member(1, { role: 'ADMIN', roleName: 'Partner', fundUuids: [] })],
      event: add('member1@northwind.test'),
      request: expect.objectContaining({
        body: expect.objectContaining({
          administrator: true,
          roleName: 'Partner',
          fundUuids: [FUND_B],
        }),
      }),
    },
    {
      case: 'a fund the member has is not sent twice',
      members: [member(1, { fundUuids: [FUND_A, FUND_B] })],
      event: add('member1@northwind.test'),
      request: expect.objectContaining({
        body: expect.objectContaining({ fundUuids: [FUND_A, FUND_B] }),
      }),
    },
    {
      case: 'a member without a fund list gets the one fund',
      members: [member(1, { fundUuids: null })],
      event: add('member1@northwind.test'),
      request: expect.objectContaining({
        body: expect.objectContaining({ fundUuids: [FUND_B] }),
      }),
    },
  ])('$case', async ({ members, event, request }) => {
    kit.server.route(MEMBERS, json(200, members));
    // Both role paths are answered in each row, so a wrong choice between inviting and changing
    // shows up in the recorded request and not as a missing route.
    kit.server.route(ROLES, json(200, members[0]));
    kit.server.route(`${ROLES}/${member(1).roleUuid}`, json(200, members[0]));
    const { kinds } = await run(event);
    expect(kinds).toEqual(['FundsEditingMember', 'FundsEditMemberSuccess']);
    expect(roleRequests()).toEqual([request]);
  });

  // The member list comes first, and without it the bloc cannot tell whether the address is known.
  // A refused list therefore ends the change with no role request sent, whereas a refused role
  // request has already been counted once.
  test.each([
    { case: 'a refused member list', membersStatus: 500, roleStatus: 200, roleCalls: 0 },
    { case: 'a refused role request', membersStatus: 200, roleStatus: 409, roleCalls: 1 },
  ])('$case fails the change', async ({ membersStatus, roleStatus, roleCalls }) => {
    kit.server.route(MEMBERS, json(membersStatus, [member(1)]));
    kit.server.route(`${ROLES}/${member(1).roleUuid}`, json(roleStatus, {}));
    const { kinds } = await run(add('member1@northwind.test'));
    expect(kinds).toEqual(['FundsEditingMember', 'FundsEditMemberFailed']);
    expect(roleRequests()).toHaveLength(roleCalls);
  });
});

// The editing state between the two failures is what lets a listener notice the second one. Each
// call of the function gives a separate event, so the second attempt does not reuse the first
// one's member object.
test.each([
  [
    'an add',
    () => new FundsAddMemberEvent(FIRM, 'Typed', 'Name', 'member1@northwind.test', FUND_B),
  ],
  ['a removal', () => new FirmFundsRemoveManagerEvent(FUND_A, FIRM, FirmUser.fromJson(member(1)))],
])('%s refused twice in a row fails twice, so the page tells both', async (_case, event) => {
  kit.server.route(MEMBERS, json(200, [member(1)]));
  // The add and the removal both end at this path, because the added address belongs to member 1.
  kit.server.route(`${ROLES}/${member(1).roleUuid}`, json(500, {}));
  const { kinds } = await run(event(), event());
  expect(kinds).toEqual([
    'FundsEditingMember',
    'FundsEditMemberFailed',
    'FundsEditingMember',
    'FundsEditMemberFailed',
  ]);
});

describe('removing a manager', () => {
  const ROLE = `${ROLES}/${member(1).roleUuid}`;

  // Each occurrence of the fund is taken out, so [A, B, A] without A becomes [B]. Removing the
  // last fund sends an empty list, and an administrator keeps that role even then. If the fund was
  // not in the list, the request is still sent with the list unchanged.
  test.each([
    {
      case: 'a manager loses the fund and keeps the role name',
      json: member(1, { fundUuids: [FUND_A, FUND_B, FUND_A], roleName: 'Analyst' }),
      fundUuids: [FUND_B],
      administrator: false,
      roleName: 'Analyst',
    },
    {
      case: 'an administrator stays an administrator',
      json: member(1, { role: 'ADMIN', roleName: 'Partner', fundUuids: [FUND_A] }),
      fundUuids: [],
      administrator: true,
      roleName: 'Partner',
    },
    {
      case: 'a fund the member lacks leaves the list as it was',
      json: member(1, { fundUuids: [FUND_B] }),
      fundUuids: [FUND_B],
      administrator: false,
      roleName: 'Analyst',
    },
  ])('$case', async ({ json: memberJson, fundUuids, administrator, roleName }) => {
    kit.server.route(ROLE, json(200, memberJson));
    const user = FirmUser.fromJson(memberJson);
    const { kinds } = await run(new FirmFundsRemoveManagerEvent(FUND_A, FIRM, user));
    expect(kinds).toEqual(['FundsEditingMember', 'FundsEditMemberSuccess']);
    // Name and address come from the member in the event, as a removal has no typed values to
    // send.
    expect(roleRequests()).toEqual([
      {
        method: 'PUT',
        path: `/firm-user-roles/${member(1).roleUuid}`,
        body: {
          firmUuid: FIRM,
          email: 'member1@northwind.test',
          name: { firstName: 'First1', lastName: 'Last1' },
          fundUuids,
          administrator,
          roleName,
        },
      },
    ]);
    // The object handed in with the event is itself updated, so a page that still holds it shows
    // the new funds without another load.
    expect(user.fundUuids).toEqual(fundUuids);
  });

  // The member must not be changed before the answer arrives. An early change would leave the page
  // showing a removal that the backend had refused.
  test('a refused removal fails and leaves the shown member unchanged', async () => {
    kit.server.route(FUNDS, json(200, [fund(FUND_A, 'Growth I')]));
    kit.server.route(MEMBERS, json(200, [member(1, { fundUuids: [FUND_A, FUND_B] })]));
    kit.server.route(ROLE, json(500, {}));
    const { bloc } = await run(new FundsLoadEvent(FIRM));
    // This state is kept in a variable because the bloc moves on to its editing states, while the
    // page may still show members from the earlier load.
    const loaded = bloc.state as FundsLoaded;
    const user = loaded.firmUsers[0]!;
    bloc.add(new FirmFundsRemoveManagerEvent(FUND_A, FIRM, user));
    await bloc.whenIdle();
    expect(bloc.state.kind).toBe('FundsEditMemberFailed');
    expect(loaded.firmUsers[0]!.fundUuids).toEqual([FUND_A, FUND_B]);
  });

  test('the shown member loses the fund once the backend agreed', async () => {
    kit.server.route(FUNDS, json(200, [fund(FUND_A, 'Growth I')]));
    kit.server.route(MEMBERS, json(200, [member(1, { fundUuids: [FUND_A, FUND_B] })]));
    // The answer lists fund A, the fixture's default, yet the member ends up with B alone. The new
    // list is therefore worked out from the member's own funds and not read from the answer.
    kit.server.route(ROLE, json(200, member(1)));
    const { bloc } = await run(new FundsLoadEvent(FIRM));
    const loaded = bloc.state as FundsLoaded;
    bloc.add(new FirmFundsRemoveManagerEvent(FUND_A, FIRM, loaded.firmUsers[0]!));
    await bloc.whenIdle();
    expect(bloc.state.kind).toBe('FundsEditMemberSuccess');
    expect(loaded.firmUsers[0]!.fundUuids).toEqual([FUND_B]);
  });
});

// The check is for the same object, not an equal copy, and the pick gives a single state with no
// loading state before it.
test('a picked suggestion is passed on as it is', async () => {
  const user = FirmUser.fromJson(member(3));
  const { states } = await run(new FundsMemberSuggestionSelectedEvent(user));
  expect(states).toHaveLength(1);
  expect((states[0] as FundsMemberSuggestionSelected).firmUser).toBe(user);
});

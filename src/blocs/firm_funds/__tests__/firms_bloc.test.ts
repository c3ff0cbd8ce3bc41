/*
 * Drives the firms bloc with events against a local server and compares the states it emits with
 * the requests the server received. Each run builds a new bloc, records its states from before the
 * first event, and waits until the queue is empty. Loads and member changes pass through a loading
 * state, while creating a firm goes straight to its result. Member bodies are compared as raw
 * text, so their key order counts as part of the contract with the backend.
 */
import { FirmUser } from '../../../models/firm_user';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import {
  FirmMembersLoaded,
  FirmsAddEvent,
  FirmsAddFailed,
  FirmsAddSuccess,
  FirmsAddUserEvent,
  FirmsAddUserFailed,
  FirmsBloc,
  FirmsEditUserEvent,
  FirmsLoaded,
  FirmsLoadFirmsEvent,
  FirmMembersLoadFailed,
  FirmsLoadFailed,
  FirmsLoadUsersEvent,
  type FirmsEvent,
  type FirmsState,
} from '../firms/firms_bloc';
import { BASE, FIRM, FUND_A, FUND_B, member } from './firm_members_fixtures';

const kit = withServiceServer();

const firm = {
  uuid: FIRM,
  name: 'Northwind Capital',
  firmAddress: { firmUuid: FIRM, fundUuid: null, nodeId: 7001 },
};

/**
 * Subscribing comes before the first event so that no state is missed. The current state is not
 * replayed to a new listener: creating a firm records exactly one state. Events are added without
 * waiting in between, so several of them also test that the bloc works through them in order.
 */
async function run(...events: FirmsEvent[]) {
  const bloc = new FirmsBloc(FirmFundsService.instance);
  const states: FirmsState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  return { bloc, states, kinds: states.map((state) => state.kind) };
}

/** The member requests the backend received, as method, path and decoded body. */
function memberRequests() {
  // The filter drops firm and member loads but keeps both the plain path used for adding and the
  // longer one with a role id used for changing. The body stays a string, which lets the tests
  // compare its key order.
  return kit.server.requests
    .filter((request) => request.url.includes('/firm-user-roles'))
    .map((request) => ({ method: request.method, url: request.url, body: request.body }));
}

describe('loads', () => {
  test('firms and members each load after a loading state', async () => {
    kit.server.route(`${BASE}/firms`, json(200, [firm]));
    kit.server.route(`${BASE}/firms/${FIRM}/firm-users`, json(200, [member(1), member(2)]));
    // Both events are queued at once, yet the member load starts after the firms have arrived. The
    // check below therefore starts at the loaded firms and still finds a second loading state
    // before the members.
    const { states, kinds } = await run(new FirmsLoadFirmsEvent(), new FirmsLoadUsersEvent(FIRM));
    // The first loading state equals the initial one.
    expect(kinds.slice(kinds.indexOf('FirmsLoaded'))).toEqual([
      'FirmsLoaded',
      'FirmsLoading',
      'FirmMembersLoaded',
    ]);
    expect(
      (states.find((state) => state.kind === 'FirmsLoaded') as FirmsLoaded).firms.map(
        (entry) => entry.name,
      ),
    ).toEqual(['Northwind Capital']);
    expect((states.at(-1) as FirmMembersLoaded).firmUsers.map((entry) => entry.email)).toEqual([
      'member1@northwind.test',
      'member2@northwind.test',
    ]);
    // The route was set without a query, so the firms request is matched by its path alone. The
    // full address is compared here to pin down the query too.
    expect(kit.server.requests.map((request) => request.url)).toEqual([
      `${BASE}/firms?with_securities=false`,
      `${BASE}/firms/${FIRM}/firm-users`,
    ]);
  });

  // The second row answers 200 with a text where a list of funds belongs. A failure while decoding
  // must end in the same state and message as a refused request, or the page would wait forever.
  test.each([
    {
      load: 'a refused member load',
      path: `${BASE}/firms/${FIRM}/firm-users`,
      handler: json(500, {}),
      event: new FirmsLoadUsersEvent(FIRM),
      failed: new FirmMembersLoadFailed("The firm's members could not be loaded."),
    },
    {
      load: 'an unreadable member load',
      path: `${BASE}/firms/${FIRM}/firm-users`,
      handler: json(200, [{ uuid: 'x', fundUuids: 'not a list' }]),
      event: new FirmsLoadUsersEvent(FIRM),
      failed: new FirmMembersLoadFailed("The firm's members could not be loaded."),
    },
    {
      load: 'a refused firms load',
      path: `${BASE}/firms`,
      handler: json(404, {}),
      event: new FirmsLoadFirmsEvent(),
      failed: new FirmsLoadFailed('Your firms could not be loaded.'),
    },
  ])(
    '$load ends failed, never in a lasting loading state',
    async ({ path, handler, event, failed }) => {
      kit.server.route(path, handler);
      const { bloc, states } = await run(event);
      expect(states.at(-1)).toEqual(failed);
      expect(bloc.state).toEqual(failed);
    },
  );
});

describe('creating a firm', () => {
  test.each([
    { status: 200, expected: FirmsAddSuccess },
    { status: 500, expected: FirmsAddFailed },
  ])('answered $status: exactly one state, no loading before it', async ({ status, expected }) => {
    // The same firm is sent as the body with both statuses, so the status alone decides between
    // success and failure.
    kit.server.route(`${BASE}/firms`, json(status, firm));
    const { states } = await run(new FirmsAddEvent('Northwind Capital'));
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(expected);
    // The body is parsed here, so key order does not matter for this request, unlike for the
    // member requests.
    expect(JSON.parse(kit.last().body)).toEqual({ name: 'Northwind Capital' });
  });
});

describe('adding and changing members', () => {
  // Built anew on each call, so no two events share a member object that one of them could change.
  const loaded = () => FirmUser.fromJson(member(1, { fundUuids: [FUND_A] }));

  // Values must go out exactly as given: the trailing space and capitals of the address stay, the
  // funds keep the order B, A, an empty role name stays an empty text, and a missing firm is sent
  // as null.
  test.each([
    {
      case: 'an administrator',
      event: new FirmsAddUserEvent(FIRM, 'Nina', 'New', 'nina@northwind.test', [], true, 'Partner'),
      body: `{"firmUuid":"${FIRM}","email":"nina@northwind.test","name":{"firstName":"Nina","lastName":"New"},"fundUuids":[],"administrator":true,"roleName":"Partner"}`,
    },
    {
      case: 'a fund manager of two funds',
      event: new FirmsAddUserEvent(
        FIRM,
        'Nina',
        'New',
        'Nina@X.test ',
        [FUND_B, FUND_A],
        false,
        '',
      ),
      body: `{"firmUuid":"${FIRM}","email":"Nina@X.test ","name":{"firstName":"Nina","lastName":"New"},"fundUuids":["${FUND_B}","${FUND_A}"],"administrator":false,"roleName":""}`,
    },
    {
      case: 'a member without a firm',
      event: new FirmsAddUserEvent(null, '', '', '', [], false, ''),
      body: `{"firmUuid":null,"email":"","name":{"firstName":"","lastName":""},"fundUuids":[],"administrator":false,"roleName":""}`,
    },
  ])('adding $case posts the body in its key order', async ({ event, body }) => {
    // The answer describes member 9 rather than the person typed, so success does not depend on
    // the two matching.
    kit.server.route(`${BASE}/firm-user-roles`, json(200, member(9)));
    const { kinds } = await run(event);
    expect(kinds).toEqual(['FirmsLoading', 'FirmsAddUserSuccess']);
    expect(memberRequests()).toEqual([{ method: 'POST', url: `${BASE}/firm-user-roles`, body }]);
  });

  // The event takes a name, role name, funds and administrator flag, but no address, so the
  // address in the body comes from the stored member. The path uses the role id, not the member's
  // own id. The funds sent replace the stored ones: the member had A, the body holds B alone.
  test('changing a member sends the stored address and firm, whatever was typed', async () => {
    const user = loaded();
    kit.server.route(`${BASE}/firm-user-roles/${user.roleUuid}`, json(200, member(1)));
    const { kinds } = await run(
      new FirmsEditUserEvent(user, 'Renamed', 'Member', 'Lead', [FUND_B], false),
    );
    expect(kinds).toEqual(['FirmsLoading', 'FirmsAddUserSuccess']);
    expect(memberRequests()).toEqual([
      {
        method: 'PUT',
        url: `${BASE}/firm-user-roles/${user.roleUuid}`,
        body: `{"firmUuid":"${FIRM}","email":"member1@northwind.test","name":{"firstName":"Renamed","lastName":"Member"},"fundUuids":["${FUND_B}"],"administrator":false,"roleName":"Lead"}`,
      },
    ]);
  });

  // Events are given as functions, so each one is created when its test runs.
  test.each([
    {
      case: 'a refused add',
      path: `${BASE}/firm-user-roles`,
      event: () => new FirmsAddUserEvent(FIRM, 'A', 'B', 'a@b.test', [], true, ''),
    },
    {
      case: 'a refused change',
      path: `${BASE}/firm-user-roles/${member(1).roleUuid}`,
      event: () => new FirmsEditUserEvent(loaded(), 'A', 'B', '', [], true),
    },
  ])('$case gives loading, then the failure, and stays there', async ({ path, event }) => {
    kit.server.route(path, json(409, {}));
    const { bloc, kinds } = await run(event());
    expect(kinds).toEqual(['FirmsLoading', 'FirmsAddUserFailed']);
    expect((bloc.state as FirmsAddUserFailed).message).not.toBe('');
  });

  // The loading state between the two successes keeps them apart. Without it, two equal states
  // would follow each other and a page could not tell that the second add had finished.
  test('a second add in a row also reaches listeners with its success', async () => {
    kit.server.route(`${BASE}/firm-user-roles`, json(200, member(9)));
    const add = () => new FirmsAddUserEvent(FIRM, 'A', 'B', 'a@b.test', [], true, '');
    const { kinds } = await run(add(), add());
    expect(kinds).toEqual([
      'FirmsLoading',
      'FirmsAddUserSuccess',
      'FirmsLoading',
      'FirmsAddUserSuccess',
    ]);
  });

  test('the text forms name ids and counts, never names or addresses', () => {
    const texts = [
      new FirmsAddUserEvent(FIRM, 'Nina', 'New', 'nina@northwind.test', [FUND_A], false, 'Partner'),
      new FirmsEditUserEvent(loaded(), 'Nina', 'New', 'Partner', [], true),
      new FirmMembersLoaded([loaded()]),
    ].map(String);
    // The stored first name is searched for as well as the typed one, since the change event and
    // the loaded state both carry a member object. The firm id check that follows makes sure the
    // first text still says something useful.
    for (const text of texts) expect(text).not.toMatch(/Nina|northwind\.test|First1|Partner/);
    expect(texts[0]).toContain(FIRM);
  });
});

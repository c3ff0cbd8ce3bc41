/*
 * Runs `FirmFundsBloc` with the real service classes against a local HTTP server and checks two
 * things: the states it publishes and the requests it sends. `serve` sets the normal answers,
 * `holder` builds a bloc that records its states, and `run` feeds it events and waits until it is
 * idle. A test that needs a failure replaces a single route after `serve`, often midway, so that
 * the earlier steps still succeed. Routes and the request log are shared through `kit`, which
 * makes the order of `serve`, route changes and `run` matter.
 */
import { AcceptSecurityRequest } from '../../../models/accept_security_request';
import { Firm } from '../../../models/firm';
import { Fund } from '../../../models/fund';
import { Security } from '../../../models/security';
import { AccountService } from '../../../services/account_service';
import { CapService } from '../../../services/cap_service';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json, type RouteHandler } from '../../../test_support/local_http_server';
import {
  FirmFundsAssignToFirmEvent,
  FirmFundsBloc,
  FirmFundsChangeFundEvent,
  FirmFundsDetailsNextEvent,
  FirmFundsFirmSelectedEvent,
  FirmFundsFundCreatedNextEvent,
  FirmFundsFundCreateEvent,
  FirmFundsFundSelectedEvent,
  FirmFundsLoadEvent,
  FirmFundsSecuritySelectedEvent,
  FirmFundsSignSecurityEvent,
  type FirmFundsEvent,
  type FirmFundsState,
} from '../firm_funds_bloc';
import { FirmsBloc } from '../firms/firms_bloc';
import { FundsBloc } from '../funds/funds_bloc';
import { BASE, FIRM, FUND_A, fund as fundJson, member } from './firm_members_fixtures';

const V1 = '/service-zidadira/secure/api/v1';
const ROLES = '/service-zidadira/secure/api/v2/users/roles';
const UNACCEPTED = `${V1}/users/unaccepted-securities`;
const SETTINGS = '/service-zidadira/secure/api/v2/users/settings';
const FIRM_USER = `${BASE}/firm-users`;
const ORG = '0b6c8f3e-1a2b-4c5d-8e9f-00000000000a';
const SEC_1 = 'c0000000-0000-4000-8000-000000000001';
const SEC_2 = 'c0000000-0000-4000-8000-000000000002';
const ACCEPT_1 = `${V1}/securities/${SEC_1}/accept`;

const kit = withServiceServer();

/**
 * A security as the backend sends it, before parsing. The last character of the uuid goes into the
 * name, so `SEC_1` becomes CS-1 and `SEC_2` becomes CS-2.
 */
function security(uuid: string, organizationUuid = ORG) {
  return { uuid, organizationUuid, type: 'CERTIFICATE', name: `CS-${uuid.slice(-1)}` };
}
const ROLE = { organizationUuid: ORG, firmUuid: null, name: 'Acme', roles: [{ type: 'USER' }] };

/**
 * Sets the answers of a backend where everything works. `after` is the list of unaccepted
 * securities once `SEC_1` has been accepted; left at null, the list stays the same. Calling it
 * again puts the working answers back after a test has broken a route.
 */
function serve({
  securities = [security(SEC_1)] as unknown[],
  after = null as unknown[] | null,
  rolesStatus = 200,
  roles = [ROLE] as unknown[],
} = {}): void {
  kit.server.route(ROLES, json(rolesStatus, roles));
  // Belongs to one call of `serve`, so a second call starts again with nothing accepted.
  let accepted = false;
  // The list is chosen when the request comes in, not when the route is set. That is how the
  // reload after signing can see a different list from the first load.
  kit.server.route(UNACCEPTED, (request, response, body) =>
    json(200, {
      organizations: { [ORG]: { uuid: ORG, name: 'Acme Robotics' } },
      securities: accepted && after !== null ? after : securities,
    })(request, response, body),
  );
  // Flips the flag before answering, so a reload sent after this answer already gets the `after`
  // list.
  kit.server.route(ACCEPT_1, (request, response, body) => {
    accepted = true;
    json(200, security(SEC_1))(request, response, body);
  });
  kit.server.route(FIRM_USER, json(200, member(1)));
  kit.server.route(SETTINGS, json(200, { uuid: 'u-1', nodeId: 1, signature: 'Ada Quill' }));
}

/**
 * The bloc shares the app's service instances but is new for each call. The recording holds what
 * is published after subscribing; the starting state isn't in it, so index 0 is the first result.
 */
function holder(): { bloc: FirmFundsBloc; states: FirmFundsState[] } {
  const bloc = new FirmFundsBloc(
    new FundsBloc(FirmFundsService.instance),
    new FirmsBloc(FirmFundsService.instance),
    CapService.instance,
    FirmFundsService.instance,
    AccountService.instance,
  );
  const states: FirmFundsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Adds all events at once without waiting between them, then waits for the bloc to finish. Tests
 * that pass several events therefore also rely on the bloc handling them in the order they were
 * added.
 */
async function run(bloc: FirmFundsBloc, ...events: FirmFundsEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
}

const firm = Firm.fromJson({
  uuid: FIRM,
  name: 'Northwind Capital',
  firmAddress: { firmUuid: FIRM, fundUuid: null, nodeId: 7001 },
});
const fund = Fund.fromJson(fundJson(FUND_A, 'Growth I'));
/**
 * By default the matching security and a proper name, so a test has to pass only the part it wants
 * to be wrong.
 */
const sign = (uuid: string | null = SEC_1, name = 'Ada Quill') =>
  new FirmFundsSignSecurityEvent(uuid, new AcceptSecurityRequest({ acceptedName: name }));

/**
 * Method and path in the order the server received them, with any query string cut off.
 */
function calls(): string[] {
  return kit.server.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`);
}

describe('load', () => {
  test('one security skips the chooser and is the selected one', async () => {
    serve();
    const { bloc, states } = holder();
    await run(bloc, new FirmFundsLoadEvent());
    expect(states.map((s) => s.kind)).toEqual(['FirmFundsCertificateDetails']);
    // `Extract` only narrows the type for the compiler and checks nothing at run time; the
    // assertion on the kinds just before it is what makes the cast hold.
    const details = states[0] as Extract<FirmFundsState, { kind: 'FirmFundsCertificateDetails' }>;
    expect(details.organization?.name).toBe('Acme Robotics');
    expect(bloc.selectedSecurity?.uuid).toBe(SEC_1);
    expect(bloc.hasMoreSecurities).toBe(false);
    // Compares the complete list, so an extra request would fail the test as much as a missing one
    // or a changed order.
    expect(calls()).toEqual([`GET ${ROLES}`, `GET ${UNACCEPTED}`]);
  });

  test('several securities offer the chooser; a pick loads it afresh', async () => {
    serve({ securities: [security(SEC_1), security(SEC_2)] });
    const { bloc, states } = holder();
    await run(bloc, new FirmFundsLoadEvent());
    expect(states.map((s) => s.kind)).toEqual(['FirmFundsSelectSecurity']);
    expect(bloc.hasMoreSecurities).toBe(true);
    // With two securities nothing is selected in advance; the selection appears only after the
    // pick below.
    expect(bloc.selectedSecurity).toBeNull();
    await run(bloc, new FirmFundsSecuritySelectedEvent(Security.fromJson(security(SEC_2))));
    expect(states.map((s) => s.kind).slice(1)).toEqual([
      'FirmFundsLoading',
      'FirmFundsCertificateDetails',
    ]);
    expect(bloc.selectedSecurity?.uuid).toBe(SEC_2);
  });

  // The second case has a usable security and still fails, because the load needs the roles too.
  // Signing is more lenient: a later test lets it succeed without them.
  test.each([
    { what: 'no security at all', securities: [], rolesStatus: 200 },
    { what: 'a failed roles answer', securities: [security(SEC_1)], rolesStatus: 500 },
  ])('$what fails the load', async ({ securities, rolesStatus }) => {
    serve({ securities, rolesStatus });
    const { bloc, states } = holder();
    await run(bloc, new FirmFundsLoadEvent());
    expect(states.map((s) => s.kind)).toEqual(['FirmFundsLoadFailed']);
  });

  test('an organization missing from the map gives details without one', async () => {
    // The served organizations map has an entry for `ORG` only, so this uuid finds nothing. The
    // load must still reach the details, with null in place of the organization.
    serve({ securities: [security(SEC_1, 'other-org')] });
    const { bloc, states } = holder();
    await run(bloc, new FirmFundsLoadEvent());
    expect(states[0]).toMatchObject({ kind: 'FirmFundsCertificateDetails', organization: null });
  });

  // Two kinds of failure: an answer with an error status leaves the message null, while a
  // connection cut without an answer gives some text. The pattern asks only for one visible
  // character, since the wording comes from the platform.
  test.each([
    // A reason phrase ("Service Unavailable") is the server's, not a user text.
    { what: 'refused', handler: json(503, {}), message: null },
    {
      what: 'unanswered',
      handler: ((request) => request.socket.destroy()) as RouteHandler,
      message: expect.stringMatching(/\S/),
    },
  ])('a $what first load fails with the load again to offer', async ({ handler, message }) => {
    serve();
    kit.server.route(UNACCEPTED, handler);
    const { bloc, states } = holder();
    await run(bloc, new FirmFundsLoadEvent());
    expect(states.map((s) => s.kind)).toEqual(['FirmFundsLoadFailed']);
    const failed = states[0] as Extract<FirmFundsState, { kind: 'FirmFundsLoadFailed' }>;
    expect(failed).toMatchObject({ message });
    // The state carries the event to send again, so a page can offer a retry without knowing which
    // step failed.
    expect(failed.retry).toBeInstanceOf(FirmFundsLoadEvent);

    // Asking again once the backend answers goes on to the details.
    serve();
    await run(bloc, failed.retry!);
    expect(states[states.length - 1]!.kind).toBe('FirmFundsCertificateDetails');
  });

  test.each([
    { what: 'unaccepted securities', path: UNACCEPTED },
    { what: 'roles', path: ROLES },
  ])(
    'a failed $what reload after a pick leaves no spinner and retries the pick',
    async ({ path }) => {
      serve({ securities: [security(SEC_1), security(SEC_2)] });
      const { bloc, states } = holder();
      await run(bloc, new FirmFundsLoadEvent());
      // Broken only after the first load has succeeded, so the failure falls on the reload that
      // the pick starts.
      kit.server.route(path, json(500, {}));
      const pick = new FirmFundsSecuritySelectedEvent(Security.fromJson(security(SEC_2)));
      await run(bloc, pick);
      expect(states.map((s) => s.kind).slice(1)).toEqual([
        'FirmFundsLoading',
        'FirmFundsLoadFailed',
      ]);
      // Index 2 because the chooser came first and the loading state second.
      const failed = states[2] as Extract<FirmFundsState, { kind: 'FirmFundsLoadFailed' }>;
      expect(failed.message).toBeNull();
      // `toBe` asks for the very same event object, so the retry still carries the picked
      // security. A fresh load event would bring the user back to the chooser.
      expect(failed.retry).toBe(pick);

      serve({ securities: [security(SEC_1), security(SEC_2)] });
      await run(bloc, failed.retry!);
      expect(states[states.length - 1]).toMatchObject({ kind: 'FirmFundsCertificateDetails' });
      expect(bloc.selectedSecurity?.uuid).toBe(SEC_2);
    },
  );

  test('NEXT on the details failing twice the same way is told twice, then goes on', async () => {
    serve();
    const { bloc, states } = holder();
    await run(bloc, new FirmFundsLoadEvent());
    kit.server.route(UNACCEPTED, json(500, {}));
    const next = new FirmFundsDetailsNextEvent(SEC_1);
    await run(bloc, next);
    await run(bloc, next);
    // No loading state comes between the two failures, so two equal states follow each other
    // directly. Both have to be published, or the second tap on NEXT would seem to do nothing.
    expect(states.map((s) => s.kind).slice(1)).toEqual([
      'FirmFundsLoadFailed',
      'FirmFundsLoadFailed',
    ]);
    serve();
    await run(bloc, next);
    expect(states[states.length - 1]!.kind).toBe('FirmFundsSelectFirm');
  });

  // The pick is looked up in the freshly fetched list instead of being taken from the event, so a
  // uuid the backend no longer lists ends in a failure.
  test('a picked security no longer listed fails', async () => {
    serve({ securities: [security(SEC_1), security(SEC_2)] });
    const { bloc, states } = holder();
    await run(bloc, new FirmFundsLoadEvent());
    await run(bloc, new FirmFundsSecuritySelectedEvent(Security.fromJson(security('gone'))));
    expect(states[states.length - 1]!.kind).toBe('FirmFundsLoadFailed');
  });
});

/** Through the details and the firm choice, leaving the firm context set. */
async function toFirmOrFund(): Promise<{ bloc: FirmFundsBloc; states: FirmFundsState[] }> {
  const made = holder();
  await run(
    made.bloc,
    new FirmFundsLoadEvent(),
    new FirmFundsDetailsNextEvent(SEC_1),
    new FirmFundsFirmSelectedEvent(firm),
  );
  return made;
}

describe('the firm and fund ways', () => {
  test('the firm way sets the firm context, assigns to the firm and accepts', async () => {
    // An empty list after the acceptance is what makes the success state at the end report that no
    // more securities are left.
    serve({ after: [] });
    const { bloc, states } = await toFirmOrFund();
    await run(bloc, new FirmFundsAssignToFirmEvent());
    expect(states.map((s) => s.kind)).toEqual([
      'FirmFundsCertificateDetails',
      'FirmFundsSelectFirm',
      'FirmFundsLoading',
      'FirmFundsSelectFirmOrFund',
      'FirmFundsLoading',
      'FirmFundsSignCertificate',
    ]);
    // The sixth state, the last in the list above. The name comes from the settings answer, which
    // the bloc fetches before it offers the signature.
    expect(states[5]).toMatchObject({ signature: 'Ada Quill' });
    // The firm user is asked for with the chosen firm in the header and no organization. The
    // settings request that follows names the uuid from the firm user's answer, so it can't be
    // sent before that answer is in. Node gives header names in lower case, hence the spelling of
    // the keys.
    const firmUser = kit.server.requests.find((r) => r.url === FIRM_USER)!;
    expect([firmUser.headers['x-firm-uuid'], firmUser.headers['x-org-uuid']]).toEqual([
      FIRM,
      undefined,
    ]);
    expect(kit.server.requests.find((r) => r.url === SETTINGS)!.headers['firmuuid']).toBe(
      member(1).uuid,
    );

    // Empties the log in place, so the indexes below count from the signing: 0 is the assignment
    // and 1 the acceptance.
    kit.server.requests.length = 0;
    await run(bloc, sign());
    // The assignment goes out before the acceptance. The two reads afterwards fetch the roles and
    // the remaining securities, from which the success state is filled.
    expect(calls()).toEqual([
      `POST ${BASE}/firms/${FIRM}/security/${SEC_1}`,
      `POST ${ACCEPT_1}`,
      `GET ${ROLES}`,
      `GET ${UNACCEPTED}`,
    ]);
    expect(kit.server.requests[1]!.headers['x-firm-uuid']).toBe(FIRM);
    expect(JSON.parse(kit.server.requests[1]!.body)).toEqual({ acceptedName: 'Ada Quill' });
    expect(states[states.length - 1]).toMatchObject({
      kind: 'FirmFundsSignSuccess',
      hasMoreSecurities: false,
    });
  });

  test('the fund way: a refused POST is followed by the PUT; more left gives true', async () => {
    serve({ after: [security(SEC_2)] });
    // One path serves both methods: the POST is refused with 409 and the PUT succeeds. This makes
    // the bloc fall back from creating the assignment to changing it.
    kit.server.route(`${BASE}/funds/${FUND_A}/security/${SEC_1}`, (request, response, body) =>
      json(request.method === 'POST' ? 409 : 200, {})(request, response, body),
    );
    const { bloc, states } = await toFirmOrFund();
    // The empty list says that no fund was newly created, so the bloc goes straight to the
    // signature. A list with funds in it shows their names first, as the next test checks.
    await run(bloc, new FirmFundsFundCreateEvent(), new FirmFundsFundSelectedEvent(fund, []));
    expect(bloc.assignToFirm).toBe(false);
    expect(bloc.selectedFund?.uuid).toBe(FUND_A);
    expect(states[states.length - 1]!.kind).toBe('FirmFundsSignCertificate');
    kit.server.requests.length = 0;
    await run(bloc, sign());
    // Only the first three requests are compared; the reads that follow the acceptance are covered
    // by the firm way above.
    expect(calls().slice(0, 3)).toEqual([
      `POST ${BASE}/funds/${FUND_A}/security/${SEC_1}`,
      `PUT ${BASE}/funds/${FUND_A}/security/${SEC_1}`,
      `POST ${ACCEPT_1}`,
    ]);
    expect(states[states.length - 1]).toMatchObject({
      kind: 'FirmFundsSignSuccess',
      hasMoreSecurities: true,
    });
  });

  test('created funds show their names first and fetch the signature on next', async () => {
    serve();
    const { bloc, states } = await toFirmOrFund();
    await run(bloc, new FirmFundsFundCreateEvent());
    kit.server.requests.length = 0;
    await run(bloc, new FirmFundsFundSelectedEvent(fund, [fund]));
    expect(states[states.length - 1]).toMatchObject({
      kind: 'FirmFundsFundCreated',
      fundNames: ['Growth I'],
    });
    // Showing the created names must cost no request. The firm user and the signature are fetched
    // only when the next event arrives.
    expect(calls()).toEqual([]);
    await run(bloc, new FirmFundsFundCreatedNextEvent());
    expect(states[states.length - 1]!.kind).toBe('FirmFundsSignCertificate');
  });

  test.each([
    {
      way: 'fund',
      // A function, so that the events are made anew for each test and not shared through the
      // table.
      events: () => [new FirmFundsFundCreateEvent(), new FirmFundsFundSelectedEvent(fund)],
    },
    { way: 'firm', events: () => [new FirmFundsAssignToFirmEvent()] },
  ])('on the $way way a refused firm user fails, fetching no signature', async ({ events }) => {
    serve();
    kit.server.route(FIRM_USER, json(500, {}));
    const { bloc, states } = await toFirmOrFund();
    kit.server.requests.length = 0;
    await run(bloc, ...events());
    expect(states[states.length - 1]!.kind).toBe('FirmFundsLoadFailed');
    // Looks through all recorded states, not just the last, so a signature page that showed
    // briefly before the failure would be caught too.
    expect(states.some((s) => s.kind === 'FirmFundsSignCertificate')).toBe(false);
    // The settings answer is what supplies the signature. Its absence from the log shows that the
    // bloc stopped at the refused firm user instead of carrying on without one.
    expect(kit.server.requests.some((r) => r.url === SETTINGS)).toBe(false);
  });

  test.each([
    {
      way: 'firm',
      events: () => [new FirmFundsAssignToFirmEvent()],
      retry: FirmFundsAssignToFirmEvent,
    },
    {
      way: 'fund',
      // On the fund way the retry is the "created, next" event and not the selection. The fund is
      // already held by the bloc, so only the fetch of the signature needs repeating.
      events: () => [new FirmFundsFundCreateEvent(), new FirmFundsFundSelectedEvent(fund)],
      retry: FirmFundsFundCreatedNextEvent,
    },
  ])(
    'on the $way way a refusal fails, keeps the page and asks again',
    async ({ events, retry }) => {
      serve();
      kit.server.route(FIRM_USER, json(503, {}));
      const { bloc, states } = await toFirmOrFund();
      await run(bloc, ...events());
      const failed = states[states.length - 1] as Extract<
        FirmFundsState,
        { kind: 'FirmFundsLoadFailed' }
      >;
      expect(failed.message).toBeNull();
      expect(failed.retry).toBeInstanceOf(retry);

      // Once the backend answers, the same choice goes on to the signature as before.
      kit.server.route(FIRM_USER, json(200, member(1)));
      // Sends the event taken from the failed state rather than a new one, which proves that it is
      // enough on its own to continue from there.
      await run(bloc, failed.retry!);
      expect(states.slice(-2).map((s) => s.kind)).toEqual([
        'FirmFundsLoading',
        'FirmFundsSignCertificate',
      ]);
      expect(states[states.length - 1]).toMatchObject({ signature: 'Ada Quill' });
    },
  );
});

describe('signing failures', () => {
  // A case with a null route leaves the server working, so its failure has to come from the event
  // itself: a uuid that is not the selected security, or a name of three spaces.
  const failures: { what: string; route: [string, RouteHandler] | null; event?: FirmFundsEvent }[] =
    [
      {
        what: 'a refused firm assignment',
        route: [`${BASE}/firms/${FIRM}/security/${SEC_1}`, json(500, {})],
      },
      { what: 'a refused acceptance', route: [ACCEPT_1, json(400, {})] },
      { what: 'a security other than the shown one', route: null, event: sign(SEC_2) },
      { what: 'a blank typed name', route: null, event: sign(SEC_1, '   ') },
    ];
  test.each(failures)('$what fails the signing', async ({ route, event }) => {
    serve();
    const { bloc, states } = await toFirmOrFund();
    await run(bloc, new FirmFundsAssignToFirmEvent());
    // Replaced only after the signature page has been reached, so the setup runs against working
    // routes and the failure belongs to the signing alone.
    if (route) kit.server.route(...route);
    await run(bloc, event ?? sign());
    expect(states[states.length - 1]!.kind).toBe('FirmFundsSignFailed');
  });

  // Closes the socket without writing an answer, which the client sees as a connection error and
  // not as a status.
  const dropped: RouteHandler = (request) => request.socket.destroy();
  // The same rule as for the load: a status such as 500 or 403 gives a null message, and only a
  // broken connection gives a text.
  test.each([
    {
      what: 'a refused firm assignment',
      route: `${BASE}/firms/${FIRM}/security/${SEC_1}`,
      handler: json(500, {}),
      message: null,
    },
    { what: 'a refused acceptance', route: ACCEPT_1, handler: json(403, {}), message: null },
    {
      what: 'a firm assignment with no answer',
      route: `${BASE}/firms/${FIRM}/security/${SEC_1}`,
      handler: dropped,
      message: expect.stringMatching(/\S/),
    },
  ])(
    '$what: the failure holds the connection’s text only, never a reason phrase',
    async ({ route, handler, message }) => {
      serve();
      const { bloc, states } = await toFirmOrFund();
      await run(bloc, new FirmFundsAssignToFirmEvent());
      kit.server.route(route, handler);
      await run(bloc, sign());
      expect(states[states.length - 1]).toMatchObject({ kind: 'FirmFundsSignFailed', message });
    },
  );

  test('the same failure twice in a row reaches the listener twice', async () => {
    serve();
    const { bloc, states } = await toFirmOrFund();
    await run(bloc, new FirmFundsAssignToFirmEvent());
    kit.server.route(ACCEPT_1, json(500, {}));
    // Marks where the signing begins, so the states of the way there stay out of the comparison.
    const start = states.length;
    await run(bloc, sign());
    await run(bloc, sign());
    expect(states.slice(start).map((state) => state.kind)).toEqual([
      'FirmFundsLoading',
      'FirmFundsSignFailed',
      'FirmFundsLoading',
      'FirmFundsSignFailed',
    ]);
  });

  test('a failed roles answer still signs, with no roles', async () => {
    serve();
    const { bloc, states } = await toFirmOrFund();
    await run(bloc, new FirmFundsAssignToFirmEvent());
    // Broken this late because the first load fails without roles. By the time the route is asked
    // again the security has been accepted, so the missing roles are reported as null and do not
    // undo the success.
    kit.server.route(ROLES, json(500, {}));
    await run(bloc, sign());
    expect(states[states.length - 1]).toMatchObject({ kind: 'FirmFundsSignSuccess', roles: null });
  });

  test('the fund way with no fund chosen fails the signing rather than throwing out', async () => {
    serve();
    const { bloc, states } = await toFirmOrFund();
    // The first event chooses the fund way, and the signature follows without a fund having been
    // picked. The bloc must turn that gap into its failed state; an error thrown out of the
    // handler would leave the page without an answer.
    await run(bloc, new FirmFundsFundCreateEvent(), sign());
    expect(states[states.length - 1]!.kind).toBe('FirmFundsSignFailed');
  });

  test('the text form of the sign event holds no signature', () => {
    // The typed name is personal, so turning the event into text, as a log line would, must not
    // reveal it.
    expect(String(sign())).not.toContain('Ada');
  });
});

// A fund change stands apart from the signing flow: it needs no load first and uses the two uuids
// of its event. It sends the PUT directly, with no POST before it, and a refusal has a failure
// state of its own.
test.each([
  { status: 200, kind: 'FirmFundsChangeFundSuccess' },
  { status: 500, kind: 'FirmFundsChangeFundFailed' },
])('a fund change answered $status gives $kind', async ({ status, kind }) => {
  kit.server.route(`${BASE}/funds/${FUND_A}/security/${SEC_1}`, json(status, {}));
  const { bloc, states } = holder();
  await run(bloc, new FirmFundsChangeFundEvent(FUND_A, SEC_1));
  expect(states.map((s) => s.kind)).toEqual(['FirmFundsLoading', kind]);
  expect(calls()).toEqual([`PUT ${BASE}/funds/${FUND_A}/security/${SEC_1}`]);
});

// Goes far enough for a firm and a security to be selected and the firm way to be chosen, so the
// nulls and false values below show a real change. After the reset the bloc is back in its loading
// state.
test('sign-out forgets the last user’s choices', async () => {
  serve();
  const { bloc } = await toFirmOrFund();
  await run(bloc, new FirmFundsAssignToFirmEvent());
  bloc.reset();
  expect([bloc.selectedFirm, bloc.selectedFund, bloc.selectedSecurity]).toEqual([null, null, null]);
  expect([bloc.assignToFirm, bloc.hasMoreSecurities, bloc.state.kind]).toEqual([
    false,
    false,
    'FirmFundsLoading',
  ]);
});

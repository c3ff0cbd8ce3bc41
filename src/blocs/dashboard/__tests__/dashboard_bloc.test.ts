/*
 * Drives the dashboard bloc against a local HTTP server and checks the states it publishes, the
 * fields it keeps, the requests it sends and what it reports. Before a test runs, the routes are
 * set to answer for a working employee and a fresh bloc is subscribed to; the test then replaces
 * single routes or entries in the answer maps and calls load. That helper waits until the bloc is
 * idle, but the bank-account check may still be running then, so tests of it poll the log. The
 * last group checks equality and text forms without any load.
 */
import { CapitalizationResponse } from '../../../models/capitalization_response';
import { Document } from '../../../models/document';
import { HoldingSummary } from '../../../models/holding_summary';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { UnacceptedSecuritiesResponse } from '../../../models/unaccepted_securities_response';
import { UserOrganization } from '../../../models/user_organization';
import { UserSecondaryResponse } from '../../../models/user_secondary_response';
import { crashRecords } from '../../../platform/crash_reporting.web';
import { BankAccountService } from '../../../services/bank_account_service';
import { BaseService } from '../../../services/base_service';
import { CapService } from '../../../services/cap_service';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { MessagesService } from '../../../services/messages_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import {
  json,
  type RecordedRequest,
  type RouteHandler,
} from '../../../test_support/local_http_server';
import { StateHolder } from '../../util/bloc';
import { RozAzizeDuvuRuzeziro } from '../../util/roz_azize_duvu_ruzeziro';
import { DashboardBloc } from '../dashboard_bloc';
import {
  DashboardChangeAdminViewTypeEvent,
  DashboardChangeFirmViewTypeEvent,
  DashboardLoadEvent,
} from '../dashboard_events';
import {
  CapitalizationLoaded,
  CapitalizationLoadError,
  DashboardLoaded,
  DashboardLoadFailed,
  DashboardLoading,
  DashboardRouteToAcceptanceFlow,
  DashboardRouteToConsents,
  InvestorDocsLoaded,
  InvestorDocsLoadError,
  type DashboardState,
} from '../dashboard_states';
import { DashboardAdminType, DashboardType, FirmFundType } from '../dashboard_view_types';
import {
  acme,
  bankAccount,
  capitalization,
  CLASS_COMMON,
  consent,
  FIRM_NORTHWIND,
  firmSecurities,
  givenConsents,
  globex,
  holdingSummary,
  IDENTITY,
  investorDocuments,
  message,
  ORG_ACME,
  ORG_GLOBEX,
  organization,
  roleEntry,
  secondaryStatus,
  security,
  securityUuid,
  unacceptedSecurities,
  unsigned,
} from './dashboard_fixtures';

const V1 = '/service-zidadira/secure/api/v1';
const V2 = '/service-zidadira/secure/api/v2';
/**
 * Paths stand here without query strings. Routes are registered by them, and requestsTo cuts the
 * query off before comparing, so scoped and unscoped requests to one endpoint meet under the same
 * entry.
 */
const paths = {
  consents: `${V1}/users/consents`,
  roles: `${V2}/users/roles`,
  organization: (uuid: string) => `${V1}/organizations/${uuid}`,
  capitalization: `${V1}/organizations/capitalization`,
  securities: `${V1}/securities`,
  holdings: `${V1}/securities/holding-summary`,
  secondary: `${V2}/users/secondary`,
  unaccepted: `${V1}/users/unaccepted-securities`,
  documents: `${V1}/documents`,
  bankAccounts: `${V1}/bank-accounts`,
  messages: '/cap-table-message/secure/api/v1/messages',
  firmSecurities: (firm: string) => `/service-cap-table-firm/secure/api/v1/firms/${firm}/security`,
};

/**
 * Shared 500 answer. Its error words matter: the documents view is expected to carry them as the
 * message of its error state.
 */
const failure = json(500, { status: 500, error: 'Internal Server Error' });

/** Answers held back until the test releases them; `arrived` resolves with the first request. */
function held(handler: RouteHandler) {
  // The definite-assignment marks hold because a promise runs its executor at once, so both
  // variables are set before this function returns.
  let release!: () => void;
  let arrive!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // Signals the arrival first and answers later. The released promise stays resolved, so one
  // release frees the requests already waiting and lets later ones through without delay.
  const route: RouteHandler = (request, response, body) => {
    arrive();
    void released.then(() => handler(request, response, body));
  };
  return { route, arrived, release: () => release() };
}

/**
 * Replaced before each test. The helpers read the variable when they are called, so they work on
 * the bloc of the running test.
 */
let bloc: DashboardBloc;
let states: DashboardState[];
/** Securities answers by the "organizationUuid" query value; "" for the unscoped list. */
let securitiesAnswers: Map<string, RouteHandler>;
/**
 * Holdings answers, keyed like the securities answers. A missing key falls back to the standard
 * summary here, whereas a missing securities key gives an empty list.
 */
let holdingsAnswers: Map<string, RouteHandler>;

/**
 * A server request carries just the path and query, which URL cannot parse alone, so a base is
 * added; its host has no influence on the result. A request without the parameter falls under the
 * key of the unscoped list.
 */
function queryOf(request: { url?: string }, name: string): string {
  return new URL(request.url ?? '/', 'http://localhost').searchParams.get(name) ?? '';
}

/**
 * A function is used as the handler itself, and anything else becomes the JSON body of a 200
 * answer. Passing failure therefore breaks the list, while passing an array serves it.
 */
function serveSecurities(organizationUuid: string, answer: RouteHandler | unknown[]): void {
  securitiesAnswers.set(
    organizationUuid,
    typeof answer === 'function' ? (answer as RouteHandler) : json(200, answer),
  );
}

/**
 * Compares the whole path before the query, so a holding-summary request is not counted as a
 * securities request although its path begins the same way.
 */
function requestsTo(path: string): RecordedRequest[] {
  return kit.server.requests.filter((request) => request.url.split('?')[0] === path);
}

/** An employee of Acme with one signed option, a verified bank account and given consents. */
function serveEmployee(): void {
  kit.server.route(paths.consents, json(200, givenConsents));
  kit.server.route(paths.roles, json(200, [roleEntry(ORG_ACME, ['USER'])]));
  kit.server.route(paths.organization(ORG_ACME), json(200, acme));
  kit.server.route(paths.organization(ORG_GLOBEX), json(200, globex));
  kit.server.route(paths.secondary, json(200, secondaryStatus));
  kit.server.route(paths.bankAccounts, json(200, [bankAccount('ba-1', 'VERIFIED')]));
  kit.server.route(paths.messages, json(200, []));
  kit.server.route(paths.unaccepted, json(200, unacceptedSecurities));
  kit.server.route(paths.firmSecurities(FIRM_NORTHWIND), json(200, firmSecurities(FIRM_NORTHWIND)));
  kit.server.route(paths.capitalization, json(200, capitalization));
  kit.server.route(paths.documents, json(200, investorDocuments));
  // The map is read when a request comes in, not when the route is registered. A test can
  // therefore change the answers at any point before its load, or between two loads.
  kit.server.route(paths.securities, (request, response, body) =>
    (securitiesAnswers.get(queryOf(request, 'organizationUuid')) ?? json(200, []))(
      request,
      response,
      body,
    ),
  );
  kit.server.route(paths.holdings, (request, response, body) =>
    (holdingsAnswers.get(queryOf(request, 'organizationUuid')) ?? json(200, holdingSummary))(
      request,
      response,
      body,
    ),
  );
  // Written into the map that beforeEach has just created, so the maps must exist before this
  // function runs.
  serveSecurities(ORG_ACME, [security({ uuid: securityUuid(1) })]);
}

function entry(json: Record<string, unknown>): UserOrganization {
  return UserOrganization.fromJson(json);
}

/**
 * The default entry applies when the argument is left out. An explicit null is kept and means a
 * load event without a role entry, which makes the bloc look at the roles list.
 */
async function load(userOrg: Record<string, unknown> | null = roleEntry(ORG_ACME, ['USER'])) {
  bloc.add(new DashboardLoadEvent(IDENTITY, userOrg === null ? null : entry(userOrg)));
  // Waits for the load itself. A bank-account request that is still unanswered does not hold this
  // up, as the test with a held answer shows.
  await bloc.whenIdle();
}

const names = () => states.map((state) => state.constructor.name);
/**
 * Assumes that something was published; on an empty list the result is undefined despite the type.
 */
const last = () => states[states.length - 1]!;
/**
 * Returns the first loaded state in the list. After a second load in the same test it would still
 * give the older one, so such tests empty states in between or use last.
 */
const loaded = () => states.find((state) => state instanceof DashboardLoaded) as DashboardLoaded;
const uuids = (securities: readonly Security[]) => securities.map((item) => item.uuid);

/**
 * Polls about every 5 ms and throws after 2 seconds by default, so a condition that is not met
 * fails with its own message. The condition is tested before the deadline, so one that already
 * holds returns at once.
 */
async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The log line is the sign that a check has ended, also after an unsuccessful answer. It stays in
 * the records until the next test, so it can mark the first finished check of a test but not a
 * later one.
 */
const bankCheckDone = () =>
  crashRecords.logs.some((line) => line.startsWith('Dashboard: hasBankAccounts? '));

/**
 * For proving that nothing happens: a dropped answer gives no signal to wait for, so the test
 * grants it some time and then looks.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The hook receives a function, not the bloc, because no bloc exists when this line runs; it
 * closes whichever one is current after the test.
 */
const kit = withServiceServer({ token: 'eyJ.dashboard-test.sig', afterEach: () => bloc.close() });

beforeEach(() => {
  // The records are shared by the tests of this module. Entries left over from an earlier test
  // could satisfy the toContain checks or make bankCheckDone true too soon.
  crashRecords.clear();
  // The observer is a static field, so it outlasts the bloc; the afterEach below puts it back. It
  // has to be in place before the load, since the failed-state records come from it.
  StateHolder.observer = new RozAzizeDuvuRuzeziro();
  // New maps come before serveEmployee, which stores the Acme list in them. In the other order
  // that entry would be lost, and Acme would have no securities.
  securitiesAnswers = new Map();
  holdingsAnswers = new Map();
  serveEmployee();
  bloc = new DashboardBloc(
    CapService.instance,
    BankAccountService.instance,
    MessagesService.instance,
    FirmFundsService.instance,
  );
  states = [];
  // The callback reads the variable states on each call, so a test can assign a new array halfway
  // through and go on recording without subscribing again.
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => {
  StateHolder.resetObserverForTests();
});

describe('load flow', () => {
  test('an employee: loading, then the loaded dashboard with the organization and its holdings', async () => {
    await load();
    expect(names()).toEqual(['DashboardLoading', 'DashboardLoaded']);
    const state = loaded();
    expect(state.dashboardType).toBe(DashboardType.USER);
    expect(state.organization?.uuid).toBe(ORG_ACME);
    expect(uuids(state.securities)).toEqual([securityUuid(1)]);
    // Holdings are a map from organization uuid to summary. The user path loads one organization,
    // hence one key.
    expect([...state.holdings.keys()]).toEqual([ORG_ACME]);
    expect(state.holdings.get(ORG_ACME)?.sharesOutstanding).toBe(22_000);
    expect(state.secondary?.eligibleToParticipate).toBe(true);
    expect(state.isViewer).toBe(false);
    expect(bloc.organization?.uuid).toBe(ORG_ACME);
    expect(bloc.allowExercise).toBe(true);
    expect(bloc.shareClasses?.map((item) => item.uuid)).toEqual([CLASS_COMMON]);
    // toBe asks for the same array, not an equal copy: the bloc's field and the published state
    // share one list.
    expect(bloc.securities).toBe(state.securities);
    // The context header went with the organization's own requests.
    expect(requestsTo(paths.securities)[0]!.headers['x-org-uuid']).toBe(ORG_ACME);
  });

  // Even an empty consent list counts as never consented and gives a route with no types. In the
  // last row the answer has TERMS before ECOMM while the route lists ECOMM first, so the order of
  // the answer is not simply passed on.
  test.each([
    ['an empty consent list', [], []],
    ['only an ECOMM consent without a consent time', [consent('ECOMM', null)], ['ECOMM']],
    [
      'ECOMM and TERMS, neither given',
      [consent('TERMS', null), consent('ECOMM', '')],
      ['ECOMM', 'TERMS'],
    ],
  ])(
    'never consented (%s): the consent route first, then the load goes on',
    async (_, answer, types) => {
      kit.server.route(paths.consents, json(200, answer));
      await load();
      expect(names()).toEqual(['DashboardLoading', 'DashboardRouteToConsents', 'DashboardLoaded']);
      // Index 1 is the state between loading and loaded. The consent route does not end the load,
      // so the dashboard follows it.
      const route = states[1] as DashboardRouteToConsents;
      expect(route.consents.map((item) => item.typeCode)).toEqual(types);
    },
  );

  // One given consent is enough: in the first row ECOMM has no consent time but TERMS has one, and
  // no route appears. A failed request is not taken as a missing consent either.
  test.each([
    [
      'one latest consent with a consent time',
      json(200, [consent('ECOMM', null), consent('TERMS', '2022-01-10T09:00:00Z')]),
    ],
    ['an unsuccessful consents answer', failure],
  ])('no consent route for %s', async (_, answer) => {
    kit.server.route(paths.consents, answer);
    await load();
    expect(names()).toEqual(['DashboardLoading', 'DashboardLoaded']);
  });

  // With no entry in the event the roles list has to supply one. An empty list and a failed
  // request end alike, with null in the place of the organization uuid in the message.
  test.each([
    ['an empty roles list', json(200, [])],
    ['an unsuccessful roles answer', failure],
  ])('no role entry and %s: the load fails for org null', async (_, roles) => {
    kit.server.route(paths.roles, roles);
    await load(null);
    expect(names()).toEqual(['DashboardLoading', 'DashboardLoadFailed']);
    expect((last() as DashboardLoadFailed).errorMessage).toBe(
      'Error loading dashboard securities {org : null}',
    );
    // The holder reports the cause, the observer the failed state.
    const messages = crashRecords.errors.map((record) => (record.error as Error).message);
    expect(messages).toContain(
      `User logged in and attempted to access dashboard; identity ${IDENTITY} has no roles in organization null`,
    );
    expect(messages).toContain('Error loading dashboard securities {org : null}');
  });

  // The order of the roles list decides: Globex stands first, so it is loaded as INVESTOR although
  // Acme is available too.
  test('without an entry in the event the first role entry is loaded', async () => {
    kit.server.route(
      paths.roles,
      json(200, [roleEntry(ORG_GLOBEX, ['INVESTOR']), roleEntry(ORG_ACME, ['USER'])]),
    );
    serveSecurities(ORG_GLOBEX, []);
    await load(null);
    expect(loaded().organization?.uuid).toBe(ORG_GLOBEX);
    expect(loaded().dashboardType).toBe(DashboardType.INVESTOR);
  });

  // The firm uuid is looked at before the organization: the second row has both and still takes
  // the firm path.
  test.each([
    ['a non-empty firm uuid', roleEntry(null, ['ADMIN'], FIRM_NORTHWIND), DashboardType.FIRM_FUND],
    [
      'an organization and a firm uuid',
      roleEntry(ORG_ACME, ['USER'], FIRM_NORTHWIND),
      DashboardType.FIRM_FUND,
    ],
    ['an empty firm uuid', roleEntry(ORG_ACME, ['USER'], ''), DashboardType.USER],
    ['no firm uuid', roleEntry(ORG_ACME, ['USER'], null), DashboardType.USER],
  ])('an entry with %s takes the %s path', async (_, userOrg, kind) => {
    await load(userOrg);
    expect(loaded().dashboardType).toBe(kind);
    // The firm securities request shows which path really ran: one request on the firm path, none
    // on the user path.
    expect(requestsTo(paths.firmSecurities(FIRM_NORTHWIND))).toHaveLength(
      kind === DashboardType.FIRM_FUND ? 1 : 0,
    );
  });

  // INVESTOR wins wherever it stands in the list, otherwise USER decides, and ADMIN beside USER
  // changes nothing. The viewer flag is separate and follows INVESTOR_DETAIL: that role with
  // INVESTOR gives kind INVESTOR and viewer true.
  test.each([
    [['USER', 'INVESTOR'], DashboardType.INVESTOR, false],
    [['INVESTOR', 'USER'], DashboardType.INVESTOR, false],
    [['USER', 'USER'], DashboardType.USER, false],
    [['INVESTOR_DETAIL', 'INVESTOR'], DashboardType.INVESTOR, true],
    [['ADMIN', 'USER'], DashboardType.USER, false],
  ])('roles %j in the overview: kind %s, viewer %s', async (roles, kind, viewer) => {
    await load(roleEntry(ORG_ACME, roles));
    expect(loaded().dashboardType).toBe(kind);
    expect(loaded().isViewer).toBe(viewer);
  });

  // INVESTOR_DETAIL makes a viewer but gives no dashboard kind, so alone it leaves the load
  // without one. A missing role list ends the same way.
  test.each([
    [
      'only INVESTOR_DETAIL',
      ['INVESTOR_DETAIL'],
      `Error loading dashboard securities {org : ${ORG_ACME}}`,
    ],
    ['no role list', null, `Error loading dashboard securities {org : ${ORG_ACME}}`],
  ])('an entry with %s fails the load', async (_, roles, text) => {
    await load(roleEntry(ORG_ACME, roles));
    expect(names()).toEqual(['DashboardLoading', 'DashboardLoadFailed']);
    expect((last() as DashboardLoadFailed).errorMessage).toBe(text);
  });
});

describe('user path answers', () => {
  // The rows hold functions because the table is built while the tests are being defined. At that
  // time the maps do not exist yet, and the routes of beforeEach would later replace any change
  // made here.
  test.each([
    ['organization', () => kit.server.route(paths.organization(ORG_ACME), failure)],
    ['securities', () => serveSecurities(ORG_ACME, failure)],
    ['holdings', () => holdingsAnswers.set(ORG_ACME, failure)],
  ])(
    'an unsuccessful %s answer fails the load, with the context already switched',
    async (_, breakIt) => {
      // A firm context is set first so that the missing x-firm-uuid header further down proves a
      // switch to the organization, not just a header that was not there to begin with.
      BaseService.instance.setFirmUuid(FIRM_NORTHWIND);
      breakIt();
      await load();
      expect(names()).toEqual(['DashboardLoading', 'DashboardLoadFailed']);
      expect((last() as DashboardLoadFailed).errorMessage).toBe(
        `Failed to load securities for organization ${ORG_ACME}`,
      );
      expect(BaseService.instance.client?.defaultHeaders['x-org-uuid']).toBe(ORG_ACME);
      expect(BaseService.instance.client?.defaultHeaders['x-firm-uuid']).toBeUndefined();
      expect(crashRecords.logs).toContain(
        `Failed to load securities for organization ${ORG_ACME},  _getRoleType(): USER`,
      );
      // The secondary-sale status is asked for after the three required answers have succeeded, so
      // a failure among them leaves this request unsent.
      expect(requestsTo(paths.secondary)).toHaveLength(0);
      // The bloc's fields are filled on success alone. In the securities and holdings rows the
      // organization itself was answered, yet the field is still null.
      expect(bloc.organization).toBeNull();
    },
  );

  // This answer is optional, unlike the organization, securities and holdings: its failure leaves
  // secondary null and the load still succeeds.
  test('an unsuccessful secondary-sale answer still loads, without the sale status', async () => {
    kit.server.route(paths.secondary, failure);
    await load();
    expect(names()).toEqual(['DashboardLoading', 'DashboardLoaded']);
    expect(loaded().secondary).toBeNull();
  });

  test('an organization answer of the wrong shape fails the load through the failure rule', async () => {
    // A string stands where a list of classes is expected. The answer is a 200, so the message is
    // the general one of a thrown error, not the "Failed to load securities" text of an
    // unsuccessful answer.
    kit.server.route(paths.organization(ORG_ACME), json(200, { ...acme, shareClasses: 'none' }));
    await load();
    expect(names()).toEqual(['DashboardLoading', 'DashboardLoadFailed']);
    expect((last() as DashboardLoadFailed).errorMessage).toBe(
      `Error loading dashboard securities {org : ${ORG_ACME}}`,
    );
  });
});

describe('filtering and sorting', () => {
  // Without share classes the filter drops everything, even the warrant and the convertible that
  // need no class otherwise. The three are unsigned, so an empty list must not be read as
  // "everything is unsigned" and open the acceptance flow.
  test.each([
    ['absent', null],
    ['empty', []],
  ])(
    'share classes %s: no securities, warrants and convertibles included, and no acceptance flow',
    async (_, classes) => {
      kit.server.route(
        paths.organization(ORG_ACME),
        json(200, organization(ORG_ACME, 'Acme', classes)),
      );
      serveSecurities(ORG_ACME, [
        security({ uuid: securityUuid(1), metadata: unsigned }),
        security({ uuid: securityUuid(2), type: 'WARRANT', classUuid: null, metadata: unsigned }),
        security({
          uuid: securityUuid(3),
          type: 'CONVERTIBLE',
          classUuid: null,
          metadata: unsigned,
        }),
      ]);
      await load();
      expect(names()).toEqual(['DashboardLoading', 'DashboardLoaded']);
      expect(loaded().securities).toEqual([]);
    },
  );

  // The option is the newest (2024-01-01) but its class is unknown to the organization, so it
  // goes. The warrant stays without a class, and 2023-02-01 puts it ahead of the certificate of
  // 2022-06-30: the result is 3, 2.
  test('one class X: an option of class Y goes, the warrant and the class-X certificate stay, newest first', async () => {
    serveSecurities(ORG_ACME, [
      security({ uuid: securityUuid(1), classUuid: 'class-y', issueDate: '2024-01-01' }),
      security({ uuid: securityUuid(2), type: 'CERTIFICATE', issueDate: '2022-06-30' }),
      security({
        uuid: securityUuid(3),
        type: 'WARRANT',
        classUuid: null,
        issueDate: '2023-02-01',
      }),
    ]);
    await load();
    expect(uuids(loaded().securities)).toEqual([securityUuid(3), securityUuid(2)]);
  });

  // Items 1 and 3 share 2022-03-05 and must keep their order behind item 2 of 2023-03-05, giving
  // 2, 1, 3. A sort that is not stable would break this.
  test('a security a year younger comes first; equal dates keep the backend order', async () => {
    serveSecurities(ORG_ACME, [
      security({ uuid: securityUuid(1), issueDate: '2022-03-05' }),
      security({ uuid: securityUuid(2), issueDate: '2023-03-05' }),
      security({ uuid: securityUuid(3), issueDate: '2022-03-05' }),
    ]);
    await load();
    expect(uuids(loaded().securities)).toEqual([securityUuid(2), securityUuid(1), securityUuid(3)]);
  });

  // One missing date gives up the sort of the whole list. A sorted list would start with item 3 of
  // 2023-03-05, but 1, 2, 3 is expected. The load still succeeds, and the cause is found in the
  // crash records.
  test('a security without an issue date leaves the list in its incoming order and is reported', async () => {
    serveSecurities(ORG_ACME, [
      security({ uuid: securityUuid(1), issueDate: '2022-03-05' }),
      security({ uuid: securityUuid(2), issueDate: null }),
      security({ uuid: securityUuid(3), issueDate: '2023-03-05' }),
    ]);
    await load();
    expect(uuids(loaded().securities)).toEqual([securityUuid(1), securityUuid(2), securityUuid(3)]);
    expect(crashRecords.logs).toContain('Error sorting securities');
    expect(crashRecords.errors.map((record) => (record.error as Error).name)).toContain(
      'MissingIssueDateError',
    );
  });

  test('5,000 securities are sorted and filtered in one load', async () => {
    // Each index fixes the type, class and date. Index 13 is an option of 2023-05-13 in the known
    // class; index 7 is an option in class-gone and is dropped; index 70 is in class-gone too but
    // is a warrant and stays.
    const many = Array.from({ length: 5000 }, (_, index) =>
      security({
        uuid: securityUuid(index),
        type: index % 10 === 0 ? 'WARRANT' : 'OPTION',
        classUuid: index % 7 === 0 ? 'class-gone' : CLASS_COMMON,
        issueDate: `20${10 + (index % 14)}-0${1 + (index % 9)}-1${index % 10}`,
      }),
    );
    serveSecurities(ORG_ACME, many);
    const started = Date.now();
    await load();
    const kept = loaded().securities;
    // Repeats the filter rule on the indexes. There are 715 multiples of 7 below 5000, of which 72
    // are also multiples of 10 and stay as warrants, so 643 go and 4,357 remain.
    const expected = many.filter((item, index) => index % 10 === 0 || index % 7 !== 0).length;
    expect(kept).toHaveLength(expected);
    const dates = kept.map((item) => item.boardConsent!.issueDate!);
    // The dates have a fixed width with the year first, so plain text order is date order.
    // Reversed, it gives the expected newest-first list; ties look the same and cannot upset the
    // comparison.
    expect(dates).toEqual([...dates].sort().reverse());
    // A wide limit that includes the transfer of the list. It is there to catch work that grows
    // much faster than the number of securities.
    expect(Date.now() - started).toBeLessThan(4000);
  });
});

describe('acceptance flow', () => {
  test('every security unsigned: the loaded dashboard, then the acceptance flow with the messages not deleted', async () => {
    serveSecurities(ORG_ACME, [
      security({ uuid: securityUuid(1), issueDate: '2023-01-01', metadata: unsigned }),
      security({ uuid: securityUuid(2), issueDate: '2024-01-01', metadata: unsigned }),
    ]);
    // The last argument is the deletion time. The message for security 2 has one and is left out
    // of the route; the one for security 1 has null and stays.
    kit.server.route(
      paths.messages,
      json(200, [
        message('4e550000-0000-4000-8000-000000000001', securityUuid(1), null),
        message('4e550000-0000-4000-8000-000000000002', securityUuid(2), '2024-02-02T10:00:00Z'),
      ]),
    );
    await load();
    expect(names()).toEqual([
      'DashboardLoading',
      'DashboardLoaded',
      'DashboardRouteToAcceptanceFlow',
    ]);
    const route = last() as DashboardRouteToAcceptanceFlow;
    // The unsigned list comes in the dashboard's order, so security 2 of 2024 stands before
    // security 1 of 2023.
    expect(uuids(route.unsignedSecurities)).toEqual([securityUuid(2), securityUuid(1)]);
    expect(route.messages?.map((item) => item.securityUuid)).toEqual([securityUuid(1)]);
    expect(bloc.messages).toBe(route.messages);
  });

  // The flow needs the whole list to be unsigned. One signed security, or one without metadata, is
  // enough to stop it, and then the messages are not even requested.
  test.each([
    ['one unsigned and one without metadata', [unsigned, null]],
    ['one unsigned and one signed', [unsigned, undefined]],
  ])('%s: no acceptance flow', async (_, metadata) => {
    serveSecurities(
      ORG_ACME,
      metadata.map((item, index) => security({ uuid: securityUuid(index), metadata: item })),
    );
    await load();
    expect(names()).toEqual(['DashboardLoading', 'DashboardLoaded']);
    expect(requestsTo(paths.messages)).toHaveLength(0);
  });

  // Both loads run on the same bloc, since the earlier messages live in its field. The second
  // messages answer fails, yet the route still carries the message from the first load.
  test('an unsuccessful messages answer keeps the earlier messages', async () => {
    serveSecurities(ORG_ACME, [security({ uuid: securityUuid(1), metadata: unsigned })]);
    kit.server.route(paths.messages, json(200, [message('4e55-1', securityUuid(1), null)]));
    await load();
    kit.server.route(paths.messages, failure);
    states = [];
    await load();
    const route = last() as DashboardRouteToAcceptanceFlow;
    expect(route.messages?.map((item) => item.uuid)).toEqual(['4e55-1']);
  });

  test('an unsuccessful messages answer before any was loaded: no messages', async () => {
    serveSecurities(ORG_ACME, [security({ uuid: securityUuid(1), metadata: unsigned })]);
    kit.server.route(paths.messages, failure);
    await load();
    // Null, not an empty list: with no earlier messages to keep, the field still has its starting
    // value.
    expect((last() as DashboardRouteToAcceptanceFlow).messages).toBeNull();
  });
});

describe('bank-account check', () => {
  test.each([
    ['only a pending account', false, [bankAccount('ba-1', 'PENDING')]],
    ['no account', false, []],
    [
      'a pending and a verified account',
      true,
      [bankAccount('ba-1', 'PENDING'), bankAccount('ba-2', 'VERIFIED')],
    ],
  ])('%s: hasBankAccounts becomes %p', async (_, expected, accounts) => {
    // Starts from the opposite value, so the expectation can be met only if the check writes the
    // flag. For the pending account it starts true and must become false.
    bloc.hasBankAccounts = !expected;
    kit.server.route(paths.bankAccounts, json(200, accounts));
    await load();
    await until(bankCheckDone);
    expect(bloc.hasBankAccounts).toBe(expected);
    expect(crashRecords.logs).toContain(`Dashboard: hasBankAccounts? ${expected}`);
  });

  test('an unsuccessful answer leaves the flag as it was', async () => {
    // True differs from the flag's value after a reset, so a failed check that cleared it would be
    // noticed here.
    bloc.hasBankAccounts = true;
    kit.server.route(paths.bankAccounts, failure);
    await load();
    await until(bankCheckDone);
    expect(bloc.hasBankAccounts).toBe(true);
  });

  test('a check answered after a newer one is dropped', async () => {
    // The first check is held back with an empty list, which would set the flag to false; the
    // second one finds a verified account and sets it to true.
    const slow = held(json(200, []));
    let calls = 0;
    kit.server.route(paths.bankAccounts, (request, response, body) => {
      calls += 1;
      if (calls === 1) slow.route(request, response, body);
      else json(200, [bankAccount('ba-1', 'VERIFIED')])(request, response, body);
    });
    await load();
    // The first bank-account request must have reached the server before the second load starts.
    // Otherwise the counter could give the held answer to the wrong load.
    await slow.arrived;
    await load();
    // The first check is still held and has written no line, so the one found here belongs to the
    // second load.
    await until(bankCheckDone);
    expect(bloc.hasBankAccounts).toBe(true);
    slow.release();
    // The old answer now arrives after the newer one. If it were applied, the flag would fall from
    // true to false during this wait.
    await pause(100);
    expect(bloc.hasBankAccounts).toBe(true);
  });
});

describe('investor-detail path', () => {
  // INVESTOR is needed beside INVESTOR_DETAIL: it supplies the kind for loads that take the
  // overview path.
  const viewer = roleEntry(ORG_GLOBEX, ['INVESTOR_DETAIL', 'INVESTOR']);

  // The switch event just stores the chosen view in the bloc; the view is read when a load starts,
  // so the caller has to add a load event to see the change.
  test('a view switch alone publishes nothing; the next load applies it', async () => {
    serveSecurities(ORG_GLOBEX, []);
    await load(viewer);
    states = [];
    bloc.add(new DashboardChangeAdminViewTypeEvent(DashboardAdminType.CAPITALIZATION));
    await bloc.whenIdle();
    expect(states).toEqual([]);
    expect(bloc.adminViewType).toBe(DashboardAdminType.CAPITALIZATION);
    await load(viewer);
    expect(names()).toEqual(['DashboardLoading', 'CapitalizationLoaded']);
    const state = last() as CapitalizationLoaded;
    expect(state.org?.name).toBe('Globex Biotech');
    expect(state.capitalizationResponse?.shareClasses?.[0]?.certificateCount).toBe(12);
  });

  test('documents view: the documents with the organization', async () => {
    // Added without waiting for it: load places its own event behind this one, so the view is set
    // by the time the load reads it.
    bloc.add(new DashboardChangeAdminViewTypeEvent(DashboardAdminType.DOCUMENTS));
    await load(viewer);
    const state = last() as InvestorDocsLoaded;
    expect(state).toBeInstanceOf(InvestorDocsLoaded);
    expect(state.docs?.map((item) => item.name)).toEqual(['Q4 investor update.pdf']);
    expect(state.org?.uuid).toBe(ORG_GLOBEX);
  });

  // The two errors get their text differently: the capitalization view uses a fixed name, while
  // the documents view uses the error words of the answer.
  test.each([
    [
      DashboardAdminType.CAPITALIZATION,
      paths.capitalization,
      new CapitalizationLoadError('CapitalizationLoadError'),
    ],
    [
      DashboardAdminType.DOCUMENTS,
      paths.documents,
      new InvestorDocsLoadError('Internal Server Error'),
    ],
  ])(
    '%s answer 500: its error state, back to the overview, recorded as non-fatal',
    async (view, path, expected) => {
      kit.server.route(path, failure);
      bloc.add(new DashboardChangeAdminViewTypeEvent(view));
      await load(viewer);
      // toEqual compares the fields, and the next line asks the state's own equals, the rule by
      // which the bloc tells repeated states apart.
      expect(last()).toEqual(expected);
      expect(last().equals(expected)).toBe(true);
      // A failed view is not kept. Without this fall back to the overview, the next load of the
      // entry would ask for the same failing view again.
      expect(bloc.adminViewType).toBe(DashboardAdminType.OVERVIEW);
      expect(crashRecords.errors.map((record) => (record.error as Error).message)).toContain(
        (expected as { errorMessage: string }).errorMessage,
      );
      // The next load of the same entry shows the overview.
      serveSecurities(ORG_GLOBEX, []);
      await load(viewer);
      expect(last()).toBeInstanceOf(DashboardLoaded);
    },
  );

  // The organization is optional in this view, unlike on the user path, where the same failure
  // ends the load. Readers of the state must therefore expect a null org.
  test('an unsuccessful organization answer still shows the capitalization, without organization', async () => {
    kit.server.route(paths.organization(ORG_GLOBEX), failure);
    bloc.add(new DashboardChangeAdminViewTypeEvent(DashboardAdminType.CAPITALIZATION));
    await load(viewer);
    const state = last() as CapitalizationLoaded;
    expect(state).toBeInstanceOf(CapitalizationLoaded);
    expect(state.org).toBeNull();
  });

  test('a viewer entry in the overview takes the user path', async () => {
    serveSecurities(ORG_GLOBEX, []);
    await load(viewer);
    expect(loaded().isViewer).toBe(true);
    // The viewer flag alone does not lead to the capitalization view; the stored view type has to
    // ask for it.
    expect(requestsTo(paths.capitalization)).toHaveLength(0);
  });
});

describe('firm/fund path', () => {
  // Has no organization uuid, so the organizations of the firm path must come from the securities
  // themselves.
  const firmEntry = roleEntry(null, ['ADMIN'], FIRM_NORTHWIND);
  const acmeSecurity = (n: number) =>
    security({ uuid: securityUuid(n), organizationUuid: ORG_ACME });
  const globexSecurity = (n: number) =>
    security({ uuid: securityUuid(n), organizationUuid: ORG_GLOBEX, type: 'CERTIFICATE' });

  // The list holds securities 3 (Acme), 1 (Globex) and 2 (Acme). Organizations are taken in order
  // of first appearance, so Acme comes before Globex although it occurs again at the end.
  test('securities of A, B, A: each organization once, in order; all securities unfiltered', async () => {
    const unscoped = [acmeSecurity(3), globexSecurity(1), acmeSecurity(2)];
    serveSecurities('', unscoped);
    await load(firmEntry);
    expect(names()).toEqual(['DashboardLoading', 'DashboardLoaded']);
    const state = loaded();
    expect(state.dashboardType).toBe(DashboardType.FIRM_FUND);
    expect(uuids(state.securities)).toEqual([securityUuid(3), securityUuid(1), securityUuid(2)]);
    expect(bloc.securities).toBe(state.securities);
    expect(state.organizations?.map((item) => item.uuid)).toEqual([ORG_ACME, ORG_GLOBEX]);
    expect([...state.holdings.keys()]).toEqual([ORG_ACME, ORG_GLOBEX]);
    // An exact list of requests: Acme is fetched once despite its two securities. The prefix also
    // matches the capitalization path, so a request to that would show up here as well.
    expect(
      kit.server.requests
        .filter((request) => request.url.startsWith(`${V1}/organizations/`))
        .map((request) => request.url),
    ).toEqual([paths.organization(ORG_ACME), paths.organization(ORG_GLOBEX)]);
    expect(state.firmSecurities?.fundSecurities?.[0]?.fundName).toBe('Northwind Growth Fund I');
    expect(state.unacceptedSecurities?.securities).toHaveLength(1);
    expect(state.firmFundType).toBe(FirmFundType.FUND_VIEW);
    expect(state.isViewer).toBe(false);
    expect(state.organization).toBeNull();
    // The unscoped list goes without an organization query.
    expect(requestsTo(paths.securities)[0]!.url).toBe(paths.securities);
  });

  // A failed organization answer drops that organization but not its holdings. The two collections
  // can differ in length, so look holdings up by uuid and not by position.
  test('the organization answer of B fails: organizations hold A only, the holdings A and B', async () => {
    serveSecurities('', [acmeSecurity(1), globexSecurity(2)]);
    kit.server.route(paths.organization(ORG_GLOBEX), failure);
    await load(firmEntry);
    expect(loaded().organizations?.map((item) => item.uuid)).toEqual([ORG_ACME]);
    expect([...loaded().holdings.keys()]).toEqual([ORG_ACME, ORG_GLOBEX]);
  });

  test('a user without securities: empty lists and the unaccepted securities', async () => {
    serveSecurities('', []);
    await load(firmEntry);
    const state = loaded();
    expect(state.securities).toEqual([]);
    expect(state.organizations).toEqual([]);
    expect(state.holdings.size).toBe(0);
    expect(state.unacceptedSecurities?.securities?.[0]?.uuid).toBe(securityUuid(51));
  });

  // An empty result would look like a firm that holds nothing, so this failure ends the load. The
  // message says "firm securities", which tells it apart from a failure of the user's own list
  // below.
  test('an unsuccessful firm securities answer fails the load, never a firm without securities', async () => {
    kit.server.route(paths.firmSecurities(FIRM_NORTHWIND), failure);
    serveSecurities('', [acmeSecurity(1)]);
    await load(firmEntry);
    expect(names()).toEqual(['DashboardLoading', 'DashboardLoadFailed']);
    expect((last() as DashboardLoadFailed).errorMessage).toBe(
      `Error loading firm securities {firm : ${FIRM_NORTHWIND}}`,
    );
  });

  test('an unsuccessful securities answer ends in a failed load, never an endless spinner', async () => {
    serveSecurities('', failure);
    await load(firmEntry);
    expect(names()).toEqual(['DashboardLoading', 'DashboardLoadFailed']);
    expect((last() as DashboardLoadFailed).errorMessage).toBe(
      `Error loading dashboard securities {firm : ${FIRM_NORTHWIND}}`,
    );
    expect(crashRecords.errors.map((record) => (record.error as Error).message)).toContain(
      `Error loading dashboard securities {firm : ${FIRM_NORTHWIND}}`,
    );
  });

  // The organization uuid is needed to group the list and to fetch holdings. One security without
  // it fails the load as a whole instead of being skipped, so the valid Acme security is not shown
  // either.
  test('a security without an organization fails the load for the firm', async () => {
    serveSecurities('', [
      acmeSecurity(1),
      security({ uuid: securityUuid(2), organizationUuid: null }),
    ]);
    await load(firmEntry);
    expect((last() as DashboardLoadFailed).errorMessage).toBe(
      `Error loading dashboard securities {firm : ${FIRM_NORTHWIND}}`,
    );
  });

  // The user load fills organization and allowExercise, and the firm load must leave them alone.
  // last is used because loaded would return the state of that first load.
  test('COMPANY_VIEW chosen before the load is carried; the user-path fields stay as they were', async () => {
    await load();
    const organizationBefore = bloc.organization;
    bloc.add(new DashboardChangeFirmViewTypeEvent(FirmFundType.COMPANY_VIEW));
    serveSecurities('', [globexSecurity(1)]);
    await load(firmEntry);
    expect((last() as DashboardLoaded).firmFundType).toBe(FirmFundType.COMPANY_VIEW);
    expect(bloc.organization).toBe(organizationBefore);
    expect(bloc.allowExercise).toBe(true);
  });
});

describe('stale answers and reset', () => {
  // The first load waits for the held organization answer while the firm load is added. Once
  // released, it must notice that it is no longer the current load before it touches the headers
  // or publishes.
  test('a load superseded while it waits publishes nothing more and does not switch the context', async () => {
    const slowOrganization = held(json(200, acme));
    kit.server.route(paths.organization(ORG_ACME), slowOrganization.route);
    serveSecurities('', [security({ uuid: securityUuid(9), organizationUuid: ORG_GLOBEX })]);
    bloc.add(new DashboardLoadEvent(IDENTITY, entry(roleEntry(ORG_ACME, ['USER']))));
    // Makes sure that the first load is really waiting for its answer; without this the firm load
    // could overtake it before it had begun.
    await slowOrganization.arrived;
    // The user picks the firm meanwhile; choosing it set the firm context.
    BaseService.instance.setFirmUuid(FIRM_NORTHWIND);
    bloc.add(new DashboardLoadEvent(IDENTITY, entry(roleEntry(null, ['ADMIN'], FIRM_NORTHWIND))));
    slowOrganization.release();
    await bloc.whenIdle();

    // Two loads have run, but one loading state is listed: a state equal to the current one is not
    // published again.
    expect(names()).toEqual(['DashboardLoading', 'DashboardLoaded']);
    expect(loaded().dashboardType).toBe(DashboardType.FIRM_FUND);
    expect(bloc.organization).toBeNull();
    const securityRequests = requestsTo(paths.securities);
    // A single securities request, without a query, belongs to the firm load. The first load
    // stopped before asking for its own, and the headers checked next show that it did not replace
    // the firm context.
    expect(securityRequests.map((request) => request.url)).toEqual([paths.securities]);
    expect(securityRequests[0]!.headers['x-firm-uuid']).toBe(FIRM_NORTHWIND);
    expect(securityRequests[0]!.headers['x-org-uuid']).toBeUndefined();
  });

  test('reset clears every public field and the state', async () => {
    serveSecurities(ORG_ACME, [security({ uuid: securityUuid(1), metadata: unsigned })]);
    kit.server.route(paths.messages, json(200, [message('4e55-1', securityUuid(1), null)]));
    // These two events and the finished bank-account check move fields away from their starting
    // values. Without that the comparison after reset could pass although nothing had been
    // cleared.
    bloc.add(new DashboardChangeFirmViewTypeEvent(FirmFundType.COMPANY_VIEW));
    bloc.add(new DashboardChangeAdminViewTypeEvent(DashboardAdminType.DOCUMENTS));
    await load();
    await until(bankCheckDone);
    expect(bloc.hasBankAccounts).toBe(true);

    bloc.reset();
    expect(bloc.state).toBeInstanceOf(DashboardLoading);
    // Collected in one object so that a failure shows the differing fields together. A new public
    // field of the bloc has to be added here and to the expected values.
    expect({
      hasBankAccounts: bloc.hasBankAccounts,
      allowExercise: bloc.allowExercise,
      organization: bloc.organization,
      shareClasses: bloc.shareClasses,
      securities: bloc.securities,
      messages: bloc.messages,
      firmFundType: bloc.firmFundType,
      adminViewType: bloc.adminViewType,
    }).toEqual({
      hasBankAccounts: false,
      allowExercise: false,
      organization: null,
      shareClasses: null,
      securities: null,
      messages: null,
      firmFundType: FirmFundType.FUND_VIEW,
      adminViewType: DashboardAdminType.OVERVIEW,
    });
  });

  test('a load in flight at reset writes nothing of the last user and switches no context', async () => {
    const slowOrganization = held(json(200, acme));
    kit.server.route(paths.organization(ORG_ACME), slowOrganization.route);
    bloc.add(new DashboardLoadEvent(IDENTITY, entry(roleEntry(ORG_ACME, ['USER']))));
    // Reset has to hit a load that is waiting for its answer, so the request must have arrived
    // first.
    await slowOrganization.arrived;
    bloc.reset();
    BaseService.instance.signOut();
    // Emptied after reset and sign-out, so anything found later was published by the old load.
    states = [];
    slowOrganization.release();
    // The released answer reaches a load that has been given up, so the test allows 150 ms for any
    // wrong effect to show.
    await pause(150);

    expect(states).toEqual([]);
    expect(bloc.organization).toBeNull();
    expect(bloc.securities).toBeNull();
    // The old load ends at the late organization answer: no request for securities follows, and no
    // organization header comes back after the sign-out.
    expect(requestsTo(paths.securities)).toHaveLength(0);
    expect(BaseService.instance.client?.defaultHeaders['x-org-uuid']).toBeUndefined();
  });

  test('a bank-account answer of the last user is dropped after reset', async () => {
    // A verified account would set the flag to true, so a false at the end shows that the answer
    // was dropped and not merely that it had no effect.
    const slow = held(json(200, [bankAccount('ba-1', 'VERIFIED')]));
    kit.server.route(paths.bankAccounts, slow.route);
    await load();
    await slow.arrived;
    bloc.reset();
    slow.release();
    await pause(100);
    expect(bloc.hasBankAccounts).toBe(false);
  });
});

describe('values', () => {
  const org = Organization.fromJson(acme);
  const summary = (shares: number) =>
    HoldingSummary.fromJson({ sharesOutstanding: shares, totalCost: 1 });
  const securities = [Security.fromJson(security({ uuid: securityUuid(1) }))];
  // Common starting point of the equality and text tests. The rows spread their changes over it,
  // so a difference comes from the named field alone.
  const base = {
    securities,
    dashboardType: DashboardType.USER,
    organization: org,
    holdings: new Map([[ORG_ACME, summary(1)]]),
    isViewer: false,
  };

  // Holdings and secondary status stay out of the equality: 1 against 2 shares still counts as
  // equal. The viewer flag, the kind and the securities list are part of it.
  test.each([
    [
      'other holdings and secondary status',
      {
        holdings: new Map([[ORG_ACME, summary(2)]]),
        secondary: UserSecondaryResponse.fromJson(secondaryStatus),
      },
      true,
    ],
    ['another viewer flag', { isViewer: true }, false],
    ['another kind', { dashboardType: DashboardType.INVESTOR }, false],
    ['another securities list', { securities: [] }, false],
  ])('loaded states with %s: equal %s', (_, change, equal) => {
    expect(new DashboardLoaded(base).equals(new DashboardLoaded({ ...base, ...change }))).toBe(
      equal,
    );
  });

  test('an equal loaded state is not published again', async () => {
    // The cast reaches a method that the public type does not offer, so the test can publish
    // without running a load.
    const holder = bloc as unknown as { publish(state: DashboardState): void };
    holder.publish(new DashboardLoaded(base));
    // Differs from the first state in its holdings alone, which equality ignores, so listeners are
    // not told. A load that changes nothing but holdings therefore does not reach them.
    holder.publish(new DashboardLoaded({ ...base, holdings: new Map() }));
    expect(names()).toEqual(['DashboardLoaded']);
  });

  // The texts are compared in full, spacing and braces included, so any change to a text form
  // needs its row changed too. Larger parts appear as counts, such as "securities: 1" or "[1
  // documents]", and absent values as null.
  test.each([
    [
      new DashboardLoadEvent(IDENTITY, entry(roleEntry(ORG_ACME, ['USER', 'INVESTOR_DETAIL']))),
      `Dashboard Load Event { identityUuid: ${IDENTITY}, userOrg: UserOrganization { organizationUuid: ${ORG_ACME}, firmUuid: null, roles: [USER, INVESTOR_DETAIL] }}`,
    ],
    [
      new DashboardLoadEvent(IDENTITY, null),
      `Dashboard Load Event { identityUuid: ${IDENTITY}, userOrg: null}`,
    ],
    [
      new DashboardChangeFirmViewTypeEvent(FirmFundType.COMPANY_VIEW),
      'Dashboard Change Firm Dashboard viewtype Event {firmFundType: FirmFundType.COMPANY_VIEW}',
    ],
    [
      new DashboardChangeAdminViewTypeEvent(DashboardAdminType.DOCUMENTS),
      'Dashboard Change Admin Dashboard viewtype Event {dashboardType: DashboardAdminType.DOCUMENTS}',
    ],
    [new DashboardLoading(), 'DashboardLoading'],
    [
      new DashboardLoaded({
        ...base,
        unacceptedSecurities: UnacceptedSecuritiesResponse.fromJson(unacceptedSecurities),
      }),
      `Dashboard Loaded { organization: Organization { uuid: ${ORG_ACME} }, securities count: 1, dashboardType: DashboardType.USER, unacceptedSecurities: UnacceptedSecuritiesResponse { securities: 1 },isViewer: false }`,
    ],
    [
      new DashboardLoadFailed('Failed to load securities for organization x'),
      'Dashboard Load Failed { error: Failed to load securities for organization x}',
    ],
    [
      new CapitalizationLoaded(
        Organization.fromJson(globex),
        CapitalizationResponse.fromJson(capitalization),
      ),
      'Capitalization Loaded { org: Globex Biotech, capitalizationResponse : CapitalizationResponse { shareClasses: 1, optionPools: 0 }}',
    ],
    [
      new CapitalizationLoaded(null, null),
      'Capitalization Loaded { org: null, capitalizationResponse : null}',
    ],
    [
      new InvestorDocsLoaded(
        investorDocuments.map((item) => Document.fromJson(item)),
        null,
      ),
      'Dashboard Investor Documents Loaded { docs: [1 documents]}',
    ],
    [new CapitalizationLoadError('CapitalizationLoadError'), 'CapitalizationLoadError'],
  ])('text form of %s', (value, text) => {
    // String calls the value's own toString, the same conversion a template string makes.
    expect(String(value)).toBe(text);
  });

  // The event's text identifies user and organization by uuid. Names must stay out of it, so a
  // field added to the text later has to keep to that.
  test('the load event names no person', () => {
    const text = String(new DashboardLoadEvent(IDENTITY, entry(roleEntry(ORG_ACME, ['USER']))));
    expect(text).not.toMatch(/Ella|Employee|Acme/);
  });
});

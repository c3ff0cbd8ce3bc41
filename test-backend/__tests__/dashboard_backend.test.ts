/*
 * Drives a real DashboardBloc against the test backend and checks the states it ends in for an
 * employee, an investor viewer, a firm user and a user with thousands of securities. Each test
 * signs in, puts the first role's organization or firm into the request context, sends a load
 * event and reads the last state recorded. The bloc and the list of states are new for each test,
 * but several loads within one test share them, so a view type chosen earlier still applies to the
 * next load.
 */
import { DashboardBloc } from '../../src/blocs/dashboard/dashboard_bloc';
import {
  DashboardChangeAdminViewTypeEvent,
  DashboardLoadEvent,
} from '../../src/blocs/dashboard/dashboard_events';
import { securityClassGraphData } from '../../src/widgets/SecurityClassGraph';
import {
  CapitalizationLoaded,
  DashboardLoaded,
  DashboardLoadFailed,
  InvestorDocsLoaded,
  type DashboardState,
} from '../../src/blocs/dashboard/dashboard_states';
import { DashboardAdminType, DashboardType } from '../../src/blocs/dashboard/dashboard_view_types';
import { BankAccountService } from '../../src/services/bank_account_service';
import { BaseService } from '../../src/services/base_service';
import { CapService } from '../../src/services/cap_service';
import { FirmFundsService } from '../../src/services/firm_funds_service';
import { MessagesService } from '../../src/services/messages_service';
import {
  BULK_SECURITY_COUNT,
  CLASS_INITECH_RETIRED,
  dashboardUsers,
  FIRM_CONTOSO,
  ORG_INITECH,
} from '../fixtures_dashboard';
import { ORG_GLOBEX } from '../fixtures';
import { setUpBackendForServices, signInAs } from './backend_test_kit';

let bloc: DashboardBloc;
let states: DashboardState[];

/**
 * The callback reads `bloc` when it runs, not when it is registered; at this point the variable is
 * still unset.
 */
const backend = setUpBackendForServices({ afterEach: () => bloc.close() });

beforeEach(() => {
  // The `.instance` getters are read here, per test, so the bloc works with the services that are
  // current when the test starts.
  bloc = new DashboardBloc(
    CapService.instance,
    BankAccountService.instance,
    MessagesService.instance,
    FirmFundsService.instance,
  );
  states = [];
  // Subscribed before any event is added, so the states a load emits are all recorded in order.
  bloc.subscribe((state) => states.push(state));
});

async function setFlags(flags: Record<string, unknown>): Promise<void> {
  // Changes the behaviour of the running backend, not of the app, so it must be awaited before the
  // request it is meant to affect.
  await backend.post('/__test/flags', flags);
}

/** Signs the user in and chooses their first role entry, as the sign-in screen does. */
async function signInAndChoose(key: string) {
  const user = dashboardUsers.find((candidate) => candidate.key === key)!;
  await signInAs(user);
  const roles = await CapService.instance.getRolesV2();
  // Takes for granted that the user has at least one role; an empty answer would break the next
  // line.
  const entry = roles.data![0]!;
  // An entry without an organization is treated as a firm entry, so one of the two ids is set as
  // context and the other is left alone. The loads that follow depend on this context.
  if (entry.organizationUuid !== null)
    BaseService.instance.setOrganizationUuid(entry.organizationUuid);
  else BaseService.instance.setFirmUuid(entry.firmUuid);
  return { user, entry };
}

async function loadDashboard(entry: Awaited<ReturnType<typeof signInAndChoose>>['entry']) {
  bloc.add(new DashboardLoadEvent('1e0f0000-0000-4000-8000-000000000000', entry));
  // Waits until the bloc has worked off its events; reading the list sooner could return an
  // in-between state instead of the outcome.
  await bloc.whenIdle();
  return states[states.length - 1]!;
}

/**
 * Sequence numbers are short and readable, so a wrong order shows up directly in the failure
 * message.
 */
const numbers = (state: DashboardLoaded) => state.securities.map((item) => item.sequenceNumber);

test('the employee with grants in two classes: newest first, the retired class left out, pending exercises kept', async () => {
  const { entry } = await signInAndChoose('grants');
  const state = (await loadDashboard(entry)) as DashboardLoaded;
  expect(state).toBeInstanceOf(DashboardLoaded);
  expect(state.dashboardType).toBe(DashboardType.USER);
  expect(numbers(state)).toEqual(['ES-102', 'W-1', 'CS-12', 'ES-101', 'SS-3']);
  // The same five holdings grouped by kind. Within a kind the newest-first order stays: ES-102
  // still precedes ES-101, though W-1 and CS-12 stood between them above.
  expect(state.securitiesByKind.map((item) => item.sequenceNumber)).toEqual([
    'ES-102',
    'ES-101',
    'CS-12',
    'SS-3',
    'W-1',
  ]);
  // Securities without a history count as having no entries, so they add nothing to the list.
  const pending = state.securities.flatMap((item) =>
    (item.transactionHistory ?? []).filter((entry) => entry.type === 'PENDING_EXERCISE'),
  );
  expect(pending).toHaveLength(3);
  // "Total securities" is every holding listed, grants included (34,500), not the certificates.
  const listed = state.securities.reduce((sum, item) => sum + (item.numberOfShares ?? 0), 0);
  expect(state.holdings.get(ORG_INITECH)?.sharesOutstanding).toBe(34_500);
  expect(state.holdings.get(ORG_INITECH)?.sharesOutstanding).toBe(listed);
  expect(bloc.shareClasses).toHaveLength(2);
});

test('the investor viewer: overview, capitalization and documents', async () => {
  const { entry } = await signInAndChoose('viewer');
  const overview = (await loadDashboard(entry)) as DashboardLoaded;
  expect([overview.dashboardType, overview.isViewer]).toEqual([DashboardType.INVESTOR, true]);

  // Not awaited by itself: the load event is added right behind it, and the wait inside
  // loadDashboard covers both.
  bloc.add(new DashboardChangeAdminViewTypeEvent(DashboardAdminType.CAPITALIZATION));
  const capitalization = (await loadDashboard(entry)) as CapitalizationLoaded;
  // The cast above has no effect at run time, so this check is what proves which state the load
  // ended in.
  expect(capitalization).toBeInstanceOf(CapitalizationLoaded);
  expect(capitalization.org?.uuid).toBe(ORG_GLOBEX);
  // A COMMON class, so the capitalization graph has a bar; the rows add up to the company.
  const rows = capitalization.capitalizationResponse?.shareClasses ?? [];
  expect(rows.map((row) => row.classType)).toEqual(['COMMON', 'PREFERRED']);
  expect(securityClassGraphData(capitalization.capitalizationResponse!).weights).toEqual([
    66, 75, 0,
  ]);
  // Adds up one column over the share classes, counting a null cell as 0, so that the sums can be
  // held against the company's own totals.
  const total = (pick: (row: (typeof rows)[number]) => number | null) =>
    rows.reduce((sum, row) => sum + (pick(row) ?? 0), 0);
  expect(total((row) => row.sharesOutstanding)).toBe(
    capitalization.org?.sharesIssuedAndOutstanding,
  );
  expect(total((row) => row.fullyDilutedNumberOfShares)).toBe(
    capitalization.org?.fullyDilutedNumberOfShares,
  );

  bloc.add(new DashboardChangeAdminViewTypeEvent(DashboardAdminType.DOCUMENTS));
  const documents = (await loadDashboard(entry)) as InvestorDocsLoaded;
  expect(documents).toBeInstanceOf(InvestorDocsLoaded);
  expect(documents.docs?.map((item) => item.name)).toContain('Globex Q4 investor update.pdf');
});

test('the firm user: two funds, the securities of each, both organizations with holdings', async () => {
  const { entry } = await signInAndChoose('funds');
  expect(entry.firmUuid).toBe(FIRM_CONTOSO);
  const state = (await loadDashboard(entry)) as DashboardLoaded;
  expect(state.dashboardType).toBe(DashboardType.FIRM_FUND);
  // The flat list has 5 entries while the two funds below have 2 + 2 = 4, so neither figure can be
  // derived from the other.
  expect(state.securities).toHaveLength(5);
  expect(state.organizations?.map((item) => item.uuid)).toEqual([ORG_INITECH, ORG_GLOBEX]);
  expect([...state.holdings.keys()]).toEqual([ORG_INITECH, ORG_GLOBEX]);
  expect(
    state.firmSecurities?.fundSecurities?.map((fund) => [
      fund.fundName,
      fund.fundSecurities?.length,
    ]),
  ).toEqual([
    ['Contoso Seed Fund I', 2],
    ['Contoso Growth Fund II', 2],
  ]);
});

test('the user with 5,000 securities gets them sorted and filtered in one load', async () => {
  const { user, entry } = await signInAndChoose('bulk');
  const state = (await loadDashboard(entry)) as DashboardLoaded;
  // Counted from the fixture and not written as a number, so the expectation follows when the
  // generated data changes.
  const retired = user.securities.filter(
    (item) => item.securityClassUuid === CLASS_INITECH_RETIRED,
  ).length;
  expect(user.securities).toHaveLength(BULK_SECURITY_COUNT);
  expect(state.securities).toHaveLength(BULK_SECURITY_COUNT - retired);
  const dates = state.securities.map((item) => item.boardConsent!.issueDate!);
  // The copy is needed because sort() and reverse() work in place and would otherwise reorder
  // `dates` itself, making the comparison pass whatever the order was. Without a comparer the
  // dates are sorted as text.
  expect(dates).toEqual([...dates].sort().reverse());
});

// The two rows cover the two kinds of context, organization and firm, which report a failed load
// with different texts.
test.each([
  ['grants', `Failed to load securities for organization ${ORG_INITECH}`],
  ['funds', `Error loading dashboard securities {firm : ${FIRM_CONTOSO}}`],
])('the failNextSecurities hook fails one load of "%s"; the next one loads', async (key, text) => {
  const { entry } = await signInAndChoose(key);
  // Armed after the sign-in and right before the load, so that the load is the request that meets
  // it.
  await setFlags({ failNextSecurities: true });
  const failed = await loadDashboard(entry);
  expect(failed).toEqual(new DashboardLoadFailed(text));
  // Same bloc, no new sign-in: the flag is used up by the first failure, and an error state must
  // not block a later load.
  expect(await loadDashboard(entry)).toBeInstanceOf(DashboardLoaded);
});

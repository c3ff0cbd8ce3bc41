/*
 * Runs the FundManagers and FundAddNewManager screens with real blocs and services against a local
 * HTTP server, so a test can check both what is shown and what is sent. A test registers its
 * routes, mounts a page with renderPage, waits for the funds bloc to go idle and then taps or
 * types. Routes come before rendering because the page loads its data as it mounts. Role changes
 * are read back from the requests the server recorded.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  BASE,
  FIRM,
  FUND_A,
  FUND_B,
  fund,
  member,
} from '../../../blocs/firm_funds/__tests__/firm_members_fixtures';
import { FirmFundsBloc } from '../../../blocs/firm_funds/firm_funds_bloc';
import { FirmsBloc } from '../../../blocs/firm_funds/firms/firms_bloc';
import { FundsBloc } from '../../../blocs/firm_funds/funds/funds_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Firm } from '../../../models/firm';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { AccountService } from '../../../services/account_service';
import { CapService } from '../../../services/cap_service';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import { showError } from '../../../widgets/Notifications';
import { FUNDS_LOAD_FAILED_TEXT } from '../firm_funds_frame';
import { FundAddNewManager } from '../fund_add_manager';
import { FundManagers } from '../fund_managers';

// Replaces showError alone with a spy and keeps the rest of the module real, so widgets that use
// its other exports still work while the tests can read the error's title and text.
jest.mock('../../../widgets/Notifications', () => ({
  ...jest.requireActual('../../../widgets/Notifications'),
  showError: jest.fn(),
}));

/**
 * The exact request lists expected below hold only if each test starts with an empty request log.
 */
const kit = withServiceServer();
const FUNDS = `${BASE}/firms/${FIRM}/funds`;
const MEMBERS = `${BASE}/firms/${FIRM}/firm-users`;
/**
 * The bare path takes the POST for a new member; with a role uuid appended it takes the PUT that
 * changes an existing one.
 */
const ROLES = `${BASE}/firm-user-roles`;

// The firm's administrator (no fund of their own), a manager of fund A, one of fund B only.
const ADMIN = member(1, { role: 'ADMIN', roleName: 'Partner', fundUuids: [] });
/**
 * The stored name is in lower case on purpose: the page must show "Dana Delgado" while the request
 * must carry the name as stored. Two funds let a removal from fund A leave a list that is not
 * empty, [FUND_B].
 */
const DANA = {
  ...member(2, { roleName: 'Analyst', fundUuids: [FUND_A, FUND_B] }),
  name: { firstName: 'dana', lastName: 'delgado' },
};
/**
 * With fund B alone, Omar must be absent from fund A's page.
 */
const OMAR = member(3, { roleName: null, fundUuids: [FUND_B] });

/**
 * Answers the two requests that make up a firm load. The member order matters, because the remove
 * buttons are numbered by row: 0 is the administrator and 1 is Dana. A second call replaces routes
 * set earlier, which the retry test uses to turn a failing load into a working one.
 */
function serveFirm(members: unknown[] = [ADMIN, DANA, OMAR]) {
  kit.server.route(FUNDS, json(200, [fund(FUND_A, 'Growth I'), fund(FUND_B, 'Growth II')]));
  kit.server.route(MEMBERS, json(200, members));
}

/**
 * Mounts one page under the providers it reads from. Pass selectedFirm for a page whose own
 * firmUuid is null, so that the firm has to come from the holder.
 */
function renderPage(page: ReactElement, selectedFirm: string | null = null) {
  const holder = new FirmFundsBloc(
    new FundsBloc(FirmFundsService.instance),
    new FirmsBloc(FirmFundsService.instance),
    CapService.instance,
    FirmFundsService.instance,
    AccountService.instance,
  );
  // Set before render, since the page picks its firm for the load as it mounts.
  if (selectedFirm !== null)
    holder.selectedFirm = Firm.fromJson({
      uuid: selectedFirm,
      name: 'Northwind Capital',
      type: 'LLC',
      address: null,
      firmAddress: { firmUuid: selectedFirm, fundUuid: null, nodeId: 7001 },
    });
  // Bare stubs with just the methods listed, hence the casts further down. pushFlowPage resolves
  // to undefined, as when a pushed page closes without a result.
  const root = { pushFlowPage: jest.fn(() => Promise.resolve(undefined)), close: jest.fn() };
  // canGoBack answers true so that a goBack guarded by it still reaches the spy.
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  // The FundsBloc provided here is the very one inside the holder. Waiting on the returned funds
  // therefore waits for the page's own work; a separate instance would be idle from the start.
  render(
    <BlocProvider
      holders={[provideValue(FirmFundsBloc, holder), provideValue(FundsBloc, holder.fundsBloc)]}
    >
      <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
        <NavigationContext.Provider value={navigation as never}>
          <NavigationRouteContext.Provider value={{ key: 'page-1', name: '/flow-page' }}>
            {page}
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </RootNavigationContext.Provider>
    </BlocProvider>,
  );
  return { funds: holder.fundsBloc, root, navigation };
}

/** Taps a kit button, whose action runs 1000 ms after the tap, and waits for the holder. */
async function tap(testID: string, funds: FundsBloc) {
  // Fake timers must be in place before the press, or the button's delay would be set on the real
  // clock and advancing by 1000 ms would not reach it.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.advanceTimersByTime(1000));
  // Real timers return before the wait, because the server's answer arrives in real time.
  jest.useRealTimers();
  await act(() => funds.whenIdle());
}

/**
 * Leaves out the load requests and keeps the role requests in the order sent. Bodies are parsed so
 * that key order plays no part in the comparison; a request without a JSON body would make this
 * throw.
 */
const roleRequests = () =>
  kit.server.requests
    .filter((request) => request.url.startsWith(ROLES))
    .map((request) => [request.method, request.url.slice(BASE.length), JSON.parse(request.body)]);

// The spy lives as long as the test file. Without clearing, an error shown in one test could
// satisfy the expectation of a later one.
afterEach(() => jest.mocked(showError).mockClear());

describe('FundManagers', () => {
  // The administrator is listed although their fund list is empty, so the list is not just a
  // filter on fund A.
  test('lists the administrator and the fund’s managers; only managers can be removed', async () => {
    serveFirm();
    const { funds } = renderPage(<FundManagers fundUuid={FUND_A} firmUuid={FIRM} />);
    await act(() => funds.whenIdle());
    expect(screen.getByText('Fund Managers')).toBeTruthy();
    expect(screen.getByText('First1 Last1')).toBeTruthy();
    expect(screen.getByText('Dana Delgado')).toBeTruthy();
    expect(screen.queryByText('member3@northwind.test')).toBeNull();
    // Numbers count rows, not buttons: the administrator's row 0 has no button, and Dana's is
    // still number 1.
    expect(screen.queryByTestId('fund-manager-remove-0')).toBeNull();
    expect(screen.getByTestId('fund-manager-remove-1')).toBeTruthy();
  });

  test('a removal sends the member’s role; a refusal keeps the list and says so', async () => {
    serveFirm();
    // Only the change is refused; the load routes from serveFirm still answer.
    kit.server.route(`${ROLES}/${DANA.roleUuid}`, json(500, {}));
    const { funds } = renderPage(<FundManagers fundUuid={FUND_A} firmUuid={FIRM} />);
    await act(() => funds.whenIdle());
    await tap('fund-manager-remove-1', funds);
    // The request carries the member's full details and the funds that remain: [FUND_A, FUND_B]
    // without the page's fund A gives [FUND_B]. Role name and the non-administrator flag go along
    // unchanged.
    expect(roleRequests()).toEqual([
      [
        'PUT',
        `/firm-user-roles/${DANA.roleUuid}`,
        {
          firmUuid: FIRM,
          email: DANA.email,
          name: DANA.name,
          fundUuids: [FUND_B],
          administrator: false,
          roleName: 'Analyst',
        },
      ],
    ]);
    expect(funds.state.kind).toBe('FundsEditMemberFailed');
    expect(showError).toHaveBeenCalledWith('Unable to remove manager', 'Please try again.');
    // The row and its button outlive the refusal, so the removal can be tried again.
    expect(screen.getByText('Dana Delgado')).toBeTruthy();
    expect(screen.getByTestId('fund-manager-remove-1')).toBeTruthy();
  });

  test('without a firm given, the acceptance flow’s firm is loaded', async () => {
    serveFirm();
    const { funds } = renderPage(<FundManagers fundUuid={FUND_A} firmUuid={null} />, FIRM);
    await act(() => funds.whenIdle());
    // Exactly two requests, funds first and members second, both with the holder's firm in their
    // path.
    expect(kit.server.requests.map((request) => request.url)).toEqual([FUNDS, MEMBERS]);
    expect(screen.getByText('Dana Delgado')).toBeTruthy();
  });
});

// Each row holds a function, so its element is created inside the test that renders it. The last
// column is the test id expected once the second load succeeds.
test.each([
  ['FundManagers', () => <FundManagers fundUuid={FUND_A} firmUuid={FIRM} />, 'fund-manager-list'],
  [
    'FundAddNewManager',
    () => <FundAddNewManager fundUuid={FUND_A} firmUuid={FIRM} />,
    'fund-add-manager-form',
  ],
])(
  '%s: a failed load says so instead of a spinner, and loads again',
  async (_name, page, shown) => {
    // Funds arrive but members fail: half an answer must count as a failed load.
    kit.server.route(FUNDS, json(200, [fund(FUND_A, 'Growth I')]));
    kit.server.route(MEMBERS, json(500, {}));
    const { funds } = renderPage(page());
    await act(() => funds.whenIdle());
    expect(screen.getByRole('alert')).toHaveTextContent(FUNDS_LOAD_FAILED_TEXT);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The working routes must be registered before the retry is tapped, since that tap sends the
    // requests again.
    serveFirm();
    await tap('funds-load-retry', funds);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('funds-load-failed')).toBeNull();
  },
);

describe('FundAddNewManager', () => {
  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID), text);
  // Reads the open suggestions by their spoken labels. The query form returns an empty list rather
  // than throwing when the sheet is closed.
  const suggestions = () =>
    screen.queryAllByTestId(/^fund-member-suggestion-/).map((row) => row.props.accessibilityLabel);

  test('suggests members who lack the fund, follows the typing and closes when none match', async () => {
    serveFirm();
    const { funds } = renderPage(<FundAddNewManager fundUuid={FUND_B} firmUuid={FIRM} />);
    await act(() => funds.whenIdle());
    expect(screen.queryByTestId('fund-members-sheet')).toBeNull();
    type('fund-manager-first-name', 'First');
    // Dana and Omar manage fund B already; the administrator's list lacks it.
    expect(suggestions()).toEqual(['First1 Last1, member1@northwind.test']);
    // The name fields narrow the match together: "First" alone finds the administrator, "First"
    // with "Nobody" finds no one, and the sheet closes instead of staying open empty.
    type('fund-manager-last-name', 'Nobody');
    expect(screen.queryByTestId('fund-members-sheet')).toBeNull();
    type('fund-manager-last-name', '');
    expect(suggestions()).toHaveLength(1);
    // With all fields empty again the sheet closes; an empty form must not match everybody.
    type('fund-manager-first-name', '');
    expect(screen.queryByTestId('fund-members-sheet')).toBeNull();
  });

  test('a picked administrator fills the form, stops suggestions and stays an administrator', async () => {
    serveFirm();
    kit.server.route(`${ROLES}/${ADMIN.roleUuid}`, json(200, ADMIN));
    const { funds, navigation } = renderPage(
      <FundAddNewManager fundUuid={FUND_B} firmUuid={FIRM} />,
    );
    await act(() => funds.whenIdle());
    // The address alone is enough to find a member, with both name fields still empty.
    type('fund-manager-email', 'member1');
    // The press and the wait share one async act, so that state changes started by the pick are
    // applied before the fields are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('fund-member-suggestion-0'));
      await funds.whenIdle();
    });
    expect(screen.queryByTestId('fund-members-sheet')).toBeNull();
    expect(screen.getByTestId('fund-manager-first-name').props.value).toBe('First1');
    expect(screen.getByTestId('fund-manager-last-name').props.value).toBe('Last1');
    expect(screen.getByTestId('fund-manager-email').props.value).toBe('member1@northwind.test');
    // "F" would fit "First1" again, so a closed sheet here shows that the pick ended the
    // suggestions.
    type('fund-manager-first-name', 'F');
    expect(screen.queryByTestId('fund-members-sheet')).toBeNull();

    await tap('fund-manager-done', funds);
    // Picking an existing member makes this a PUT to their role, not a POST. The edited first name
    // "F" is sent, fund B joins the empty fund list, and the administrator flag and "Partner"
    // survive.
    expect(roleRequests()).toEqual([
      [
        'PUT',
        `/firm-user-roles/${ADMIN.roleUuid}`,
        {
          firmUuid: FIRM,
          email: 'member1@northwind.test',
          name: { firstName: 'F', lastName: 'Last1' },
          fundUuids: [FUND_B],
          administrator: true,
          roleName: 'Partner',
        },
      ],
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a refused addition keeps the form open and says so', async () => {
    serveFirm();
    // No member is picked in this test, so the request goes to the bare path, and that is the one
    // refused.
    kit.server.route(ROLES, json(500, {}));
    const { funds, navigation } = renderPage(
      <FundAddNewManager fundUuid={FUND_B} firmUuid={null} />,
      FIRM,
    );
    await act(() => funds.whenIdle());
    type('fund-manager-first-name', 'Nia');
    type('fund-manager-last-name', 'Novak');
    type('fund-manager-email', 'nia.novak@northwind.test');
    await tap('fund-manager-done', funds);
    // The page got no firm, so firmUuid comes from the holder. A typed newcomer is sent as a plain
    // manager of this one fund, without a role name.
    expect(roleRequests()).toEqual([
      [
        'POST',
        '/firm-user-roles',
        {
          firmUuid: FIRM,
          email: 'nia.novak@northwind.test',
          name: { firstName: 'Nia', lastName: 'Novak' },
          fundUuids: [FUND_B],
          administrator: false,
          roleName: null,
        },
      ],
    ]);
    expect(showError).toHaveBeenCalledWith('Unable to add manager', 'Please try again.');
    // Going back would throw away the typed details, so it must not happen on a refusal.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('fund-add-manager-form')).toBeTruthy());
  });
});

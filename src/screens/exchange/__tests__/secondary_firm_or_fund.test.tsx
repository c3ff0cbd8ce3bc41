/*
 * Runs the page that picks the firm or one of its funds for a sale, inside the real route table
 * and against a local HTTP server. Each test sets the answers with serve(), pushes the page with
 * renderFirmOrFund() and waits for the rows, since they appear only after the responses.
 * Expectations cover what is on screen, the route stack and the headers the server received. The
 * retry test calls serve() a second time to change the answers while the page is mounted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ENTITIES_LOAD_FAILED } from '../../../blocs/exchange/entities_bloc';
import {
  FIRM,
  FUND,
  firmUser,
  firms,
  funds,
  ORG,
  organization,
  PATHS,
} from '../../../blocs/exchange/__tests__/secondary_test_kit';
import { TabShellKey } from '../../../navigation/shell/app';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import { RootNavigation } from '../../../navigation/routes/root_navigation';
import { rootRouteTable } from '../../../navigation/shell/root_route_table';
import { RootNavigator } from '../../../navigation/shell/root_navigator';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';

// The route table reaches the PDF view, which has its own tests.
jest.mock('../../../pdf_plugin/PDF', () => ({ PDF: () => null }));

const kit = withServiceServer();

const EMPTY_FUND = '7d1e2f30-4a5b-4c6d-9e8f-000000000012';
const BARRED_FUND = '7d1e2f30-4a5b-4c6d-9e8f-000000000013';

/**
 * The extra fields are spread last, so they replace the defaults: without them an entity is
 * eligible but not approved.
 */
const entity = (uuid: string, accountName: string, fields: Record<string, unknown> = {}) => ({
  wallet: { uuid, accountName },
  approved: false,
  eligibleToParticipate: true,
  ...fields,
});

/** The firm (approved and registered), a fund with shares, one without, one not eligible. */
const firmStatus = {
  approved: true,
  eligibleToParticipate: true,
  entities: [
    entity(FIRM, 'Northwind Capital', {
      approved: true,
      blockchainAccountProps: { uuid: 'bap-1' },
    }),
    entity(FUND, 'Northwind Growth Fund I'),
    entity(EMPTY_FUND, 'Northwind Seed Fund'),
    entity(BARRED_FUND, 'Northwind Offshore Fund', { eligibleToParticipate: false }),
  ],
};

/**
 * Shares are matched to the entities by uuid, while the firm's own count is the top-level 250_000.
 * The barred fund holds 5000 shares, so only its eligibility can keep it out, and the empty fund
 * is eligible, so only its zero can.
 */
const firmSecurities = {
  firmUuid: FIRM,
  firmName: 'Northwind Capital',
  firmSecurities: ['s-1'],
  fundSecurities: [
    { fundUuid: FUND, numberOfShares: 2500 },
    { fundUuid: EMPTY_FUND, numberOfShares: 0 },
    { fundUuid: BARRED_FUND, numberOfShares: 5000 },
  ],
  numberOfShares: 250_000,
};

/**
 * With no argument both loads succeed. The body is the same under an error status, so a failure
 * test shows that the page goes by the status and not by the data that came with it.
 */
function serve({ secondaryStatus = 200, securitiesStatus = 200 } = {}): void {
  kit.server.route(PATHS.secondary, json(secondaryStatus, firmStatus));
  kit.server.route(PATHS.firmSecurities, json(securitiesStatus, firmSecurities));
  // What the entity details page loads for the chosen entity.
  kit.server.route(PATHS.accounts, json(200, []));
  kit.server.route(PATHS.firms, json(200, firms));
  kit.server.route(PATHS.funds, json(200, funds));
  kit.server.route(PATHS.firmUser, json(200, firmUser));
}

/** The page on its root route, as the sale's banner or instructions push it. */
function renderFirmOrFund() {
  // The table holds just the root text and the route under test, taken from the real table, so the
  // page gets its arguments through the same route code as in the app.
  const navigation = new RootNavigation();
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  appState.currentOrganization = organization;
  render(
    <AppStateProvider value={appState}>
      <RootNavigator
        navigation={navigation}
        appKey={new TabShellKey()}
        table={{
          '/': () => <Text>launch</Text>,
          '/secondary-firm-or-fund': rootRouteTable['/secondary-firm-or-fund'],
        }}
      />
    </AppStateProvider>,
  );
  // The push comes after the first render, inside act, so the page is mounted on top of '/' when
  // this returns. Its promise is dropped because the tests go by the screen and the stack.
  act(() => {
    void navigation.push('/secondary-firm-or-fund', { firmUuid: FIRM, organization });
  });
  // Reads the stack at each call, so a test sees the routes as they are after its presses.
  return { routeNames: () => navigation.routes().map((route) => route.name) };
}

/**
 * Compares paths without the query string, so a request to a path followed by '?a=1' still counts
 * for that path.
 */
const requestsTo = (path: string) =>
  kit.server.requests.filter((request) => request.url.split('?')[0] === path);

test('offers only the eligible entities holding shares, with their counts and approval', async () => {
  serve();
  renderFirmOrFund();
  await waitFor(() => expect(screen.getByTestId(`entity-${FIRM}`)).toBeTruthy());

  // The pattern collects each row with an entity id, so comparing the whole list checks the order
  // and also that the other two funds are absent.
  expect(screen.getAllByTestId(/^entity-/).map((row) => row.props.testID)).toEqual([
    `entity-${FIRM}`,
    `entity-${FUND}`,
  ]);
  const firmRow = within(screen.getByTestId(`entity-${FIRM}`));
  expect(firmRow.getByText('Northwind Capital')).toBeTruthy();
  expect(firmRow.getByText('250,000 Stock Held')).toBeTruthy();
  expect(firmRow.getByText('Approved')).toBeTruthy();
  expect(firmRow.getByRole('link', { name: 'View Registration' })).toBeTruthy();
  const fundRow = within(screen.getByTestId(`entity-${FUND}`));
  expect(fundRow.getByText('2,500 Stock Held')).toBeTruthy();
  expect(fundRow.queryByText('Approved')).toBeNull();
  expect(screen.getByText(/Acme Robotics/)).toBeTruthy();

  // The sale status in the firm's context, of the company in the session.
  const [secondary] = requestsTo(PATHS.secondary);
  // Node gives incoming header names in lower case, so they must be looked up that way.
  expect([secondary!.headers['x-org-uuid'], secondary!.headers['x-firm-uuid']]).toEqual([
    ORG,
    FIRM,
  ]);
});

// Each press is a function because its row does not exist yet when the table is built. The link
// case expects the same result as pressing the firm's row.
test.each([
  {
    chosen: 'the firm itself',
    press: () => fireEvent.press(screen.getByTestId(`entity-${FIRM}`)),
    fund: undefined,
    entityType: 'LLC',
  },
  {
    chosen: 'the firm by its "View Registration" link',
    press: () => fireEvent.press(screen.getByRole('link', { name: 'View Registration' })),
    fund: undefined,
    entityType: 'LLC',
  },
  {
    chosen: 'a fund',
    press: () => fireEvent.press(screen.getByTestId(`entity-${FUND}`)),
    fund: FUND,
    entityType: 'Revocable Trust',
  },
])(
  'choosing $chosen opens its entity details in a sale of the firm and that fund',
  async ({ press, fund, entityType }) => {
    serve();
    const { routeNames } = renderFirmOrFund();
    await waitFor(() => expect(screen.getByTestId(`entity-${FIRM}`)).toBeTruthy());
    act(press);

    await waitFor(() => expect(screen.getByText('Entity Information')).toBeTruthy());
    // The details are pushed on top of the list, not put in its place, so going back leads to the
    // choice again.
    expect(routeNames()).toEqual(['/', '/secondary-firm-or-fund', '/flow-page']);
    await waitFor(() =>
      expect(screen.getByTestId('entity-type')).toHaveTextContent(entityType, { exact: false }),
    );
    // The new sale holder asks for the chosen entity's partner-bank accounts.
    const [accounts] = requestsTo(PATHS.accounts);
    expect(accounts!.headers['x-org-uuid']).toBe(ORG);
    expect(accounts!.headers['x-firm-uuid']).toBe(FIRM);
    // For the firm itself fund is undefined, so this demands that no fund header was sent; for a
    // fund it must be that fund's uuid next to the firm's.
    expect(accounts!.headers['x-fund-uuid']).toBe(fund);
  },
);

// One load fails while the other succeeds, which shows that the page needs both and does not draw
// a partial list from one of them.
test.each([
  ['the sale status', { secondaryStatus: 500 }],
  ['the holdings', { securitiesStatus: 404 }],
])('a failed load of %s shows its message; "Try again" loads the list', async (_case, status) => {
  serve(status);
  renderFirmOrFund();
  await waitFor(() => expect(screen.getByTestId('entities-load-failed')).toBeTruthy());
  expect(screen.getByText(ENTITIES_LOAD_FAILED)).toBeTruthy();
  expect(screen.queryByTestId('LOADING_VIEW')).toBeNull();

  // The good answers must be in place before the press, because the retry asks the same paths
  // again.
  serve();
  // The app's retry button (its label upper-cased, no face-id picture) runs its action 1000 ms
  // after the press.
  const retry = screen.getByRole('button', { name: 'TRY AGAIN' });
  expect(within(retry).queryByTestId('image-faceId')).toBeNull();
  fireEvent.press(retry);
  // The button's own delay already uses up the 1000 ms that waitFor allows by default, so the wait
  // is extended to cover the delay and the requests after it.
  await waitFor(() => expect(screen.getByTestId(`entity-${FUND}`)).toBeTruthy(), {
    timeout: 3000,
  });
  expect(screen.queryByTestId('entities-load-failed')).toBeNull();
});

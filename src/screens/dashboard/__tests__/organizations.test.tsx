/*
 * Drives the organization chooser through its real route, navigator and services, with only the
 * HTTP server replaced by canned answers. A test calls serveChooser first, because renderChooser
 * starts the load as soon as it mounts the route. The AppState and RootNavigation it returns are
 * the same objects the screen writes to, so a test presses a row and then reads the outcome from
 * them. contextNow closes the loop by sending one more request and reading which identity headers
 * the choice left behind.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabShellKey } from '../../../navigation/shell/app';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import { RootNavigation } from '../../../navigation/routes/root_navigation';
import { RootNavigator } from '../../../navigation/shell/root_navigator';
import { CapService } from '../../../services/cap_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import { OrganizationsRoute } from '../organizations';

const V1 = '/service-zidadira/secure/api/v1';
const ROLES = '/service-zidadira/secure/api/v2/users/roles';
const FIRMS = '/service-cap-table-firm/secure/api/v1/firms';
const CAPITALIZATION = `${V1}/organizations/capitalization`;

const ORG_A = '0b6c8f3e-1a2b-4c5d-8e9f-00000000000a';
const ORG_B = '0b6c8f3e-1a2b-4c5d-8e9f-00000000000b';
const FIRM_1 = '7d1e2f30-4a5b-4c6d-9e8f-000000000001';

const kit = withServiceServer();

/**
 * The order of the role entries fixes the row numbers used below: 0 is an organization, 1 a firm
 * and 2 another organization. rolesStatus changes the status alone and leaves the body a full
 * list, so with 500 the absence of rows shows that the status decides, not an empty body.
 */
function serveChooser({ rolesStatus = 200 } = {}): void {
  kit.server.route(
    ROLES,
    json(rolesStatus, [
      { organizationUuid: ORG_A, name: 'Acme Robotics', roles: [{ type: 'INVESTOR' }] },
      { organizationUuid: null, firmUuid: FIRM_1, name: 'Northwind Capital', roles: [] },
      { organizationUuid: ORG_B, name: 'Globex', roles: [{ type: 'USER' }] },
    ]),
  );
  kit.server.route(
    FIRMS,
    json(200, [{ uuid: FIRM_1, firmAddress: { firmUuid: FIRM_1, fundUuid: null, nodeId: 7001 } }]),
  );
  // The loaded name 'Acme' differs on purpose from the entry's 'Acme Robotics', which lets an
  // assertion tell currentOrganization from currentUserOrg.
  kit.server.route(`${V1}/organizations/${ORG_A}`, json(200, { uuid: ORG_A, name: 'Acme' }));
  // Globex does not load: its row is offered with the placeholder.
  kit.server.route(`${V1}/organizations/${ORG_B}`, json(500, {}));
}

function renderChooser(): { navigation: RootNavigation; appState: AppState } {
  const navigation = new RootNavigation();
  const appState = new AppState();
  render(
    <AppStateProvider value={appState}>
      <RootNavigator
        navigation={navigation}
        appKey={new TabShellKey()}
        table={{
          '/': () => <OrganizationsRoute />,
          '/app': () => <Text testID="tab-shell">tabs</Text>,
        }}
      />
    </AppStateProvider>,
  );
  return { navigation, appState };
}

/**
 * The headers can be seen only on a real request, so one is sent. The URL check makes the helper
 * fail if the last recorded request is a different one, whose headers would prove nothing. A
 * header that was not sent reads as undefined.
 */
async function contextNow(): Promise<{ org: unknown; firm: unknown }> {
  await CapService.instance.getCapitalization();
  const request = kit.last();
  expect(request.url).toBe(CAPITALIZATION);
  return { org: request.headers['x-org-uuid'], firm: request.headers['x-firm-uuid'] };
}

test('lists the entries under "Portfolio", with a logo where the organization loaded', async () => {
  serveChooser();
  renderChooser();
  expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Portfolio')).toBeTruthy());
  const names = ['Acme Robotics', 'Northwind Capital', 'Globex'];
  names.forEach((name, index) => {
    expect(screen.getByTestId(`organization-row-${index}`)).toHaveTextContent(name);
  });
  // A logo is keyed by organization uuid and a placeholder by row index, hence the suffixes 1 and
  // 2 for the firm and for Globex.
  expect(screen.getByTestId(`organization-logo-${ORG_A}`)).toBeTruthy();
  expect(screen.getByTestId('organization-placeholder-1')).toBeTruthy();
  expect(screen.getByTestId('organization-placeholder-2')).toBeTruthy();
  // One load for the route.
  expect(kit.server.requests.filter((request) => request.url === ROLES)).toHaveLength(1);
});

// Each case expects one of the two headers and the absence of the other, so a leftover from
// another kind of entry would fail it. Globex keeps its organization header although its
// organization is null: the context follows the chosen entry, not the loaded details.
test.each([
  {
    entry: 'an organization',
    row: 0,
    name: 'Acme Robotics',
    organization: 'Acme',
    context: { org: ORG_A, firm: undefined },
  },
  {
    entry: 'a firm',
    row: 1,
    name: 'Northwind Capital',
    organization: null,
    context: { org: undefined, firm: FIRM_1 },
  },
  {
    entry: 'an organization that did not load',
    row: 2,
    name: 'Globex',
    organization: null,
    context: { org: ORG_B, firm: undefined },
  },
])(
  'choosing $entry sets the session entry and the request context and opens the tabs',
  async ({ row, name, organization, context }) => {
    serveChooser();
    const { navigation, appState } = renderChooser();
    await waitFor(() => expect(screen.getByTestId(`organization-row-${row}`)).toBeTruthy());
    act(() => fireEvent.press(screen.getByTestId(`organization-row-${row}`)));

    // Read without waiting: the session entry must be in place by the time the press has been
    // handled, before any request of the next screen needs it.
    expect(appState.currentUserOrg?.name).toBe(name);
    expect(appState.currentOrganization?.name ?? null).toBe(organization);
    expect(await contextNow()).toEqual(context);
    await waitFor(() =>
      expect(navigation.routes().map((route) => route.name)).toEqual(['/', '/app']),
    );
    expect(screen.getByTestId('tab-shell')).toBeTruthy();
  },
);

test('a double tap opens the tabs once; back on the chooser a tap opens them again', async () => {
  serveChooser();
  const { navigation, appState } = renderChooser();
  await waitFor(() => expect(screen.getByTestId('organization-row-2')).toBeTruthy());
  // Both presses share one act, so the second arrives before React has rendered the result of the
  // first. Blocking it cannot depend on a re-render, and the entry staying 'Acme Robotics' shows
  // that the second press changed neither the route nor the session.
  act(() => {
    fireEvent.press(screen.getByTestId('organization-row-0'));
    fireEvent.press(screen.getByTestId('organization-row-2'));
  });
  await waitFor(() => expect(screen.getByTestId('tab-shell')).toBeTruthy());
  const names = () => navigation.routes().map((route) => route.name);
  expect(names()).toEqual(['/', '/app']);
  expect(appState.currentUserOrg?.name).toBe('Acme Robotics');

  // void makes the callback return nothing, so act runs it as a synchronous one whatever pop
  // returns.
  act(() => void navigation.pop());
  await waitFor(() => expect(names()).toEqual(['/']));
  act(() => fireEvent.press(screen.getByTestId('organization-row-2')));
  await waitFor(() => expect(names()).toEqual(['/', '/app']));
  expect(appState.currentUserOrg?.name).toBe('Globex');
});

test('a failed load shows the error and nothing else', async () => {
  serveChooser({ rolesStatus: 500 });
  renderChooser();
  await waitFor(() =>
    expect(screen.getByTestId('ERROR_VIEW')).toHaveTextContent('Unable to load organizations'),
  );
  expect(screen.queryByText('Portfolio')).toBeNull();
  expect(screen.queryByTestId('organization-row-0')).toBeNull();
});

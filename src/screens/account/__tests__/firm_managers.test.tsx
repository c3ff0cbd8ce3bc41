/*
 * Follows the firm's member list through one visit, with the real FirmsBloc and service talking to
 * a local server and only the navigation mocked. The test loads the list, opens the wizard by its
 * route, then plays the return by running the recorded focus listeners. Counting the requests to
 * the members address shows which returns cause a reload.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FirmsBloc } from '../../../blocs/firm_funds/firms/firms_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { UserOrganization } from '../../../models/user_organization';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import { BASE, FIRM, member } from '../../../blocs/firm_funds/__tests__/firm_members_fixtures';
import { FirmManagers } from '../firm_managers';

const kit = withServiceServer();
const MEMBERS = `${BASE}/firms/${FIRM}/firm-users`;

/**
 * Builds the page around a holder the test can wait on through whenIdle, with an ADMIN of the firm
 * as the current user.
 */
function renderList() {
  const bloc = new FirmsBloc(FirmFundsService.instance);
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  appState.currentUserOrg = UserOrganization.fromJson({
    firmUuid: FIRM,
    roles: [{ type: 'ADMIN' }],
  });
  const focusListeners: (() => void)[] = [];
  const navigation = {
    push: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_name: string, listener: () => void) => {
      // Records the listener whatever the event name, and the unsubscribe function does nothing,
      // so focus() runs all listeners registered so far.
      focusListeners.push(listener);
      return () => {};
    }),
  };
  render(
    <BlocProvider holders={[provideValue(FirmsBloc, bloc)]}>
      <AppStateProvider value={appState}>
        <NavigationContext.Provider value={navigation as never}>
          <FirmManagers />
        </NavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  const focus = () => act(() => focusListeners.forEach((listener) => listener()));
  return { bloc, navigation, focus };
}

/**
 * Matches the exact address, so requests to other routes of the server are not counted.
 */
const memberLoads = () => kit.server.requests.filter((request) => request.url === MEMBERS).length;

test('loads the members, opens the wizard to edit one, and reloads when the wizard closes', async () => {
  kit.server.route(
    MEMBERS,
    json(200, [member(1, { role: 'ADMIN', roleName: 'Partner' }), member(2, { roleName: null })]),
  );
  const { bloc, navigation, focus } = renderList();
  expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('firm-member-1')).toBeTruthy());
  // The label joins name, role name, email and role. A null role name is left out, leaving no gap
  // between the commas, as the second member shows.
  expect(
    screen.getByLabelText('First1 Last1, Partner, member1@northwind.test, Admin'),
  ).toBeTruthy();
  expect(screen.getByLabelText('First2 Last2, member2@northwind.test, Fund Manager')).toBeTruthy();

  // Coming back to the list without having opened the wizard loads nothing more.
  focus();
  // Waits before counting: a reload started by the focus would have finished by now and be among
  // the requests.
  await act(() => bloc.whenIdle());
  expect(memberLoads()).toBe(1);

  // Row ids count from zero, so the menu of row 1 belongs to the second member, which is why
  // member2's email is expected in the route's arguments.
  fireEvent.press(screen.getByTestId('firm-member-menu-1'));
  fireEvent.press(screen.getByTestId('edit-user'));
  expect(screen.queryByTestId('firm-member-sheet')).toBeNull();
  const [name, args] = navigation.push.mock.calls[0] as [
    string,
    { firmUuid: string; firmUser: { email: string } },
  ];
  expect([name, args.firmUuid, args.firmUser.email]).toEqual([
    '/add-account-user',
    FIRM,
    'member2@northwind.test',
  ]);

  // However the wizard was left, the list reloads in place; a refused reload keeps the rows.
  kit.server.route(MEMBERS, json(500, {}));
  // This time the wizard has been opened, so the same focus call does load: the count goes from 1
  // to 2. The answer is a 500, yet the rows from the first load must stay.
  focus();
  await act(() => bloc.whenIdle());
  expect(memberLoads()).toBe(2);
  expect(screen.getByTestId('firm-member-1')).toBeTruthy();

  // Adding uses the same route as editing; a null firmUser is what tells the two apart.
  fireEvent.press(screen.getByTestId('add-member'));
  expect(navigation.push).toHaveBeenLastCalledWith('/add-account-user', {
    firmUuid: FIRM,
    firmUser: null,
  });
});

/*
 * Mounts the wizard's confirm step on its own, with real blocs and services over a local server,
 * and checks the labels shown, the request sent and how the step closes. renderStep varies just
 * the existing member and the chosen funds; send presses the button and waits for the firms bloc
 * to settle. A route for the expected request has to be registered before send is called.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  BASE,
  FIRM,
  FUND_A,
  FUND_B,
  fund,
  member,
} from '../../../../blocs/firm_funds/__tests__/firm_members_fixtures';
import { FirmFundsBloc } from '../../../../blocs/firm_funds/firm_funds_bloc';
import { FirmsBloc } from '../../../../blocs/firm_funds/firms/firms_bloc';
import { FundsBloc } from '../../../../blocs/firm_funds/funds/funds_bloc';
import { BlocProvider, provideValue } from '../../../../blocs/util/bloc_provider';
import { FirmUser } from '../../../../models/firm_user';
import { Fund } from '../../../../models/fund';
import { UserOrganization } from '../../../../models/user_organization';
import { AppState } from '../../../../navigation/state/app_state';
import { AppStateProvider } from '../../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../../navigation/routes/root_navigation';
import { AccountService } from '../../../../services/account_service';
import { CapService } from '../../../../services/cap_service';
import { FirmFundsService } from '../../../../services/firm_funds_service';
import { withServiceServer } from '../../../../services/__tests__/service_test_kit';
import { json } from '../../../../test_support/local_http_server';
import { FirmMemberConfirmDetails } from '../firm_member_confirm_details';

const kit = withServiceServer();

/**
 * The typed values are the same in every call, so differences between the requests come from these
 * two arguments. A null firmUser adds a member; null selectedFunds means an administrator, a list
 * means a fund manager.
 */
function renderStep(firmUser: FirmUser | null, selectedFunds: Fund[] | null) {
  const holder = new FirmFundsBloc(
    new FundsBloc(FirmFundsService.instance),
    new FirmsBloc(FirmFundsService.instance),
    CapService.instance,
    FirmFundsService.instance,
    AccountService.instance,
  );
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  // The step takes the firm of a new member from the current organization, so without this the add
  // requests would carry no FIRM.
  appState.currentUserOrg = UserOrganization.fromJson({
    firmUuid: FIRM,
    roles: [{ type: 'ADMIN' }],
  });
  // pop is the one navigation method these tests need; its argument tells a finished step from a
  // plain step back.
  const root = { pop: jest.fn(() => true) };
  render(
    <BlocProvider holders={[provideValue(FirmFundsBloc, holder)]}>
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <FirmMemberConfirmDetails
            firstName="Nia"
            lastName="Novak"
            email="typed@contoso.test"
            roleName="Associate"
            firmUser={firmUser}
            selectedFunds={selectedFunds}
          />
        </RootNavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  return { holder, root };
}

/**
 * Fake timers cover just the button's delay of 1000 ms. They start before the press so that the
 * delay is theirs, and end before the wait so that the HTTP answer can arrive in real time.
 */
async function send(holder: FirmFundsBloc) {
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('member-send'));
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  await act(() => holder.firmsBloc.whenIdle());
}

/**
 * Fund B stands before fund A on purpose: a body with [FUND_B, FUND_A] shows that the chosen order
 * is kept and not sorted.
 */
const funds = [fund(FUND_B, 'Growth II'), fund(FUND_A, 'Growth I')].map((entry) =>
  Fund.fromJson(entry),
);

test.each([
  {
    case: 'a new administrator',
    firmUser: null,
    selected: null,
    method: 'POST',
    path: `${BASE}/firm-user-roles`,
    button: 'ADD USER',
    body: { firmUuid: FIRM, email: 'typed@contoso.test', fundUuids: [], administrator: true },
  },
  {
    case: 'a new fund manager of two funds',
    firmUser: null,
    selected: funds,
    method: 'POST',
    path: `${BASE}/firm-user-roles`,
    button: 'ADD USER',
    body: {
      firmUuid: FIRM,
      email: 'typed@contoso.test',
      fundUuids: [FUND_B, FUND_A],
      administrator: false,
    },
  },
  {
    case: 'a member made administrator keeps the stored address',
    firmUser: FirmUser.fromJson(member(1)),
    selected: null,
    method: 'PUT',
    path: `${BASE}/firm-user-roles/${member(1).roleUuid}`,
    button: 'EDIT USER',
    body: { firmUuid: FIRM, email: 'member1@northwind.test', fundUuids: [], administrator: true },
  },
])('$case: sends its body and unwinds with true', async (row) => {
  // The answer describes an unrelated member; the step reacts to the success, not to what the
  // answer holds.
  kit.server.route(row.path, json(200, member(9)));
  const { holder, root } = renderStep(row.firmUser, row.selected);
  expect(screen.getByText(row.selected === null ? 'Admin' : 'Fund Manager')).toBeTruthy();
  // Both sides are booleans: the Access row must be present for a fund manager and absent for an
  // administrator.
  expect(screen.queryByText('Access') !== null).toBe(row.selected !== null);
  expect(screen.getByText(row.button)).toBeTruthy();
  await send(holder);
  const request = kit.last();
  expect([request.method, request.url]).toEqual([row.method, row.path]);
  // Name and role name are the same for all rows and are merged in here, so the table lists only
  // what differs.
  expect(JSON.parse(request.body)).toEqual({
    ...row.body,
    name: { firstName: 'Nia', lastName: 'Novak' },
    roleName: 'Associate',
  });
  // The value true matters: the earlier steps close themselves only when they receive it.
  await waitFor(() => expect(root.pop).toHaveBeenCalledWith(true));
});

test('a refused add leaves the step open for another try', async () => {
  kit.server.route(`${BASE}/firm-user-roles`, json(500, {}));
  const { holder, root } = renderStep(null, null);
  await send(holder);
  expect(holder.firmsBloc.state.kind).toBe('FirmsAddUserFailed');
  // No pop at all, not even one without a value, since that would close the step too.
  expect(root.pop).not.toHaveBeenCalled();
  expect(screen.getByText('ADD USER')).toBeTruthy();
});

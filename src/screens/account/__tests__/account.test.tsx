/*
 * Checks the account menu and the sign-out of the app against a local HTTP server. The menu cases
 * call accountMenuEntries directly; the later tests work on the whole MyApp, rendered before each
 * test with a small root table. A probe on the launch route shows the route's result and copies
 * the two app-wide holders into a module variable, so the tests can wait for their states. A
 * session starts by setting the token and the app state, then pushing '/app' and pressing the
 * ACCOUNT tab. The server picks its answer by that token, which lets the sign-out test tell one
 * user's data from the other's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  AccountsBloc,
  AccountsLoaded,
  AccountsLoading,
} from '../../../blocs/accounts/accounts_bloc';
import { useBloc } from '../../../blocs/util/bloc_provider';
import {
  WalletsBloc,
  WalletsGetSuccess,
  WalletsLoading,
} from '../../../blocs/wallets/wallets_bloc';
import { UserOrganization } from '../../../models/user_organization';
import { MyApp, MyAppCore } from '../../../my_app';
import { sessionHolders } from '../../../navigation/shell/session_holders';
import { App } from '../../../navigation/shell/app';
import { TabItem } from '../../../navigation/routes/tab_item';
import { TabRouteTablesContext } from '../../../navigation/shell/tab_navigators';
import {
  tabRouteTables,
  type PartialTabRouteTables,
} from '../../../navigation/shell/tab_route_tables';
import type { PartialRootRouteTable } from '../../../navigation/shell/root_route_table';
import { useRootResultSlot } from '../../../navigation/routes/root_navigation';
import { linkTestHooks } from '../../../platform/links.web';
import { BaseService } from '../../../services/base_service';
import { ServiceLocator, setupLocator } from '../../../services/service_locator';
import {
  json,
  startLocalHttpServer,
  type LocalHttpServer,
} from '../../../test_support/local_http_server';
import { accountMenuEntries } from '../account_menu';

/**
 * Cases pass just the fields they depend on; the rest is left to fromJson.
 */
const entry = (json: Record<string, unknown>) => UserOrganization.fromJson(json);

describe("the home's entries by the firm and admin flags", () => {
  const user = ['/profile', '/bank-accounts', '/signature', '/wallets', '/account-security'];
  const firm = ['/profile', '/bank-accounts-firm', '/signature', '/wallets', '/account-security'];
  // Differs from the plain firm list by '/users' alone, which stands between '/signature' and
  // '/wallets'.
  const firmAdmin = [
    '/profile',
    '/bank-accounts-firm',
    '/signature',
    '/users',
    '/wallets',
    '/account-security',
  ];
  // The firm decides which bank page is listed, and the ADMIN role adds '/users' only together
  // with a firm: organization 'o' with ADMIN still gets the user list. Null roles count as not
  // being an admin, so firm 'f' with null gets the plain firm list.
  test.each([
    ['no role entry', null, user],
    ['an employee', entry({ organizationUuid: 'org-1', roles: [{ type: 'USER' }] }), user],
    [
      'an ADMIN role without a firm',
      entry({ organizationUuid: 'o', roles: [{ type: 'ADMIN' }] }),
      user,
    ],
    ['a firm member who is no admin', entry({ firmUuid: 'f', roles: [{ type: 'USER' }] }), firm],
    ['a firm member without roles', entry({ firmUuid: 'f', roles: null }), firm],
    ['a firm admin', entry({ firmUuid: 'f', roles: [{ type: 'ADMIN' }] }), firmAdmin],
    ['an empty firm uuid', entry({ firmUuid: '', roles: [{ type: 'ADMIN' }] }), firmAdmin],
  ])('%s', (_name, current, routes) => {
    // Compares the order as well as the names. toEqual treats an undefined property like an absent
    // one, so an entry whose route has no params key would match too.
    expect(accountMenuEntries(current).map((item) => item.route)).toEqual(
      routes.map((name) => ({ name, params: undefined })),
    );
  });

  test('labels, top to bottom', () => {
    expect(
      accountMenuEntries(entry({ firmUuid: 'f', roles: [{ type: 'ADMIN' }] })).map(
        (item) => item.label,
      ),
    ).toEqual([
      'Profile',
      'Bank Accounts',
      'Signature',
      'Account Users',
      'Wallet Address',
      'Security',
    ]);
  });
});

// ---------------------------------------------------------------- sign-out

const SETTINGS = '/service-zidadira/secure/api/v2/users/settings';
const WALLETS = '/service-zidadira/secure/api/v1/users/wallets';

/**
 * Each key is the session token itself, the value looked up in the authorization header. Email,
 * identity and name differ between the two users, so a value left over from the other session is
 * recognisable in any of them.
 */
const users = {
  'token-ella': { email: 'ella@example.test', identity: 'identity-ella', name: 'Ella' },
  'token-ivan': { email: 'ivan@example.test', identity: 'identity-ivan', name: 'Ivan' },
} as const;
type Token = keyof typeof users;

let server: LocalHttpServer;
let core: MyAppCore;
/**
 * Filled by the effect in Launch after the first render, hence the optional fields here and the
 * "!" where the tests read them.
 */
const holders: { accounts?: AccountsBloc; wallets?: WalletsBloc } = {};

/**
 * Stands for the real launch page and renders nothing but the route's result, which is how a test
 * can read what sign-out handed back: "none" when there is no result, "logout" after a sign-out.
 */
function Launch() {
  const slot = useRootResultSlot();
  const accounts = useBloc(AccountsBloc);
  const wallets = useBloc(WalletsBloc);
  // Runs again if either holder is replaced, so the tests read the instances the app is using now.
  useEffect(() => {
    holders.accounts = accounts;
    holders.wallets = wallets;
  }, [accounts, wallets]);
  return <Text testID="launch">{`launch result: ${String(slot.result ?? 'none')}`}</Text>;
}

// HOME shows a stand-in: the dashboard's own loads are not what these tests are about.
const tables: PartialTabRouteTables = { ...tabRouteTables, HOME: { '/': () => <Text>home</Text> } };

const table: PartialRootRouteTable = {
  '/': () => <Launch />,
  '/app': () => (
    <TabRouteTablesContext.Provider value={tables}>
      <App />
    </TabRouteTablesContext.Provider>
  ),
};

/**
 * Lets the app run until `done` holds: answers of the local server arrive between the steps,
 * and each step runs the bar's animation frames and the buttons' delays inside act.
 */
async function runUntil(done: () => boolean): Promise<void> {
  // The condition is tested before each step, so one that already holds costs no time. The limit
  // is 400 steps of 20 ms, that is 8 seconds of fake time.
  for (let step = 0; step < 400 && !done(); step += 1) {
    await act(async () => {
      // setImmediate is left real by the timer setup, so this await gives the event loop a turn to
      // deliver socket data. Without it the fake clock would run on with no answer ever arriving.
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(20);
    });
  }
  // A condition that was never met fails here, instead of in some later assertion that relied on
  // it.
  expect(done()).toBe(true);
}

/** The server answers by the caller's token, as the backend does. */
function serveUsers(): void {
  // The header must hold the bare token. An unknown one gives undefined, and the handler then
  // throws on reading user.identity.
  const byToken = (request: { headers: Record<string, unknown> }) =>
    users[request.headers.authorization as Token];
  // The body depends on the caller, so json() is called per request; it returns a handler, which
  // is run at once with the same three arguments.
  server.route(SETTINGS, (request, response, body) => {
    const user = byToken(request);
    json(200, {
      uuid: user.identity,
      email: user.email,
      identityUuid: user.identity,
      homeAddress: { street: `${user.name}'s street`, state: 'CA' },
      taxIdLastFour: '1234',
      signature: user.name,
      nodeId: 1,
    })(request, response, body);
  });
  // One wallet per user, with an address made from the name: token-ella gets '0xElla', the text
  // the sign-out test looks for on the wallets page.
  server.route(WALLETS, (request, response, body) => {
    const user = byToken(request);
    json(200, [
      {
        uuid: user.identity,
        accountAddress: `0x${user.name}`,
        accountName: user.name,
        type: 'USER',
      },
    ])(request, response, body);
  });
}

/**
 * Token and app state are set before the push, because the pages start loading when they mount and
 * those requests must already go out as this user. The void in the act callbacks drops the return
 * value, which keeps act synchronous.
 */
function signIn(token: Token): void {
  BaseService.instance.setJwt(token);
  core.appState.identityUuid = users[token].identity;
  core.appState.setCurrentUserOrg(entry({ organizationUuid: 'org-1', roles: [{ type: 'USER' }] }));
  act(() => void core.rootNavigation.push('/app'));
  fireEvent.press(screen.getByTestId('tab-ACCOUNT'));
  act(() => void jest.runOnlyPendingTimers());
}

beforeEach(async () => {
  // The bar animates each switch frame by frame; fake timers run those frames inside act.
  // Answers of the local server come through the event loop, which stays real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The server has to be up first: its host goes into the transport, which is set before the
  // service is created.
  server = await startLocalHttpServer();
  serveUsers();
  BaseService.resetForTests();
  BaseService.setTransportForTests({ scheme: 'http', host: server.host, adapter: 'http' });
  BaseService.create();
  const services = new ServiceLocator();
  setupLocator(services);
  core = new MyAppCore(services);
  render(<MyApp core={core} routeTable={table} sessionHolders={sessionHolders} />);
});

// Pending fake timers run before real ones return, since a timer still queued at the switch would
// never fire.
afterEach(async () => {
  act(() => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
  await server.close();
  BaseService.resetForTests();
  linkTestHooks.reset();
});

// Does not use signIn, which sets an employee entry; the firm admin entry here is what brings
// '/bank-accounts-firm' and '/users' into the menu.
test('each entry opens its page on the ACCOUNT tab', async () => {
  BaseService.instance.setJwt('token-ella');
  core.appState.setCurrentUserOrg(entry({ firmUuid: 'firm-1', roles: [{ type: 'ADMIN' }] }));
  act(() => void core.rootNavigation.push('/app'));
  fireEvent.press(screen.getByTestId('tab-ACCOUNT'));
  act(() => void jest.runOnlyPendingTimers());
  const shell = core.appKey.shell!;
  const opened: string[] = [];
  for (const route of [
    '/profile',
    '/bank-accounts-firm',
    '/signature',
    '/users',
    '/wallets',
    '/account-security',
  ]) {
    fireEvent.press(screen.getByTestId(`account-entry-${route}`));
    // The page's own load, if it has one, is answered before the page goes.
    await act(async () => {
      await holders.accounts!.whenIdle();
      await holders.wallets!.whenIdle();
    });
    // Taken while the page is open. The menu's own route is '/', so '/ /profile' means exactly one
    // page on top of it; the pop afterwards brings the menu back for the next press.
    const names = shell.tabRouteNames(TabItem.ACCOUNT);
    opened.push(names.join(' '));
    act(() => void shell.popCurrentTab());
  }
  // The tab's table is the app's own, so a route without its page would have failed the render.
  expect(opened).toEqual([
    '/ /profile',
    '/ /bank-accounts-firm',
    '/ /signature',
    '/ /users',
    '/ /wallets',
    '/ /account-security',
  ]);
});

// Runs two sessions in one app instance. Ella's settings and wallet are loaded first, so that
// there is something to lose; after the sign-out the app must hold none of it, and Ivan's session
// must show his data alone.
test('sign-out ends the session: launch route with "logout", holders and session state reset; the next user sees only theirs', async () => {
  signIn('token-ella');
  expect(screen.getByText('Account Settings')).toBeTruthy();
  await runUntil(() => holders.accounts!.state instanceof AccountsLoaded);
  fireEvent.press(screen.getByTestId('account-entry-/wallets'));
  await runUntil(() => holders.wallets!.state instanceof WalletsGetSuccess);
  expect(screen.getByDisplayValue('0xElla', { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(screen.getByTestId('tab-ACCOUNT'));
  fireEvent.press(screen.getByTestId('sign-out'));
  // During the session the root stack holds '/' and '/app'; one route left means the whole tab
  // shell is gone.
  await runUntil(() => core.rootNavigation.routes().length === 1);
  expect(core.rootNavigation.routes().map((route) => route.name)).toEqual(['/']);
  expect(screen.getByTestId('launch')).toHaveTextContent('launch result: logout');
  expect(BaseService.instance.jwt).toBe('');
  expect(core.appState.currentUserOrg).toBeNull();
  expect(core.appState.identityUuid).toBeNull();
  // Back in the loading states, the holders no longer carry Ella's settings or wallets for the
  // next page that reads them.
  expect(holders.accounts!.state).toBeInstanceOf(AccountsLoading);
  expect(holders.wallets!.state).toBeInstanceOf(WalletsLoading);

  // Subscribed before Ivan signs in, so a brief AccountsLoaded with Ella's email would be recorded
  // even if Ivan's replaced it at once. Checking the final state alone would miss that.
  const seen: unknown[] = [];
  holders.accounts!.subscribe((state) => seen.push(state));
  signIn('token-ivan');
  await runUntil(() => holders.accounts!.state instanceof AccountsLoaded);
  expect((holders.accounts!.state as AccountsLoaded).userSettings.email).toBe('ivan@example.test');
  expect(
    seen.filter(
      (state) =>
        state instanceof AccountsLoaded && state.userSettings.email !== 'ivan@example.test',
    ),
  ).toEqual([]);
  fireEvent.press(screen.getByTestId('account-entry-/wallets'));
  await runUntil(() => holders.wallets!.state instanceof WalletsGetSuccess);
  expect(screen.getByDisplayValue('0xIvan', { includeHiddenElements: true })).toBeTruthy();
  // Hidden elements are searched as well, so an old wallets page still mounted behind the current
  // one would fail this.
  expect(screen.queryByDisplayValue('0xElla', { includeHiddenElements: true })).toBeNull();
});

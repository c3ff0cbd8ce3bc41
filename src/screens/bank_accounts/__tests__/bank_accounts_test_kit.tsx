/*
 * Supplies what the bank-account page tests run on: a holder that records events instead of acting
 * on them, sample account records, a root navigator whose pushes stay open, and a helper that
 * mounts the pages in a navigation stack over all of these. A page's events land in a list the
 * test reads, and states travel the other way when the test publishes them. No event leads to a
 * state by itself, so a test has to call show to move a page on, and settle a push before code
 * awaiting it continues.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  BankAccountsBloc,
  type BankAccountsEvent,
  type BankAccountState,
} from '../../../blocs/bank_accounts/bank_accounts_bloc';
import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { AccountTypeResponse } from '../../../models/account_type_response';
import { UserOrganization } from '../../../models/user_organization';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import type { BankAccountService } from '../../../services/bank_account_service';
import type { PlaidService } from '../../../services/plaid_service';
import { NotificationHost } from '../../../widgets/NotificationHost';
import { ScriptedDashboardBloc } from '../../dashboard/__tests__/scripted_dashboard_bloc';
import { tabRouteTables } from '../../../navigation/shell/tab_route_tables';

/**
 * The keys double as the allowed values of initialRoute and as the screen names of the stack, so a
 * page that looks for '/remove-bank-account' among its navigator's routeNames finds it here.
 */
const bankAccountRoutes = {
  '/bank-accounts': tabRouteTables.ACCOUNT['/bank-accounts'],
  '/remove-bank-account': tabRouteTables.ACCOUNT['/remove-bank-account'],
  '/bank-accounts-firm': tabRouteTables.ACCOUNT['/bank-accounts-firm'],
  '/firm-bank-accounts': tabRouteTables.ACCOUNT['/firm-bank-accounts'],
  '/firm-online-accounts': tabRouteTables.ACCOUNT['/firm-online-accounts'],
};

/** The app-wide holder with its calls left out: it records events, the test publishes states. */
export class ScriptedBankAccountsBloc extends BankAccountsBloc {
  /**
   * Kept in order of arrival and not emptied here, so an event a page adds on mounting is in the
   * list beside those a test provokes.
   */
  readonly events: BankAccountsEvent[] = [];

  constructor() {
    // The empty objects only satisfy the types: calling a service method on one would throw. The
    // add override below keeps events from being handed to the base class.
    super({} as PlaidService, {} as BankAccountService);
  }

  override add(event: BankAccountsEvent): void {
    this.events.push(event);
  }

  /**
   * Publishing inside act makes React apply the renders and effects the state causes before this
   * returns, so the next assertion sees the updated page.
   */
  show(state: BankAccountState): void {
    act(() => this.publish(state));
  }

  /**
   * The never[] parameter list lets an event class with any constructor arguments be passed, and
   * the type guard in the filter narrows the result to that class.
   */
  eventsOf<T extends BankAccountsEvent>(kind: abstract new (...args: never[]) => T): T[] {
    return this.events.filter((event): event is T => event instanceof kind);
  }
}

/**
 * The given fields are spread last, so they replace the defaults, an explicit null included. The
 * Plaid id comes from the uuid argument: bankAccount('a') has 'plaid-a', even if fields sets
 * another uuid.
 */
export function bankAccount(uuid: string, fields: Record<string, unknown> = {}) {
  return AccountTypeResponse.fromJson({
    uuid,
    accountNumber: '000123456789',
    accountType: 'CHECKING',
    accountName: 'Checking',
    fundTransferType: 'ACH',
    financialInstitution: 'First Bank',
    verificationStatus: 'VERIFIED',
    plaidAccountId: `plaid-${uuid}`,
    deletable: true,
    krncPartnerBank: null,
    ...fields,
  });
}

/** A root navigator whose pushes wait until the test settles them. */
export function fakeRoot() {
  const pushes: { name: string; args: unknown; settle: (value?: unknown) => void }[] = [];
  const root = {
    push: jest.fn(
      (name: string, args?: unknown) =>
        new Promise((resolve) => {
          // A promise's executor runs at once, so the entry is in pushes as soon as push returns,
          // while the promise stays pending until settle is called.
          pushes.push({ name, args, settle: resolve });
        }),
    ),
    pop: jest.fn(() => true),
    top: jest.fn(() => null),
  };
  return { root, pushes };
}

const Stack = createNativeStackNavigator<ParamListBase>();

type AnyBuilder = (args: unknown) => ReactElement;

/** The ACCOUNT tab's bank-account pages on a stack, over scripted holders. */
export function renderAccountStack(
  initialRoute: keyof typeof bankAccountRoutes,
  options: { firmUuid?: string | null; initialParams?: object; twoLists?: boolean } = {},
) {
  const bloc = new ScriptedBankAccountsBloc();
  const dashboard = new ScriptedDashboardBloc();
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  // Leaving firmUuid out gives a user of 'org-1' with no firm; 'f1' gives that firm and no
  // organization; an explicit null gives neither.
  appState.currentUserOrg = UserOrganization.fromJson({
    organizationUuid: options.firmUuid === undefined ? 'org-1' : null,
    firmUuid: options.firmUuid ?? null,
    roles: [],
  });
  const { root, pushes } = fakeRoot();
  const routes = bankAccountRoutes as unknown as Record<string, AnyBuilder>;
  const view = render(
    <BlocProvider
      holders={[provideValue(BankAccountsBloc, bloc), provideValue(DashboardBloc, dashboard)]}
    >
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              {Object.keys(routes).map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  initialParams={name === initialRoute ? options.initialParams : undefined}
                >
                  {({ route }) =>
                    // Two lists at once, as the ACCOUNT tab's and the exercise prompt's can be.
                    options.twoLists && name === initialRoute ? (
                      <>
                        {routes[name]!(route.params)}
                        {routes[name]!(route.params)}
                      </>
                    ) : (
                      routes[name]!(route.params)
                    )
                  }
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <NotificationHost />
        </RootNavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  return { bloc, dashboard, root, pushes, view };
}

/*
 * Lets an account page be tested without a server or the app shell. The page is rendered with
 * scripted holders that record the events it sends and change state only when the test calls show,
 * and with a mock of the tab navigation whose focus listeners the test can run. A typical test
 * renders the page, publishes states, presses something, then compares the recorded events or the
 * navigation calls. The overlay hosts are mounted beside the page, and withPageTimers clears what
 * they show between tests.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  AccountsBloc,
  type AccountsEvent,
  type AccountsState,
} from '../../../blocs/accounts/accounts_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import {
  WalletsBloc,
  type WalletsEvent,
  type WalletsState,
} from '../../../blocs/wallets/wallets_bloc';
import { UserSettings } from '../../../models/user_settings';
import { UserOrganization } from '../../../models/user_organization';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import type { AccountService } from '../../../services/account_service';
import type { CapService } from '../../../services/cap_service';
import type { FirmFundsService } from '../../../services/firm_funds_service';
import { DialogHost } from '../../../widgets/DialogHost';
import { DialogStack } from '../../../widgets/DialogStack';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { NotificationHost } from '../../../widgets/NotificationHost';

/** The app-wide holder with its calls left out: it records events, the test publishes states. */
export class ScriptedAccountsBloc extends AccountsBloc {
  /**
   * Kept in order of arrival, so comparing the whole list also proves that nothing was sent twice.
   */
  readonly events: AccountsEvent[] = [];

  constructor() {
    // An empty object is enough for the service, because add below never hands an event to the
    // base class.
    super({} as AccountService);
  }

  /**
   * Without a call to super.add an event starts no load, and the state stays as it is until show
   * is called.
   */
  override add(event: AccountsEvent): void {
    this.events.push(event);
  }

  /**
   * Publishes inside act, so the page has rendered the new state by the time this returns.
   */
  show(state: AccountsState): void {
    act(() => this.publish(state));
  }
}

export class ScriptedWalletsBloc extends WalletsBloc {
  readonly events: WalletsEvent[] = [];

  /**
   * Takes the same AppState that the page gets from its provider, so both see one role entry.
   */
  constructor(appState: AppState) {
    super({} as CapService, {} as FirmFundsService, appState);
  }

  override add(event: WalletsEvent): void {
    this.events.push(event);
  }

  show(state: WalletsState): void {
    act(() => this.publish(state));
  }
}

/**
 * No firm uuid: with this entry the pages ask for a load with the firm flag false.
 */
export const employeeEntry = UserOrganization.fromJson({
  organizationUuid: 'org-1',
  firmUuid: null,
  name: 'Acme Robotics, Inc.',
  userName: { firstName: 'Ella', lastName: 'Employee' },
  roles: [{ type: 'USER' }],
});

/**
 * The counterpart with a firm and no organization; here the firm flag is true.
 */
export const firmAdminEntry = UserOrganization.fromJson({
  organizationUuid: null,
  firmUuid: 'firm-1',
  name: 'Northwind Capital',
  userName: { firstName: 'Fiona', lastName: 'Firm' },
  roles: [{ type: 'ADMIN', firmUuid: 'firm-1' }],
});

/**
 * The overrides are spread last and replace whole top-level fields: settings({ homeAddress: {
 * state: 'XX' } }) has no street or city at all. The state is stored as 'ca' on purpose of the
 * display checks, which expect 'CA'.
 */
export function settings(json: Record<string, unknown> = {}): UserSettings {
  return UserSettings.fromJson({
    uuid: 'user-1',
    email: 'ella.employee@demo.tavorin.test',
    identityUuid: 'identity-1',
    homeAddress: {
      street: '1200 Market Street',
      street2: 'Apt 4B',
      city: 'San Francisco',
      state: 'ca',
      zip: '94102',
      country: 'USA',
    },
    taxIdLastFour: '4321',
    signature: 'Ella Employee',
    name: { firstName: 'Settings', lastName: 'Name' },
    nodeId: 1004,
    ...json,
  });
}

export interface TabNavigationMock {
  push: jest.Mock;
  goBack: jest.Mock;
  canGoBack: jest.Mock;
  addListener: jest.Mock;
  /** Runs the focus listeners, as when the pushed route has been popped. */
  returnToPage(): void;
}

function tabNavigation(): TabNavigationMock {
  const focus = new Set<() => void>();
  return {
    push: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    addListener: jest.fn((name: string, listener: () => void) => {
      // Listeners for other events are dropped, and their unsubscribe function then simply finds
      // nothing to delete.
      if (name === 'focus') focus.add(listener);
      return () => focus.delete(listener);
    }),
    // Works on a copy of the set, so listeners added or removed by the renders this causes do not
    // change the round in progress.
    returnToPage: () => act(() => [...focus].forEach((listener) => listener())),
  };
}

export interface AccountHarness {
  accounts: ScriptedAccountsBloc;
  wallets: ScriptedWalletsBloc;
  appState: AppState;
  navigation: TabNavigationMock;
}

/** Renders one account page with scripted holders, a tab navigator mock and the overlay hosts. */
export function renderAccountPage(
  page: ReactElement,
  { entry = employeeEntry }: { entry?: UserOrganization | null } = {},
): AccountHarness {
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  // Set before the render, so the page has the entry on its first mount. The employee default
  // applies when no entry is given; an explicit null is kept and means a user without a role
  // entry.
  appState.currentUserOrg = entry;
  const accounts = new ScriptedAccountsBloc();
  const wallets = new ScriptedWalletsBloc(appState);
  const navigation = tabNavigation();
  // The hosts sit inside both providers, so the content of a dialog finds the same holders and app
  // state as the page.
  render(
    <BlocProvider
      holders={[provideValue(AccountsBloc, accounts), provideValue(WalletsBloc, wallets)]}
    >
      <AppStateProvider value={appState}>
        <NavigationContext.Provider value={navigation as never}>{page}</NavigationContext.Provider>
        <DialogHost />
        <NotificationHost />
      </AppStateProvider>
    </BlocProvider>,
  );
  return { accounts, wallets, appState, navigation };
}

/** Overlays left by one test never reach the next. */
export function clearOverlays(): void {
  act(() => {
    DialogStack.closeAll();
    NotificationCenter.reset();
  });
}

/**
 * Fake timers around each test of the file; after each, the overlays close and the timers
 * they leave run before real timers return. A file's own beforeEach runs after this one.
 */
export function withPageTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    clearOverlays();
    act(() => void jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

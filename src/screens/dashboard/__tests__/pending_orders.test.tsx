/*
 * Tests the list of pending orders and the detail page of a pending exercise, along with the
 * helpers that work out its income, labels and dates. Both render helpers surround the component
 * with a scripted bloc, a real AppState and a stub root navigation, so nothing is fetched and no
 * screen really opens. The list takes its securities from a field filled before rendering, while
 * the detail page starts out loading and waits for a state published through accounts.show.
 * Results are read from the screen, from the events the bloc recorded and from the calls made on
 * the stub.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  AccountsBloc,
  AccountsLoaded,
  AccountsLoadEvent,
  AccountsLoadFailure,
} from '../../../blocs/accounts/accounts_bloc';
import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { DashboardLoadEvent } from '../../../blocs/dashboard/dashboard_events';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Exercise } from '../../../models/exercise';
import { Security } from '../../../models/security';
import { UserOrganization } from '../../../models/user_organization';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { DialogStack } from '../../../widgets/DialogStack';
import { DialogHost } from '../../../widgets/DialogHost';
import { Organization } from '../../../models/organization';
import { DashboardPendingExerciseDetails } from '../dashboard_pending_exercise_details';
import { optionTypeLabel, paymentByOf, taxableIncome } from '../pending_exercise_actions';
import { PendingOrdersList } from '../pending_orders_list';
import { ScriptedAccountsBloc, settings } from '../../account/__tests__/account_test_kit';
import { ScriptedDashboardBloc } from './scripted_dashboard_bloc';

const entry = UserOrganization.fromJson({ organizationUuid: 'org-1', name: 'Acme', roles: [] });

/**
 * The securities are assigned before render because no state is published afterwards to bring them
 * in. The identity and the user entry set here are the two values a later DashboardLoadEvent has
 * to carry.
 */
function renderPendingOrders(securities: Security[]) {
  const bloc = new ScriptedDashboardBloc();
  bloc.securities = securities;
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  appState.identityUuid = 'identity-1';
  appState.currentUserOrg = entry;
  let finish: (value: unknown) => void = () => {};
  // The promise from push stays open until finish is called, which plays the part of a pushed
  // screen the user has not left yet.
  const root = {
    push: jest.fn(
      () =>
        new Promise((resolve) => {
          // Each push replaces the resolver, so finish settles the latest one.
          finish = resolve;
        }),
    ),
    pop: jest.fn(),
  };
  render(
    <BlocProvider holders={[provideValue(DashboardBloc, bloc)]}>
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <PendingOrdersList />
          <DialogHost />
        </RootNavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  // The wrapper looks finish up when it is called. Returning the variable itself would hand out
  // the initial function that does nothing, since no push has happened yet.
  return { bloc, root, finish: (value?: unknown) => finish(value) };
}

/**
 * A history entry for a wire still to be confirmed. Other cases spread it and override single
 * fields, so the status and exercise type here decide what they start from.
 */
const wire = {
  type: 'PENDING_EXERCISE',
  uuid: 'x-wire',
  sequenceNumber: 'EX-1',
  numberOfShares: 1500,
  zidAdiraStatus: 'PENDING_PAYMENT_CONFIRMATION',
  exerciseType: 'OFFLINE_WIRE',
};

describe('PendingOrdersList', () => {
  // DialogStack is reached statically and outlives a single render, so a dialog left open by one
  // test would still be there in the next.
  afterEach(() => {
    act(() => DialogStack.closeAll());
  });

  // The certificate comes first in the input and last in the expected rows, so passing the
  // securities through in their given order would fail.
  test('pending exercises in history order before securities awaiting acceptance', () => {
    renderPendingOrders([
      Security.fromJson({
        uuid: 'cert-2',
        type: 'CERTIFICATE',
        sequenceNumber: 'CS-2',
        numberOfShares: 10,
        zidAdiraStatus: 'PENDING_ACCEPTANCE',
      }),
      Security.fromJson({
        uuid: 'opt-1',
        type: 'OPTION',
        transactionHistory: [
          wire,
          { ...wire, uuid: 'x-ach', sequenceNumber: 'EX-2', exerciseType: 'ACH' },
        ],
      }),
    ]);
    // One pattern covers both kinds of row, which keeps them in a single list in screen order; two
    // separate queries would lose the order between them.
    const rows = screen
      .getAllByTestId(/^pending-(exercise|security)-/)
      .map((node) => node.props.testID);
    expect(rows).toEqual([
      'pending-exercise-x-wire',
      'pending-exercise-x-ach',
      'pending-security-cert-2',
    ]);
    // Two matches, one for each exercise of 1500 shares; the certificate has 10 and does not
    // count.
    expect(screen.getAllByText('1,500 shares')).toHaveLength(2);
    expect(screen.getByText('CS-2 (Pending)')).toBeTruthy();
    // A wire awaiting confirmation offers "Confirm Wire"; another exercise type shows its status.
    expect(screen.getAllByRole('link', { name: 'CONFIRM WIRE' })).toHaveLength(1);
  });

  test('a pending security of one share reads "1 share"', () => {
    renderPendingOrders([
      Security.fromJson({
        uuid: 'cert-3',
        type: 'CERTIFICATE',
        zidAdiraStatus: 'PENDING_ACCEPTANCE',
        numberOfShares: 1,
      }),
    ]);
    expect(screen.getByText('1 share')).toBeTruthy();
  });

  test('confirming the wire opens the wire-sent confirmation', () => {
    const { root } = renderPendingOrders([
      Security.fromJson({ uuid: 'opt-1', type: 'OPTION', transactionHistory: [wire] }),
    ]);
    // The link only opens the question. The navigation is expected after the second press, on the
    // answer.
    fireEvent.press(screen.getByRole('link', { name: 'CONFIRM WIRE' }));
    expect(screen.getByText('Have you completed the wire instructions?')).toBeTruthy();
    fireEvent.press(screen.getByText('YES, I HAVE COMPLETED'));
    expect(root.push).toHaveBeenCalledWith('/wire-sent-confirmation-pdf', {
      data: expect.objectContaining({ sequenceNumber: 'EX-1', exerciseUuid: 'x-wire' }),
    });
  });

  test('a security awaiting acceptance opens the signature screen unforced, then reloads', async () => {
    const { bloc, root, finish } = renderPendingOrders([
      Security.fromJson({
        uuid: 'cert-2',
        type: 'CERTIFICATE',
        zidAdiraStatus: 'PENDING_ACCEPTANCE',
      }),
    ]);
    // This security has no sequence number and no share count, so its label begins with the space
    // before "(Pending)" and reads 0 shares.
    fireEvent.press(screen.getByLabelText(' (Pending), 0 shares'));
    expect(root.push).toHaveBeenCalledWith('/signature-acceptance', {
      securityUuid: 'cert-2',
      forced: false,
    });
    // The signature screen is still open at this point, so a reload now would be too early.
    expect(bloc.events).toEqual([]);
    // Resolving the promise only queues what follows it; the extra await gives those callbacks a
    // turn inside act before the events are read.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(bloc.events).toEqual([new DashboardLoadEvent('identity-1', entry)]);
  });
});

describe('pending exercise details', () => {
  const exercise = (json: Record<string, unknown>) => Exercise.fromJson(json);

  // The market value covers the whole exercise, so it is divided by the share count before the
  // strike price comes off. In the first case 10000 ÷ 1000 − 2 is 8, giving 8 × 600 = 4800 and 8 ×
  // 400 = 3200. In the second 1 − 2 is negative and counts as 0. Zero shares must give 0, not the
  // NaN or Infinity of a division by zero, and absent ISO and NSO counts make the whole result
  // null.
  test.each([
    [
      'spread times each count',
      {
        fairMarketValue: 10000,
        numberOfShares: 1000,
        sharePrice: 2,
        numberOfSharesISO: 600,
        numberOfSharesNSO: 400,
      },
      { iso: 4800, nso: 3200 },
    ],
    [
      'market value below the strike gives 0 for both',
      {
        fairMarketValue: 1000,
        numberOfShares: 1000,
        sharePrice: 2,
        numberOfSharesISO: 600,
        numberOfSharesNSO: 400,
      },
      { iso: 0, nso: 0 },
    ],
    [
      'worked exactly: 1.015 − 0.01 is 1.005, not the 1.00499… of binary floats',
      {
        fairMarketValue: 1.015,
        numberOfShares: 1,
        sharePrice: 0.01,
        numberOfSharesISO: 1,
        numberOfSharesNSO: 0,
      },
      { iso: 1.005, nso: 0 },
    ],
    [
      'an exercise of 0 shares has 0 income',
      {
        fairMarketValue: 1000,
        numberOfShares: 0,
        sharePrice: 2,
        numberOfSharesISO: 0,
        numberOfSharesNSO: 0,
      },
      { iso: 0, nso: 0 },
    ],
    [
      'a missing input gives nothing',
      { fairMarketValue: 1000, numberOfShares: 1000, sharePrice: 2 },
      null,
    ],
  ])('%s', (_name, json, income) => {
    expect(taxableIncome(exercise(json))).toEqual(income);
  });

  // The split label ends in a space, which is part of the expected text. An unknown type and null
  // both give an empty label instead of echoing the raw value.
  test.each([
    ['ISO', 'ISO'],
    ['NSO', 'NSO'],
    ['ISO_NSO_SPLIT', 'ISO/NSO SPLIT '],
    ['OTHER', ''],
    [null, ''],
  ])('option type %s reads "%s"', (type, label) => {
    expect(optionTypeLabel(type)).toBe(label);
  });

  test('an exercise without a board consent has an empty pay-by date', () => {
    expect(paymentByOf(exercise({}))).toBe('');
    // The pay-by date is 14 days after the board's approval: 1 March becomes 15 March.
    expect(paymentByOf(exercise({ boardConsent: { approvalDate: '2024-03-01' } }))).toBe(
      '03/15/2024',
    );
  });

  // The accounts bloc is returned without a published state, so the page is still waiting for
  // settings when this returns. The primary contact is what the company admin card shows.
  function renderDetails(json: Record<string, unknown>, optionType = 'ISO') {
    const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
    appState.currentUserOrg = entry;
    appState.currentOrganization = Organization.fromJson({
      uuid: 'org-1',
      name: 'Acme',
      primaryContact: { name: { firstName: 'Ada', lastName: 'Admin' }, email: 'ada@acme.test' },
    });
    const root = { push: jest.fn(), pop: jest.fn(), popUntilNamed: jest.fn() };
    const accounts = new ScriptedAccountsBloc();
    render(
      <BlocProvider holders={[provideValue(AccountsBloc, accounts)]}>
        <AppStateProvider value={appState}>
          <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
            <DashboardPendingExerciseDetails
              exercise={exercise(json)}
              security={Security.fromJson({ uuid: 's-1', optionType, sequenceNumber: 'O-1' })}
            />
          </RootNavigationContext.Provider>
        </AppStateProvider>
      </BlocProvider>,
    );
    return { accounts, root };
  }

  // The two cases differ in exercise type alone, which is therefore what picks the card.
  test.each([
    ['a wire awaiting confirmation shows the wire card', wire, 'wire-instruction-card'],
    [
      'any other exercise shows the company admin card',
      { ...wire, exerciseType: 'ACH' },
      'contact-admin-card',
    ],
  ])('%s', (_name, json, shown) => {
    const { accounts } = renderDetails(json);
    accounts.show(new AccountsLoaded(settings()));
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The card not expected is looked up as well, since showing both would satisfy the first
    // check.
    const other = shown === 'contact-admin-card' ? 'wire-instruction-card' : 'contact-admin-card';
    expect(screen.queryByTestId(other)).toBeNull();
    if (shown === 'contact-admin-card') {
      expect(screen.getByTestId('contact-admin-name')).toHaveTextContent('Ada Admin');
    }
  });

  // The figures agree with each other: 1000 shares at 0.85 cost 850, the ISO and NSO counts add up
  // to 1000, and 40 + 3.5 + 20 + 30 + 60 is the 153.5 of total taxes.
  const splitExercise = {
    ...wire,
    requestedDate: '2024-03-01',
    numberOfShares: 1000,
    numberOfSharesISO: 600,
    numberOfSharesNSO: 400,
    sharePrice: 0.85,
    fairMarketValue: 4500,
    totalCost: 850,
    totalTaxes: 153.5,
    stakeholderName: { firstName: 'Ella', lastName: 'Employee' },
    nsoTaxWithholding: {
      stateOfEmployment: 'OR',
      stateTax: 40,
      cityTax: 3.5,
      medicareTax: 20,
      socialSecurityTax: 30,
      federalTax: 60,
    },
  };

  test('the summary shows the stakeholder, the home address and the exact figures of a split exercise', () => {
    const { accounts } = renderDetails(splitExercise, 'ISO_NSO_SPLIT');
    // The settings are still loading: the summary waits for the address.
    expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
    expect(screen.queryByTestId('exercise-summary')).toBeNull();
    accounts.show(new AccountsLoaded(settings()));
    expect(screen.getByText('ISO/NSO SPLIT  O-1')).toBeTruthy();
    expect(screen.getByText('Ella')).toBeTruthy();
    expect(screen.getByText('Employee')).toBeTruthy();
    expect(screen.getByText('*****')).toBeTruthy();
    // Street, then city and state, then zip; no second street line, no country.
    expect(screen.getByText('1200 Market Street\nSan Francisco, ca,\n94102')).toBeTruthy();
    expect(screen.getByText('ISO amount exercised')).toBeTruthy();
    expect(screen.getByText('NSO amount exercised')).toBeTruthy();
    // (4500 ÷ 1000 − 0.85) × 600 and × 400.
    expect(screen.getByText('$2190.00')).toBeTruthy();
    // 4.5 − 0.85 is 3.65 a share, so 600 shares give 2190 and 400 give 1460.
    expect(screen.getByText('$1460.00')).toBeTruthy();
    // The breakdown has its city row, so its rows add up to the $153.50 withheld.
    expect(screen.getByText('Oregon')).toBeTruthy();
    expect(screen.getByText('$3.50')).toBeTruthy();
    expect(screen.getByText('$153.50')).toBeTruthy();
    // 850 for the shares plus 153.50 withheld.
    expect(screen.getByTestId('summary-total')).toHaveTextContent('Total cost today$1003.50');
    // The page only watches the settings; rendering it and showing a state must not ask for a
    // load.
    expect(accounts.events).toEqual([]);
  });

  // This exercise has no price, cost, taxes or stakeholder, and the settings have no address. The
  // lower bound of four leaves room for more such rows, while the check for "$0.00" catches an
  // absent figure treated as zero.
  test('missing figures show "--", never a made-up amount', () => {
    const { accounts } = renderDetails({ ...wire, stakeholderName: null });
    accounts.show(new AccountsLoaded(settings({ homeAddress: null })));
    expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(4);
    expect(screen.queryByText('$0.00')).toBeNull();
  });

  test('a failed settings load says so and retries; the footer still leads home', async () => {
    // Each press below is followed by 1000 ms of simulated time, so a handler that waits on a
    // timer has run before its effect is checked.
    jest.useFakeTimers();
    try {
      const { accounts, root } = renderDetails(wire);
      accounts.show(new AccountsLoadFailure());
      expect(screen.getByTestId('pending-exercise-load-failed')).toBeTruthy();
      // The app's retry button, not the face-id sign-in one.
      const retry = screen.getByTestId('pending-exercise-retry');
      expect(retry).toHaveTextContent('TRY AGAIN');
      expect(within(retry).queryByTestId('image-faceId')).toBeNull();
      fireEvent.press(retry);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(accounts.events).toEqual([new AccountsLoadEvent(false)]);
      fireEvent.press(screen.getByText('BACK TO DASHBOARD'));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(root.popUntilNamed).toHaveBeenCalledWith('/app');
    } finally {
      // Restored even when an assertion throws, as fake timers would otherwise leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

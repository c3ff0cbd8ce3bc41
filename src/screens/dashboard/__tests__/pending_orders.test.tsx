import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { DashboardLoadEvent } from '../../../blocs/dashboard/dashboard_events';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Exercise } from '../../../models/exercise';
import { Security } from '../../../models/security';
import { UserOrganization } from '../../../models/user_organization';
import { AppState } from '../../../navigation/app_state';
import { AppStateProvider } from '../../../navigation/app_state_provider';
import { RootNavigationContext, type RootNavigation } from '../../../navigation/root_navigation';
import { DialogStack } from '../../../widgets/DialogStack';
import { DialogHost } from '../../../widgets/DialogHost';
import { Organization } from '../../../models/organization';
import { DashboardPendingExerciseDetails } from '../dashboard_pending_exercise_details';
import { optionTypeLabel, paymentByOf, taxableIncome } from '../pending_exercise_actions';
import { PendingOrdersList } from '../pending_orders_list';
import { ScriptedDashboardBloc } from './scripted_dashboard_bloc';

const entry = UserOrganization.fromJson({ organizationUuid: 'org-1', name: 'Acme', roles: [] });

function renderPendingOrders(securities: Security[]) {
  const bloc = new ScriptedDashboardBloc();
  bloc.securities = securities;
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  appState.identityUuid = 'identity-1';
  appState.currentUserOrg = entry;
  let finish: (value: unknown) => void = () => {};
  const root = {
    push: jest.fn(
      () =>
        new Promise((resolve) => {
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
  return { bloc, root, finish: (value?: unknown) => finish(value) };
}

const wire = {
  type: 'PENDING_EXERCISE',
  uuid: 'x-wire',
  sequenceNumber: 'EX-1',
  numberOfShares: 1500,
  zidAdiraStatus: 'PENDING_PAYMENT_CONFIRMATION',
  exerciseType: 'OFFLINE_WIRE',
};

describe('PendingOrdersList', () => {
  afterEach(() => {
    act(() => DialogStack.closeAll());
  });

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
    const rows = screen
      .getAllByTestId(/^pending-(exercise|security)-/)
      .map((node) => node.props.testID);
    expect(rows).toEqual([
      'pending-exercise-x-wire',
      'pending-exercise-x-ach',
      'pending-security-cert-2',
    ]);
    expect(screen.getAllByText('1,500 shares')).toHaveLength(2);
    expect(screen.getByText('CS-2 (Pending)')).toBeTruthy();
    // A wire awaiting confirmation offers "Confirm Wire"; another exercise type shows its status.
    expect(screen.getAllByRole('link', { name: 'CONFIRM WIRE' })).toHaveLength(1);
  });

  test('confirming the wire opens the wire-sent confirmation', () => {
    const { root } = renderPendingOrders([
      Security.fromJson({ uuid: 'opt-1', type: 'OPTION', transactionHistory: [wire] }),
    ]);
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
    fireEvent.press(screen.getByLabelText(' (Pending), 0 shares'));
    expect(root.push).toHaveBeenCalledWith('/signature-acceptance', {
      securityUuid: 'cert-2',
      forced: false,
    });
    expect(bloc.events).toEqual([]);
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(bloc.events).toEqual([new DashboardLoadEvent('identity-1', entry)]);
  });
});

describe('pending exercise details', () => {
  const exercise = (json: Record<string, unknown>) => Exercise.fromJson(json);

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
      'a missing input gives nothing',
      { fairMarketValue: 1000, numberOfShares: 1000, sharePrice: 2 },
      null,
    ],
  ])('%s', (_name, json, income) => {
    expect(taxableIncome(exercise(json))).toEqual(income);
  });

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
    expect(paymentByOf(exercise({ boardConsent: { approvalDate: '2024-03-01' } }))).toBe(
      '03/15/2024',
    );
  });

  test.each([
    ['a wire awaiting confirmation shows the wire card', wire, 'wire-instruction-card'],
    [
      'any other exercise shows the company admin card',
      { ...wire, exerciseType: 'ACH' },
      'contact-admin-card',
    ],
  ])('%s', (_name, json, shown) => {
    const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
    appState.currentUserOrg = entry;
    appState.currentOrganization = Organization.fromJson({
      uuid: 'org-1',
      name: 'Acme',
      primaryContact: { name: { firstName: 'Ada', lastName: 'Admin' }, email: 'ada@acme.test' },
    });
    const root = { push: jest.fn(), pop: jest.fn(), popUntilNamed: jest.fn() };
    render(
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <DashboardPendingExerciseDetails
            exercise={exercise(json)}
            security={Security.fromJson({ uuid: 's-1', optionType: 'ISO', sequenceNumber: 'O-1' })}
          />
        </RootNavigationContext.Provider>
      </AppStateProvider>,
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
    const other = shown === 'contact-admin-card' ? 'wire-instruction-card' : 'contact-admin-card';
    expect(screen.queryByTestId(other)).toBeNull();
    if (shown === 'contact-admin-card') {
      expect(screen.getByTestId('contact-admin-name')).toHaveTextContent('Ada Admin');
    }
  });
});

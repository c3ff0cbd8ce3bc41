/*
 * Renders the dashboard's secondary header and checks two parts of it: the sale banner, whose
 * title, button label and destination depend on the sale dates, the approval and the firm, and the
 * two-factor strip. renderHeader mounts the header between a scripted two-factor holder and a root
 * navigator whose push only records, and hands those back so that a test can feed states in and
 * read routes out. The primary buttons act after a delay, so tap moves a fake clock on. That clock
 * is installed before each test and has to be drained before the real one returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  LoadAuthEnabledEvent,
  LoadAuthEnabledSuccess,
  TwoFactorAuthBloc,
  TwoFactorAuthError,
} from '../../../blocs/two_factor_auth/two_factor_auth_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Organization } from '../../../models/organization';
import { UserSecondaryResponse } from '../../../models/user_secondary_response';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { NotificationHost } from '../../../widgets/NotificationHost';
import {
  DashboardSecondaryHeader,
  type DashboardSecondaryHeaderProps,
} from '../dashboard_secondary_header';
import { ScriptedTwoFactorAuthBloc } from './scripted_two_factor_auth_bloc';

const organization = Organization.fromJson({ uuid: 'org-1', name: 'Acme Robotics' });
const FIRM = '7d1e2f30-4a5b-4c6d-9e8f-000000000001';
const DAY = 24 * 60 * 60 * 1000;
/**
 * Offsets are relative to the moment of the call. The status(...) calls inside the test.each
 * tables run while the tests are being collected, before beforeEach installs the fake clock, so
 * the windows keep a whole day of margin on either side of now.
 */
const iso = (offset: number) => new Date(Date.now() + offset).toISOString();

/**
 * Pre-registration means that registration opened a day ago and the sale starts tomorrow; in the
 * sale, both dates have passed. The unreadable window keeps tomorrow's start, so it differs from
 * pre-registration only in a registration date that can't be parsed, and that alone must turn
 * pre-registering off.
 */
function status(window: 'pre-registration' | 'sale' | 'unreadable', approved?: boolean) {
  const dates =
    window === 'pre-registration'
      ? { registrationStartDate: iso(-DAY), start: iso(DAY) }
      : window === 'sale'
        ? { registrationStartDate: iso(-2 * DAY), start: iso(-DAY) }
        : { registrationStartDate: 'soon', start: iso(DAY) };
  // When the caller leaves approved out it stays undefined, so the reader also meets a status that
  // says nothing about approval.
  return UserSecondaryResponse.fromJson({
    activeSecondary: { uuid: 'sale-1', orderBookUuid: 'book-1', public: true, ...dates },
    eligibleToParticipate: true,
    approved,
  });
}

/**
 * Give a test's sale through userSecondary: the returned activeSecondary is taken from there, and
 * the tests compare it with the route arguments. The props are spread last and so override the
 * defaults, which means that an activeSecondary passed directly would reach the header without
 * being the one returned.
 */
function renderHeader(props: Partial<DashboardSecondaryHeaderProps> = {}) {
  const twoFactor = new ScriptedTwoFactorAuthBloc();
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  // The promise never settles, as if the pushed page stayed open, so code that waits for that
  // page's result doesn't run during a test.
  const root = { push: jest.fn(() => new Promise(() => {})) };
  const userSecondary = props.userSecondary ?? null;
  // Without a user status the header still needs a sale to show, so a running one is made up for
  // it.
  const activeSecondary = userSecondary?.activeSecondary ?? status('sale').activeSecondary!;
  render(
    <BlocProvider holders={[provideValue(TwoFactorAuthBloc, twoFactor)]}>
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <DashboardSecondaryHeader
            organization={organization}
            activeSecondary={activeSecondary}
            {...props}
          />
          <NotificationHost />
        </RootNavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  return { twoFactor, appState, root, activeSecondary };
}

/** Taps a primary button and lets its 1000 ms delay pass. */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  // The async form of act also lets promise callbacks started by the timer finish, so the push has
  // been recorded when tap returns.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Notices are kept outside the rendered tree, so they are cleared here to keep one test's error
  // from showing in the next.
  act(() => NotificationCenter.reset());
  act(() => {
    // This has to come before the real timers return, while the fake queue still exists. It runs
    // only the timers already waiting, so one that sets itself again can't loop forever.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('the banner', () => {
  // The button and title follow the window first and the approval second: while pre-registering,
  // approval changes only the button, from PRE-REGISTER to VIEW REGISTRATION. The instructions
  // link is expected only outside pre-registration. Every row leads to the details page.
  test.each([
    {
      case: 'no sale status (the firm/fund dashboard)',
      userSecondary: null,
      title: 'Participate in the Acme Robotics Secondary',
      cta: 'GET STARTED',
      instructions: true,
    },
    {
      case: 'pre-registering, not approved',
      userSecondary: status('pre-registration', false),
      title: 'Pre-register for the Tavorin Secondary',
      cta: 'PRE-REGISTER',
      instructions: false,
    },
    {
      case: 'pre-registering, approved',
      userSecondary: status('pre-registration', true),
      title: 'Pre-register for the Tavorin Secondary',
      cta: 'VIEW REGISTRATION',
      instructions: false,
    },
    {
      case: 'an unreadable sale date: not pre-registering, no crash',
      userSecondary: status('unreadable', false),
      title: 'Participate in the Acme Robotics Secondary',
      cta: 'GET STARTED',
      instructions: true,
    },
  ])(
    '$case: "$title", $cta, to the details',
    async ({ userSecondary, title, cta, instructions }) => {
      const { root, activeSecondary } = renderHeader({ userSecondary });
      expect(screen.getByTestId('secondary-banner-title')).toHaveTextContent(title);
      expect(screen.getByTestId('secondary-banner-cta')).toHaveTextContent(cta);
      // Comparing presence with the row's boolean lets one line check both that the link shows and
      // that it stays away.
      expect(screen.queryByTestId('secondary-banner-instructions') !== null).toBe(instructions);
      await tap('secondary-banner-cta');
      // The complete list of calls is compared, so a second push from the same tap would fail too.
      // No row passes a firm, and the route still gets an explicit null for it.
      expect(root.push.mock.calls).toEqual([
        ['/secondary-details', { organization, activeSecondary, firmUuid: null }],
      ]);
    },
  );

  // Once approved in a running sale, the user skips the details page. An individual goes to
  // re-entry with the sale, while a firm user first goes to the firm-or-fund page, which gets the
  // firm and no sale.
  test.each([
    {
      case: 'an individual',
      firmUuid: null,
      route: '/exchange-re-entry',
      // A function, because the sale to compare with exists only after renderHeader has run.
      args: (activeSecondary: unknown) => ({ organization, activeSecondary }),
    },
    {
      case: 'a firm user',
      firmUuid: FIRM,
      route: '/secondary-firm-or-fund',
      args: () => ({ firmUuid: FIRM, organization }),
    },
  ])('approved in the sale, $case: CONTINUE goes back in', async ({ firmUuid, route, args }) => {
    const { root, activeSecondary } = renderHeader({
      userSecondary: status('sale', true),
      firmUuid,
    });
    expect(screen.getByTestId('secondary-banner-cta')).toHaveTextContent('CONTINUE');
    await tap('secondary-banner-cta');
    expect(root.push.mock.calls).toEqual([[route, args(activeSecondary)]]);
  });

  // Having a firm isn't enough to skip the details: with approved false the same running sale
  // leads there, and the firm travels along in the arguments.
  test('the details get the firm of a firm user who is not approved yet', async () => {
    const { root, activeSecondary } = renderHeader({
      userSecondary: status('sale', false),
      firmUuid: FIRM,
    });
    await tap('secondary-banner-cta');
    expect(root.push).toHaveBeenCalledWith('/secondary-details', {
      organization,
      activeSecondary,
      firmUuid: FIRM,
    });
  });

  test('"View Instructions" opens the instructions page; the sale’s company becomes current', async () => {
    const { root, appState } = renderHeader();
    // Read before anything is pressed, so it is showing the header that sets the current
    // organization, not the tap below.
    expect(appState.currentOrganization).toBe(organization);
    await tap('secondary-banner-instructions');
    expect(root.push.mock.calls).toEqual([['/instructions-webview']]);
  });
});

describe('the two-factor strip', () => {
  test('asks for the status once and shows nothing while it loads', () => {
    const { twoFactor } = renderHeader();
    // Exactly one load event is expected after mounting; a header that asked again on a re-render
    // would add a second.
    expect(twoFactor.events).toEqual([new LoadAuthEnabledEvent()]);
    expect(screen.queryByTestId('dashboard-secondary-two-fa')).toBeNull();
  });

  test('two-factor off: the invitation, whose link opens the set-up', () => {
    const { twoFactor, root } = renderHeader();
    twoFactor.show(new LoadAuthEnabledSuccess(false));
    // The text of nested elements is joined without a separator, which is why the link's label
    // follows the full stop directly.
    expect(screen.getByTestId('dashboard-secondary-two-fa')).toHaveTextContent(
      'To protect your account, setup Two-Factor Authentication today.GET STARTED',
    );
    // This link pushes at once, so it is pressed directly, without the clock step that tap makes
    // for the delayed buttons.
    fireEvent.press(screen.getByTestId('two-fa-get-started'));
    expect(root.push.mock.calls).toEqual([['/two-factor-auth-info']]);
  });

  test('a failure before any answer shows the invitation and the error', () => {
    const { twoFactor } = renderHeader();
    // With no earlier answer to rely on, a failure counts as two-factor being off: the strip
    // appears, and the notice carries a fixed title with the error's own message below it.
    twoFactor.show(new TwoFactorAuthError('Network Error: Unable to get 2fa enabled'));
    expect(screen.getByTestId('dashboard-secondary-two-fa')).toBeTruthy();
    expect(screen.getByText('2FA Enabled Error')).toBeTruthy();
    expect(screen.getByText('Network Error: Unable to get 2fa enabled')).toBeTruthy();
  });

  test('two-factor on: nothing, and a later failure still only notifies', () => {
    const { twoFactor } = renderHeader();
    twoFactor.show(new LoadAuthEnabledSuccess(true));
    expect(screen.queryByTestId('dashboard-secondary-two-fa')).toBeNull();
    // The earlier answer outlives the failure. Since two-factor is known to be on, the strip stays
    // hidden and only the notice appears.
    twoFactor.show(new TwoFactorAuthError('Error: Unable to get 2fa enabled'));
    expect(screen.queryByTestId('dashboard-secondary-two-fa')).toBeNull();
    expect(screen.getByText('2FA Enabled Error')).toBeTruthy();
  });
});

/*
 * Drives the sign-in screen from both sides: the tests publish login states to it and record the
 * events it sends back. `ScriptedLoginBloc` sits between them and carries out no sign-in, so each
 * test decides which state follows an event. `renderLogin` mounts the form as the launch route,
 * with neighbouring routes that note the arguments they were opened with, and publishes a first
 * loaded state. Timers are faked, so the delays of the buttons are stepped through by hand. The
 * bloc, app state, navigation and records are made anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginBloc } from '../../../blocs/login/login_bloc';
import {
  LoginLoadEvent,
  LoginSubmitEvent,
  MagicLinkLoginEvent,
  TotpRedeemEvent,
  type LoginEvent,
} from '../../../blocs/login/login_events';
import {
  BiometricSetupFailed,
  LoginFailed,
  LoginLoaded,
  LoginLoading,
  LoginOpenSecuritySettings,
  LoginSuccess,
  LoginUnauthorized,
  MagicLinkLoginFailed,
  MagicLinkLoginLoading,
  MagicLinkLoginPending,
  MagicLinkLoginSuccess,
  SecondFactorFailed,
  SecondFactorLoginRequired,
  type LoginState,
} from '../../../blocs/login/login_states';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Consent } from '../../../models/consent';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { TwoFactorOptions } from '../../../models/two_factor_options';
import { UserOrganization } from '../../../models/user_organization';
import { Zendesk } from '../../../models/zendesk';
import { TabShellKey } from '../../../navigation/shell/app';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import { RootNavigation } from '../../../navigation/routes/root_navigation';
import type { PartialRootRouteTable } from '../../../navigation/shell/root_route_table';
import { RootNavigator } from '../../../navigation/shell/root_navigator';
import type { RootRouteName } from '../../../navigation/routes/root_routes';
import { deviceSettings, deviceSettingsRecords } from '../../../platform/device_settings.web';
import { supportDeskCalls } from '../../../platform/support_desk.web';
import { urlOpenerRecords } from '../../../platform/url_opener.web';
import { BaseService } from '../../../services/base_service';
import { VerIrudaVarodiDuradu } from '../../../services/ver_iruda_varodi_duradu';
import { Logger } from '../../../util/logger';
import { ACCEPTANCE_UNAVAILABLE } from '../sign_in_routing';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { NotificationHost } from '../../../widgets/NotificationHost';
import { Login } from '../login';

/** The real holder's events and states, with the screen's events recorded instead of handled. */
class ScriptedLoginBloc extends LoginBloc {
  /**
   * Holds the events in the order the screen sent them, including the load events it sends by
   * itself.
   */
  readonly events: LoginEvent[] = [];
  cancelledMagicLinks = 0;

  /**
   * The collaborators can be bare objects because `add` is overridden, so no event of the screen
   * reaches a handler that would use them.
   */
  constructor() {
    super(
      {} as never,
      {} as never,
      new AppState({ setOrganizationUuid() {}, setFirmUuid() {} }),
      {} as never,
      // A device with biometrics: the holder starts loading, as the first load may prompt.
      { hasBiometrics: true } as never,
    );
  }

  /**
   * Nothing is passed on to `super`, so the state stays as it is until the test calls `show`.
   */
  override add(event: LoginEvent): void {
    this.events.push(event);
  }

  /**
   * Counts the calls instead of ending a link, so a test can tell that the screen gave the link
   * up, and how often.
   */
  override cancelMagicLink(): void {
    this.cancelledMagicLinks += 1;
  }

  /**
   * Publishes a state as if the holder had worked it out. `act` has React finish the resulting
   * updates, so the screen can be checked on the next line.
   */
  show(state: LoginState): void {
    act(() => this.publish(state));
  }
}

interface Pushed {
  name: RootRouteName;
  args: unknown;
}

let bloc: ScriptedLoginBloc;
let appState: AppState;
let navigation: RootNavigation;
let pushed: Pushed[];
/**
 * Notes which uuid the app state hands to the request context, as "org …" or "firm …", in the
 * order of the calls.
 */
let contextCalls: string[];

/**
 * Builds a route that notes its name and arguments. The note is made while rendering, so a second
 * render would add a second entry; the routing tests expect exactly one.
 */
function recorder(name: RootRouteName) {
  return function RecordedRoute(args: unknown) {
    pushed.push({ name, args });
    return <Text testID={`route ${name}`}>{name}</Text>;
  };
}

/**
 * Mounts the screen with its providers and brings it to the loaded form without biometric sign-in.
 * A test that needs the state before the first load has to render by itself.
 */
function renderLogin() {
  const table: PartialRootRouteTable = {
    '/': () => (
      <BlocProvider holders={[provideValue(LoginBloc, bloc)]}>
        <AppStateProvider value={appState}>
          <Login />
        </AppStateProvider>
      </BlocProvider>
    ),
    '/app': recorder('/app'),
    '/organizations': recorder('/organizations'),
    '/updatePassword': recorder('/updatePassword'),
    '/update-policy': recorder('/update-policy'),
    '/update-terms-of-service': recorder('/update-terms-of-service'),
    '/firm-funds-acceptance-overview': recorder('/firm-funds-acceptance-overview'),
  };
  const view = render(
    <>
      <RootNavigator navigation={navigation} appKey={new TabShellKey()} table={table} />
      <NotificationHost />
    </>,
  );
  // Routing writes only what comes after the first load.
  bloc.show(new LoginLoaded(false, 'Face ID'));
  // Handed back for the test that unmounts the screen.
  return view;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** The primary buttons act 1000 ms after the tap. */
const tapButton = async (testID: string) => {
  tap(testID);
  // `act` is async here, so promises started by the delayed action settle as well before the test
  // goes on.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
};
// The launch route stays mounted, hidden, under a pushed route.
const valueOf = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.value as string;
/**
 * Leaves out the load events, which the screen also sends on its own, so the rest is what the
 * user's input caused.
 */
const screenEvents = () => bloc.events.filter((event) => !(event instanceof LoginLoadEvent));

beforeEach(() => {
  // The delays run on fake timers, while `Date` keeps the real time.
  jest.useFakeTimers({ doNotFake: ['Date'] });
  bloc = new ScriptedLoginBloc();
  contextCalls = [];
  // The app state gets recording callbacks, so setting the request context shows up in
  // `contextCalls` and touches no service.
  appState = new AppState({
    setOrganizationUuid: (uuid) => contextCalls.push(`org ${uuid}`),
    setFirmUuid: (uuid) => contextCalls.push(`firm ${uuid}`),
  });
  navigation = new RootNavigation();
  pushed = [];
  supportDeskCalls.length = 0;
  deviceSettingsRecords.opened = 0;
  urlOpenerRecords.reset();
  // The port is part of the host, so the password reset test can see that the whole origin is
  // used.
  BaseService.setTransportForTests({ scheme: 'https', host: 'backend.test:8443' });
});

afterEach(() => {
  // Pending notices are dropped while the timers are still fake; the real ones return at the end.
  act(() => NotificationCenter.reset());
  VerIrudaVarodiDuradu.resetForTests();
  BaseService.resetForTests();
  jest.useRealTimers();
});

describe('start', () => {
  test('asks for the first load with biometric sign-in, and shows the loading view until then', () => {
    // Rendered without `renderLogin`, which would publish a loaded state at once and hide the
    // loading view this test looks for.
    const table: PartialRootRouteTable = {
      '/': () => (
        <BlocProvider holders={[provideValue(LoginBloc, bloc)]}>
          <AppStateProvider value={appState}>
            <Login />
          </AppStateProvider>
        </BlocProvider>
      ),
    };
    render(<RootNavigator navigation={navigation} appKey={new TabShellKey()} table={table} />);
    expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
    // `toEqual` on the whole list also proves that the load is asked for once; `true` allows
    // biometric sign-in.
    expect(bloc.events).toEqual([new LoginLoadEvent(true)]);
  });

  test('sets the support desk up from the remote settings, and "Contact us" opens a ticket', async () => {
    // The settings must be in place before rendering, as the support desk is set up when the
    // screen starts. The client id comes first in this constructor, the app id second.
    VerIrudaVarodiDuradu.instance.cachedZendesk = new Zendesk('client-1', 'app-1', 'https://help');
    renderLogin();
    // Setting up takes asynchronous steps; the empty `act` lets both calls be recorded.
    await act(async () => {});
    expect(supportDeskCalls).toEqual([
      {
        method: 'initialize',
        args: { appId: 'app-1', clientId: 'client-1', zendeskUrl: 'https://help' },
      },
      { method: 'setIdentity', args: null },
    ]);
    bloc.show(
      new SecondFactorLoginRequired(new TwoFactorOptions({ loginUuid: 'l-1', aliases: [] })),
    );
    // The link is pressed on the second factor page, and the ticket must follow the set-up without
    // a second `initialize`.
    fireEvent.press(screen.getByRole('link', { name: 'Contact us' }));
    await act(async () => {});
    expect(supportDeskCalls.map((call) => call.method)).toEqual([
      'initialize',
      'setIdentity',
      'showTicket',
    ]);
  });
});

describe('form', () => {
  // A password of spaces counts as none, although spaces around a real password are kept, as the
  // next test shows. The first row breaks both rules and must show both messages at once.
  test.each([
    ['nothing typed', '', '', ['Please use a valid email', 'Password required']],
    ['a bad address', 'ella@', 'secret', ['Please use a valid email']],
    ['a password of spaces', 'ella@x.test', '   ', ['Password required']],
  ])('%s: the messages show and nothing is sent', async (_name, email, password, messages) => {
    renderLogin();
    type('login-email', email);
    type('login-password', password);
    await tapButton('login-submit');
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // The button's delay has already run out here, so an empty list means that nothing was sent,
    // not that it is still to come.
    expect(screenEvents()).toEqual([]);
  });

  test('sends the e-mail trimmed and the password exactly as typed, 1000 ms after the tap', async () => {
    renderLogin();
    type('login-email', '  ella@x.test ');
    type('login-password', ' pa55 word ');
    tap('login-submit');
    await act(async () => {
      // One millisecond short of the delay; the single one added below brings it to exactly 1000.
      jest.advanceTimersByTime(999);
    });
    expect(screenEvents()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    const [event] = screenEvents() as [LoginSubmitEvent];
    expect(event).toBeInstanceOf(LoginSubmitEvent);
    expect(event.passwordLogin.email).toBe('ella@x.test');
    // Spaces can belong to a password, so trimming it like the e-mail would send a different one.
    expect(event.passwordLogin.password).toBe(' pa55 word ');
  });

  test('submitting the password from the keyboard signs in at once', () => {
    renderLogin();
    type('login-email', 'ella@x.test');
    type('login-password', 'secret');
    // No timer is moved before the check, so the event must be sent directly and not after the
    // button's 1000 ms.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing', {
      nativeEvent: { text: 'secret' },
    });
    expect(screenEvents()).toHaveLength(1);
    expect(screenEvents()[0]).toBeInstanceOf(LoginSubmitEvent);
  });

  test('without "Use password for login" only the link is asked for; checking it again restores the password', async () => {
    renderLogin();
    type('login-email', ' ella@x.test');
    type('login-password', 'typed before');
    // Unchecking the box takes the password field off the screen but must not clear its text,
    // which is read again at the end.
    tap('login-use-password');
    expect(screen.queryByTestId('login-password')).toBeNull();
    expect(screen.getByTestId('login-magic-link-hint')).toBeTruthy();
    await tapButton('login-submit');
    // The address was typed with a leading space and is sent without it, as in the password
    // sign-in.
    expect(screenEvents()).toEqual([new MagicLinkLoginEvent('ella@x.test')]);
    tap('login-use-password');
    expect(valueOf('login-password')).toBe('typed before');
    expect(screen.queryByTestId('login-magic-link-hint')).toBeNull();
  });

  test('"Forgot Password" opens the reset page of the backend origin', async () => {
    renderLogin();
    tap('login-forgot-password');
    await act(async () => {});
    // Scheme, host and port come from the transport set in `beforeEach`; only the path is the
    // screen's own.
    expect(urlOpenerRecords.opened).toEqual(['https://backend.test:8443/login/password-reset']);
  });

  test('a reset page the device cannot open: nothing happens', async () => {
    urlOpenerRecords.refuse = true;
    renderLogin();
    tap('login-forgot-password');
    await act(async () => {});
    // The recorder notes no refused address, and the form is still there, so the failure does not
    // disturb the screen.
    expect(urlOpenerRecords.opened).toEqual([]);
    expect(screen.getByTestId('login-form')).toBeTruthy();
  });
});

describe('bodies and reactions', () => {
  const twoFactor = new SecondFactorLoginRequired(
    new TwoFactorOptions({ loginUuid: 'login-7', aliases: [] }),
  );
  // Pairs each state with the body it must show. A failed second factor stays on the code page,
  // while a failed or finished link falls back to the form.
  test.each<[string, LoginState, string]>([
    ['pending link', new MagicLinkLoginPending(), 'login-magic-link'],
    ['second factor', twoFactor, 'login-second-factor'],
    ['second factor failed', new SecondFactorFailed('Unable to login'), 'login-second-factor'],
    ['loading', new LoginLoading(), 'LOADING_VIEW'],
    ['link loading', new MagicLinkLoginLoading(), 'LOADING_VIEW'],
    ['failed', new LoginFailed('Unable to login', false, 'Face ID'), 'login-form'],
    ['unauthorized', new LoginUnauthorized([]), 'login-form'],
    ['open settings', new LoginOpenSecuritySettings(), 'login-form'],
    ['link success', new MagicLinkLoginSuccess(), 'login-form'],
    ['link failed', new MagicLinkLoginFailed(), 'login-form'],
  ])('%s shows %s', (_name, state, testID) => {
    renderLogin();
    bloc.show(state);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('a failed sign-in keeps what was typed, tells why, and follows the biometric values', () => {
    renderLogin();
    // The first load said that there is no biometric sign-in, so neither the button nor the
    // greeting may show yet.
    expect(screen.queryByTestId('login-biometric')).toBeNull();
    expect(screen.queryByText('Welcome back')).toBeNull();
    type('login-email', 'ella@x.test');
    type('login-password', 'wrong');
    // The loading view takes the place of the form for a moment, so what was typed has to outlive
    // the removal of its fields.
    bloc.show(new LoginLoading());
    bloc.show(new LoginFailed('Unable to login', true, 'Face ID'));
    // Title and message differ only in the capital L; text is matched exactly, so both checks are
    // needed.
    expect(screen.getByText('Unable to Login')).toBeTruthy();
    expect(screen.getByText('Unable to login')).toBeTruthy();
    expect(valueOf('login-email')).toBe('ella@x.test');
    expect(valueOf('login-password')).toBe('wrong');
    // The failure carries `true` and "Face ID", which replace the values of the first load and
    // bring up greeting and button.
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in using Face ID' })).toBeTruthy();
  });

  test.each<[string, LoginState, string, string]>([
    [
      'unauthorized',
      new LoginUnauthorized([]),
      'INSUFFICIENT PERMISSIONS',
      'Not authorized with current roles.',
    ],
    [
      'link failed',
      new MagicLinkLoginFailed(),
      'Unable to Login',
      'Could not initialize magic link',
    ],
    [
      'key pair not stored',
      new BiometricSetupFailed(),
      'Secure Login',
      new BiometricSetupFailed().message,
    ],
  ])('%s: an overlay error', (_name, state, title, message) => {
    // The error is laid over the form by `NotificationHost`, so it is found by its title and
    // message and not inside the form.
    renderLogin();
    bloc.show(state);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('biometrics not set up on the device: its settings open', () => {
    renderLogin();
    bloc.show(new LoginOpenSecuritySettings());
    // The count starts at 0 in `beforeEach`, so 1 means that the state opened the settings once,
    // not once per render.
    expect(deviceSettingsRecords.opened).toBe(1);
  });

  test('settings the device refuses to open are logged, not left as an unhandled failure', async () => {
    // The opening is made to fail with a rejected promise, the way a device without such a page
    // would answer.
    const refused = jest
      .spyOn(deviceSettings, 'openSettings')
      .mockRejectedValue(new Error('no settings page'));
    const log = jest.spyOn(Logger, 'consoleLog');
    // The hooks of this file do not restore spies, so `finally` does it even when a check fails;
    // otherwise later tests would meet the refusing version.
    try {
      renderLogin();
      bloc.show(new LoginOpenSecuritySettings());
      await act(async () => {});
      expect(refused).toHaveBeenCalledTimes(1);
      // Only the kind of the error is logged; its text, "no settings page", does not appear.
      expect(log).toHaveBeenCalledWith('LoginScreen', 'security settings not opened: Error');
    } finally {
      refused.mockRestore();
      log.mockRestore();
    }
  });
});

describe('second factor', () => {
  const required = new SecondFactorLoginRequired(
    new TwoFactorOptions({ loginUuid: 'login-7', aliases: [] }),
  );
  // The button may report its state as `aria-disabled` or within `accessibilityState`; either one
  // counts.
  const continueDisabled = () => {
    const button = screen.getByTestId('login-code-continue');
    return (
      button.props['aria-disabled'] === true || button.props.accessibilityState?.disabled === true
    );
  };

  test('at most six digits; "Continue" follows the length 200 ms after each change', async () => {
    renderLogin();
    bloc.show(required);
    expect(continueDisabled()).toBe(true);
    // Eight digits are cut to the first six, and six is the length that enables the button.
    type('login-code', '12345678');
    expect(valueOf('login-code')).toBe('123456');
    await act(async () => {
      // The button must still be off at 199 ms and on at 200, which pins the delay from both
      // sides.
      jest.advanceTimersByTime(199);
    });
    expect(continueDisabled()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(continueDisabled()).toBe(false);
    // Dropping to five digits turns the button off again, after the same delay.
    type('login-code', '12345');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(continueDisabled()).toBe(true);
  });

  test('"Continue" sends the code with the pending login, then empties the field', async () => {
    renderLogin();
    bloc.show(required);
    type('login-code', '246813');
    await act(async () => {
      // The button has to be enabled first; pressed earlier, it would still be disabled.
      jest.advanceTimersByTime(200);
    });
    await tapButton('login-code-continue');
    expect(screenEvents()).toHaveLength(1);
    const event = screenEvents()[0] as TotpRedeemEvent;
    expect(event).toBeInstanceOf(TotpRedeemEvent);
    // The login uuid comes from the state shown before, not from the user, and ties the code to
    // that attempt.
    expect([event.code, event.loginUuid]).toEqual(['246813', 'login-7']);
    expect(valueOf('login-code')).toBe('');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    // Emptying the field counts as a change too, so the button turns off 200 ms later and the same
    // code cannot be sent twice.
    expect(continueDisabled()).toBe(true);
  });

  test('a failed code tells why and offers "Retry Login", which returns to an empty form', () => {
    renderLogin();
    type('login-email', 'tara@x.test');
    type('login-password', 'secret');
    bloc.show(required);
    // The link belongs to the failure only; with the first request for a code it must not be
    // there.
    expect(screen.queryByRole('link', { name: 'Retry Login' })).toBeNull();
    bloc.show(new LoginLoading());
    bloc.show(new SecondFactorFailed('Unable to login'));
    expect(screen.getByText('Unable to Login')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Retry Login' }));
    // Retrying asks for a load with biometric sign-in, like the first start and unlike the return
    // after a sign-out.
    expect(bloc.events.at(-1)).toEqual(new LoginLoadEvent(true));
    // The recorded event brings no answer by itself, so the test publishes the loaded state that
    // puts the form back.
    bloc.show(new LoginLoaded(false, 'Face ID'));
    expect(valueOf('login-email')).toBe('');
    expect(valueOf('login-password')).toBe('');
  });
});

describe('magic link', () => {
  test('the waiting page names the address as typed; "Retry logging in" abandons the link', () => {
    renderLogin();
    // The space at the end stays in the sentence on the waiting page, although the address is
    // trimmed when the link is requested.
    type('login-email', 'ella@x.test ');
    bloc.show(new MagicLinkLoginPending());
    expect(
      screen.getByText('Great—we’ve sent you an email with a secure login link to ella@x.test '),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Retry logging in' }));
    // Retrying must end the waiting for the link, not just show the form again.
    expect(bloc.cancelledMagicLinks).toBe(1);
    bloc.show(new LoginLoaded(false, 'Face ID'));
    expect(valueOf('login-email')).toBe('');
  });

  test('leaving the screen ends a pending link', () => {
    const view = renderLogin();
    bloc.show(new MagicLinkLoginPending());
    // Unmounting takes the place of leaving the screen; the link must be given up without any tap.
    view.unmount();
    expect(bloc.cancelledMagicLinks).toBe(1);
  });
});

describe('routing after sign-in', () => {
  // Builds a consent that carries a date; whether one is there decides if the user is led to the
  // policy or the terms.
  const dated = (typeCode: string) =>
    new Consent({ typeCode, version: 1, consentedDateTime: '2024-02-01T10:00:00Z' });
  const undated = (typeCode: string) =>
    new Consent({ typeCode, version: 1, consentedDateTime: '' });
  const role = (uuid: string) => new UserOrganization({ organizationUuid: uuid, roles: [] });
  const acme = new Organization({ uuid: 'org-acme', name: 'Acme' });
  // Organizations are looked up by uuid, and the security below names the same one, so the
  // acceptance flow can find "Acme".
  const organizations = new Map([['org-acme', acme]]);
  const securities = [new Security({ organizationUuid: 'org-acme' })];
  // Describes a user with one role and nothing left to accept, who goes straight to the tabs. Each
  // row or test overrides only the fields it is about.
  const success = (fields: Partial<ConstructorParameters<typeof LoginSuccess>[0]>) =>
    new LoginSuccess({
      roles: [role('org-1')],
      neverConsented: false,
      ecommConsent: dated('ECOMM'),
      termsConsent: dated('TERMS'),
      unacceptedOrganizations: organizations,
      unacceptedSecurities: [],
      ...fields,
    });
  const terms = dated('TERMS');
  const ecomm = dated('ECOMM');
  const undatedEcomm = undated('ECOMM');
  const undatedTerms = undated('TERMS');

  // The rows also fix an order: waiting securities come before the chooser for several roles. The
  // policy and terms pages receive the organizations and securities, so they have what is needed
  // to go on afterwards.
  test.each<[string, LoginSuccess, RootRouteName, unknown]>([
    ['one role: the tabs', success({}), '/app', undefined],
    [
      'two roles: the chooser',
      success({ roles: [role('a'), role('b')] }),
      '/organizations',
      undefined,
    ],
    [
      'never consented: the consents, terms first',
      success({ neverConsented: true, termsConsent: terms, ecommConsent: ecomm }),
      '/updatePassword',
      { consents: [terms, ecomm] },
    ],
    [
      'no dated policy: the policy',
      success({ ecommConsent: undatedEcomm }),
      '/update-policy',
      { consent: undatedEcomm, unacceptedOrganizations: organizations, unacceptedSecurities: [] },
    ],
    [
      'no dated terms: the terms',
      success({ termsConsent: undatedTerms }),
      '/update-terms-of-service',
      { consent: undatedTerms, unacceptedOrganizations: organizations, unacceptedSecurities: [] },
    ],
    [
      'new securities, even with several roles: the acceptance flow',
      success({ roles: [role('a'), role('b')], unacceptedSecurities: securities }),
      '/firm-funds-acceptance-overview',
      { organization: acme, fromLogin: true },
    ],
  ])('%s', (_name, state, name, args) => {
    renderLogin();
    type('login-email', 'ella@x.test');
    type('login-password', 'secret');
    bloc.show(new LoginLoading());
    bloc.show(state);
    // Comparing the whole list rules out a second route pushed along with the expected one.
    expect(pushed).toEqual([{ name, args }]);
    expect(screen.getByTestId(`route ${name}`)).toBeTruthy();
    // `toBe` asks for the same array, so the roles must be handed over as they came and not
    // copied.
    expect(appState.roles).toBe(state.roles);
    // The form is empty when a pushed route pops back.
    expect(valueOf('login-email')).toBe('');
    expect(valueOf('login-password')).toBe('');
  });

  test('one role becomes the current role entry and sets the request context', () => {
    renderLogin();
    // An organization is set beforehand, so that null further down proves it was cleared and not
    // just never set.
    appState.currentOrganization = acme;
    const state = success({});
    bloc.show(state);
    expect(appState.currentUserOrg).toBe(state.roles[0]);
    expect(appState.currentOrganization).toBeNull();
    // Exactly one entry: the organization is set once for the requests, and no firm is.
    expect(contextCalls).toEqual(['org org-1']);
  });

  test('the acceptance flow opens with its organization as the current one', () => {
    renderLogin();
    bloc.show(success({ unacceptedSecurities: securities }));
    // The organization is taken from the map of the success state, hence the check for the same
    // object.
    expect(appState.currentOrganization).toBe(acme);
  });

  test('new securities of an organization the answer lacks: no route, the user is told', () => {
    renderLogin();
    // With null in place of the map the organization of the security cannot be found, so the flow
    // has nothing to open with.
    bloc.show(success({ unacceptedSecurities: securities, unacceptedOrganizations: null }));
    expect(pushed).toEqual([]);
    expect(screen.getByText(ACCEPTANCE_UNAVAILABLE)).toBeTruthy();
    // The user keeps the form under the notice and can try again.
    expect(screen.getByTestId('login-form')).toBeTruthy();
  });
});

describe('back on the launch route', () => {
  // Signs in, then goes back to the launch route the way a timeout or a sign-out does. `result` is
  // what the popped route reports, and the screen chooses its notice by it.
  function signInAndReturn(result: 'sessionTimeout' | 'logout') {
    renderLogin();
    bloc.show(
      new LoginSuccess({
        roles: [new UserOrganization({ organizationUuid: 'o' })],
        neverConsented: false,
        ecommConsent: new Consent({ typeCode: 'ECOMM', consentedDateTime: 'x' }),
        termsConsent: new Consent({ typeCode: 'TERMS', consentedDateTime: 'x' }),
      }),
    );
    // Makes sure the tabs were really opened; otherwise the pop below would have nothing to take
    // away.
    expect(navigation.top()?.name).toBe('/app');
    // What sign-out and session timeout do: the holder starts over, then the tabs pop.
    act(() => bloc.reset());
    // Emptied after the reset and before the pop, so the list afterwards holds only what the
    // return itself caused.
    bloc.events.length = 0;
    act(() => void navigation.popToFirst({ result }));
  }

  test('after a session timeout: the notice, and the form loads without biometric sign-in', () => {
    signInAndReturn('sessionTimeout');
    expect(screen.getByText('Your session has expired')).toBeTruthy();
    expect(screen.getByText('Please log in to continue')).toBeTruthy();
    // `false` keeps the device from asking for biometrics right after the session has ended.
    expect(bloc.events).toEqual([new LoginLoadEvent(false)]);
  });

  test('after a sign-out: no notice, the form loads without biometric sign-in', () => {
    signInAndReturn('logout');
    expect(screen.queryByText('Your session has expired')).toBeNull();
    expect(bloc.events).toEqual([new LoginLoadEvent(false)]);
    bloc.show(new LoginLoaded(false, 'Face ID'));
    // The address typed before must not come back with the form loaded after a sign-out.
    expect(valueOf('login-email')).toBe('');
  });
});

/*
 * Drives the sign-in form through a rendered navigator against a local HTTP server, then checks
 * where navigation ends, what was sent and what the logs kept. Before each test the server gets
 * its usual sign-in answers and the log stores are emptied. A test may then replace the login
 * answer, which has to happen before the form is submitted. renderSignIn mounts the form and
 * leaves the navigation and app state in module variables that the assertions read, and tapAndWait
 * carries each press through to its visible result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginBloc } from '../../../blocs/login/login_bloc';
import {
  makeDevice,
  PATHS,
  serveSignIn,
  until,
} from '../../../blocs/login/__tests__/login_test_kit';
import { StateHolder } from '../../../blocs/util/bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { RozAzizeDuvuRuzeziro } from '../../../blocs/util/roz_azize_duvu_ruzeziro';
import { TabShellKey } from '../../../navigation/shell/app';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import { RootNavigation } from '../../../navigation/routes/root_navigation';
import { RootNavigator } from '../../../navigation/shell/root_navigator';
import { crashRecords } from '../../../platform/crash_reporting.web';
import { developerLogRecords } from '../../../platform/developer_log.web';
import { BaseService } from '../../../services/base_service';
import { CapService } from '../../../services/cap_service';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { IdentityService } from '../../../services/identity_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { NotificationHost } from '../../../widgets/NotificationHost';
import { Login } from '../login';

const kit = withServiceServer();
const EMAIL = 'ella.secret@x.test';
const PASSWORD = 'Pa55 word!';
const CODE = '246813';

let navigation: RootNavigation;
let appState: AppState;

beforeEach(() => {
  serveSignIn(kit.server);
  // The service instance is shared by the tests here, so a token left from one sign-in could
  // otherwise reach the next test's requests.
  BaseService.instance.setJwt('');
  crashRecords.clear();
  // Emptied in place: an imported binding can't be reassigned, and the writer must keep pushing to
  // this same array.
  developerLogRecords.length = 0;
  StateHolder.observer = new RozAzizeDuvuRuzeziro();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Real sockets answer through setImmediate; only the buttons' delays run on the fake clock.
  jest.useFakeTimers({ doNotFake: ['Date', 'setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  // Comes before the return to real timers, so any timer the reset touches still belongs to the
  // fake clock.
  act(() => NotificationCenter.reset());
  StateHolder.resetObserverForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives the bloc and the screen one fresh AppState, so the roles asserted later are those the
 * sign-in set. Its context setters do nothing because no test here looks at them. The route table
 * holds just the form and the chooser; a test that ends on another route needs an entry for it.
 * Resolves once the email field exists, so callers can query the form at once.
 */
async function renderSignIn() {
  const device = await makeDevice();
  appState = new AppState({ setOrganizationUuid() {}, setFirmUuid() {} });
  const bloc = new LoginBloc(
    FirmFundsService.instance,
    IdentityService.instance,
    appState,
    CapService.instance,
    device.localAuth,
  );
  navigation = new RootNavigation();
  render(
    <>
      <RootNavigator
        navigation={navigation}
        appKey={new TabShellKey()}
        table={{
          '/': () => (
            <BlocProvider holders={[provideValue(LoginBloc, bloc)]}>
              <AppStateProvider value={appState}>
                <Login />
              </AppStateProvider>
            </BlocProvider>
          ),
          '/organizations': () => <Text testID="chooser">chooser</Text>,
        }}
      />
      <NotificationHost />
    </>,
  );
  await act(() => until(() => screen.queryByTestId('login-email') !== null, 'the form'));
}

/**
 * The order matters: press, move the fake clock by 1000 ms, then wait. The fake clock stands still
 * by itself, so a handler delayed by the button would not run without the jump, and the wait for
 * its result would fail. A button delay longer than 1000 ms needs a larger step here.
 */
async function tapAndWait(testID: string, done: () => boolean, what: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.advanceTimersByTime(1000));
  await act(() => until(done, what));
}

/** Every line written to the diagnostic log and the crash log during the test. */
const allLogLines = () => [
  ...developerLogRecords.map((record) => record.message),
  ...crashRecords.logs,
];

describe('sign-in against a backend', () => {
  test('a password sign-in reaches the chooser, and no log line holds the secrets', async () => {
    await renderSignIn();
    // Typed with a space on each side, while the body compared below has none, so trimming is
    // checked too.
    fireEvent.changeText(screen.getByTestId('login-email'), ` ${EMAIL} `);
    fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    await tapAndWait('login-submit', () => navigation.top()?.name === '/organizations', 'chooser');
    expect(appState.roles).toHaveLength(2);
    const login = kit.server.requests.find((request) => request.url === PATHS.login);
    expect(JSON.parse(login!.body)).toEqual({ email: EMAIL, password: PASSWORD });
    const lines = allLogLines();
    // Without this, an empty log would pass the secret checks below without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [PASSWORD, EMAIL, 'password-token']) {
      // Comparing the matching lines with an empty list makes a failure print the lines that
      // leaked.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  test('a second factor: the code is sent with its login, and is never logged', async () => {
    // Replaces the usual login answer with one that has no jwt but carries two-factor options,
    // which makes the form ask for a code.
    kit.server.route(
      PATHS.login,
      json(200, {
        jwt: null,
        twoFactorOptions: { loginUuid: 'login-uuid-1', aliases: [], totpEnabled: true },
      }),
    );
    await renderSignIn();
    fireEvent.changeText(screen.getByTestId('login-email'), EMAIL);
    fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    await tapAndWait(
      'login-submit',
      () => screen.queryByTestId('login-code') !== null,
      'the code page',
    );
    fireEvent.changeText(screen.getByTestId('login-code'), CODE);
    // Lets delays of up to 200 ms started by typing the code run out before the press, since
    // tapAndWait moves the clock only afterwards.
    act(() => jest.advanceTimersByTime(200));
    await tapAndWait(
      'login-code-continue',
      () => navigation.top()?.name === '/organizations',
      'chooser',
    );
    const totp = kit.server.requests.find((request) => request.url === PATHS.totp);
    // The loginUuid must be the one from the login answer above, as it ties the code to that
    // password attempt.
    expect(JSON.parse(totp!.body)).toEqual({ code: CODE, loginUuid: 'login-uuid-1' });
    for (const secret of [CODE, PASSWORD, 'totp-token']) {
      expect(allLogLines().filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  test('a refused password: the form stays with what was typed and says why', async () => {
    kit.server.route(PATHS.login, json(401, { errors: ['Invalid email or password'] }));
    await renderSignIn();
    fireEvent.changeText(screen.getByTestId('login-email'), EMAIL);
    fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    await tapAndWait(
      'login-submit',
      () => screen.queryByText('Unable to Login') !== null,
      'the error',
    );
    // Differs from the awaited text only in the case of one letter. Text queries with a string
    // match the whole text and its case, so these are two separate elements and both must be
    // shown.
    expect(screen.getByText('Unable to login')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe(EMAIL);
    expect(navigation.top()?.name).toBe('/');
  });
});

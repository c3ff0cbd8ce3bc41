/*
 * Runs the launch screen against a local configuration server and checks what it shows and where
 * it leads. `startWith` loads the settings first and `renderLaunchRoute` mounts the routes
 * afterwards, so the gates see finished values. The tests then tap the screen or hand in push
 * messages, and read the outcome from the screen, the stored preference, the request count and the
 * route stack. Configuration, base service, logs and storage are shared by the tests, which is why
 * they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Platform, Text } from 'react-native';

import { TabShellKey } from '../../../navigation/shell/app';
import { RootNavigation } from '../../../navigation/routes/root_navigation';
import { RootNavigator } from '../../../navigation/shell/root_navigator';
import { developerLogRecords } from '../../../platform/developer_log.web';
import { messagingTestHooks } from '../../../platform/messaging.web';
import {
  resetRemoteConfigServiceForTests,
  setRemoteConfigDocumentUrl,
} from '../../../platform/remote_config.web';
import { BaseService } from '../../../services/base_service';
import { VerIrudaVarodiDuradu } from '../../../services/ver_iruda_varodi_duradu';
import {
  startRemoteConfigServer,
  type RemoteConfigServer,
} from '../../../test_support/remote_config_server';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { NotificationHost } from '../../../widgets/NotificationHost';
import { ForcedUpdate } from '../forced_update';
import { LaunchScreen, resetLaunchScreenForTests, TAP_WINDOW_MS } from '../launch_screen';

// The sign-in form has tests of its own; here it only has to be there.
jest.mock('../login', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot use the file's own imports and
  // fetches `View` itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Login: () => <View testID="login-form" /> };
});

// The app is 1.4.0 (app.json); this version makes it too old.
const NEWER_VERSION = '99.0.0';
// The remote configuration refetches at most every 120 s.
const PAST_FETCH_INTERVAL_MS = 121_000;

let server: RemoteConfigServer;
/**
 * Milliseconds the mocked clock runs ahead of the real one. Adding 121,000 makes the last fetch
 * older than the 120 s limit without any waiting.
 */
let clockOffset = 0;

beforeEach(async () => {
  // The server has to be running first, since its address is known only then and the configuration
  // service is pointed at it next.
  server = await startRemoteConfigServer();
  setRemoteConfigDocumentUrl(server.url);
  resetRemoteConfigServiceForTests();
  VerIrudaVarodiDuradu.resetForTests();
  BaseService.resetForTests();
  resetLaunchScreenForTests();
  messagingTestHooks.reset();
  // Setting the length to 0 empties the shared array in place, so the logger and the test keep
  // looking at the same one.
  developerLogRecords.length = 0;
  await AsyncStorage.clear();
  clockOffset = 0;
  // The real function is kept before the spy takes its place; calling `Date.now` inside the mock
  // would make it call itself without end.
  const realNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
});

afterEach(async () => {
  // Notices live in a shared centre; one left over, such as "Switching to Develop mode", could
  // otherwise be found by the next test.
  act(() => NotificationCenter.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Brings the app to the point start-up reaches before the first screen. Call it before
 * `renderLaunchRoute`, because the gates are checked right after rendering.
 */
async function startWith(values: Record<string, string | boolean>): Promise<void> {
  server.values = values;
  const config = VerIrudaVarodiDuradu.instance;
  await config.initialize();
  // The fetch is awaited separately, so the server's values have arrived before the base service
  // is created.
  await config.fetchFuture;
  BaseService.create();
}

/**
 * Mounts the launch screen under a real navigator with simple neighbours. The returned navigation
 * lets a test push routes and look at the stack.
 */
function renderLaunchRoute(): RootNavigation {
  const navigation = new RootNavigation();
  render(
    <>
      <RootNavigator
        navigation={navigation}
        appKey={new TabShellKey()}
        table={{
          '/': () => <LaunchScreen />,
          '/app': () => <Text testID="tab-shell">tabs</Text>,
          '/force-update': () => <ForcedUpdate />,
        }}
      />
      <NotificationHost />
    </>,
  );
  return navigation;
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the visible route.
 */
function routeNames(navigation: RootNavigation): string[] {
  return navigation.routes().map((route) => route.name);
}

describe('gates', () => {
  // The first row fixes the precedence: with both gates closed the update notice wins over
  // maintenance. The other rows close one gate or none.
  test.each([
    {
      when: 'an update is required and maintenance is on',
      update: true,
      maintenance: true,
      shown: 'forced-update',
    },
    { when: 'an update is required', update: true, maintenance: false, shown: 'forced-update' },
    { when: 'maintenance is on', update: false, maintenance: true, shown: 'under-maintenance' },
    { when: 'neither', update: false, maintenance: false, shown: 'launch-screen' },
  ])('$when: shows $shown', async ({ update, maintenance, shown }) => {
    await startWith({
      cap_table_force_update: update ? NEWER_VERSION : '',
      maintenance,
    });
    renderLaunchRoute();
    expect(screen.getByTestId(shown)).toBeTruthy();
    for (const other of ['forced-update', 'under-maintenance', 'launch-screen']) {
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
    }
    // Sign-in, and with it the hidden backend switch, only past both gates.
    expect(screen.queryByTestId('login-form') !== null).toBe(shown === 'launch-screen');
    expect(screen.queryByTestId('launch-tap-area') !== null).toBe(shown === 'launch-screen');
  });
});

describe('backend switch', () => {
  beforeEach(async () => {
    // Loads the configuration while the timers are still real; they are faked only after this.
    await startWith({});
    // Only the timers: the remote configuration's fetch and React's scheduler
    // need the real microtask and immediate queues in the later tests.
    jest.useFakeTimers({
      doNotFake: ['Date', 'nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
    renderLaunchRoute();
  });

  // Each tap is followed by 100 ms, so eight taps take 800 ms and the last one is already 100 ms
  // old when the function returns. The gaps in the tests below build on that.
  function tap(times = 1): void {
    for (let i = 0; i < times; i++) {
      fireEvent.press(screen.getByTestId('launch-tap-area'));
      act(() => jest.advanceTimersByTime(100));
    }
  }

  // The switch reads and writes the preference asynchronously.
  async function settle(): Promise<void> {
    await act(async () => {
      // Reading and writing the preference take several promise steps; five rounds let them finish
      // without moving the fake timers and so without ending a tap series.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  // Returns null as long as no switch has been made, "false" for the test backend and "true" for
  // production.
  async function storedMode(): Promise<string | null> {
    return AsyncStorage.getItem('releaseMode');
  }

  test('eight quick taps switch to test, the next eight back to production', async () => {
    tap(8);
    await settle();
    expect(await storedMode()).toBe('false');
    expect(BaseService.instance.isProd).toBe(false);
    expect(screen.getByText('Switching to Develop mode')).toBeTruthy();

    // The tap after a switch is the first of a new series.
    tap(7);
    await settle();
    expect(await storedMode()).toBe('false');
    tap(1);
    await settle();
    expect(await storedMode()).toBe('true');
    expect(BaseService.instance.isProd).toBe(true);
    expect(screen.getByText('Switching to Release mode')).toBeTruthy();
  });

  test('seven taps do nothing; after a pause of 1 s the count starts again', async () => {
    tap(7);
    // With the 100 ms after the seventh tap the gap is 1100 ms, so the next tap counts as number
    // one, not eight.
    act(() => jest.advanceTimersByTime(TAP_WINDOW_MS));
    tap(1);
    await settle();
    // Null and not "true": an unfinished series writes nothing at all.
    expect(await storedMode()).toBeNull();
    expect(screen.queryByText(/Switching to/)).toBeNull();

    // That tap was the first of a new series: seven more complete it.
    tap(7);
    await settle();
    expect(await storedMode()).toBe('false');
  });

  test('a gap just under 1 s keeps the series going', async () => {
    tap(4);
    // The gap is 100 ms from `tap` plus 899 ms here, 999 ms in all and thus just inside the window
    // of 1000. The eight taps therefore count as one series.
    act(() => jest.advanceTimersByTime(TAP_WINDOW_MS - 101));
    tap(4);
    await settle();
    expect(await storedMode()).toBe('false');
  });

  test('each tap closes the keyboard and logs the count', () => {
    // The spy still calls the real function; `restoreAllMocks` removes it after the test.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    tap(3);
    expect(dismiss).toHaveBeenCalledTimes(3);
    expect(
      developerLogRecords.filter((line) => line.name === 'LoginScreen').map((l) => l.message),
    ).toEqual(['number of taps: 1', 'number of taps: 2', 'number of taps: 3']);
  });
});

describe('push messages', () => {
  const announcement = { messageId: 'm-1', title: 'Force Update', hasAndroidPart: false };

  // Delivers a foreground message and waits for the fetch it may start. A new fetch replaces the
  // `fetchFuture` object, so a changed reference shows that there is something to wait for.
  async function receive(message: typeof announcement & { body?: string }): Promise<void> {
    const config = VerIrudaVarodiDuradu.instance;
    const before = config.fetchFuture;
    act(() => messagingTestHooks.receive(message));
    if (config.fetchFuture !== before) await act(() => config.fetchFuture);
  }

  // Both lines are needed: the server must answer with the newer version, and the clock must pass
  // the fetch interval, or the next message would not lead to a request.
  function requireUpdateLater(): void {
    server.values = { cap_table_force_update: NEWER_VERSION };
    clockOffset += PAST_FETCH_INTERVAL_MS;
  }

  test('an announcement while no update is required refetches and changes nothing', async () => {
    await startWith({});
    const navigation = renderLaunchRoute();
    clockOffset += PAST_FETCH_INTERVAL_MS;
    const fetches = server.requests;
    await receive(announcement);
    expect(server.requests).toBe(fetches + 1);
    expect(routeNames(navigation)).toEqual(['/']);
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
  });

  test('an announcement that requires an update replaces the launch route', async () => {
    await startWith({});
    const navigation = renderLaunchRoute();
    requireUpdateLater();
    await receive(announcement);
    // The route is replaced some steps after the fetch has ended, so the check is repeated until
    // it holds.
    await waitFor(() => expect(routeNames(navigation)).toEqual(['/force-update']));
    expect(screen.getByTestId('forced-update')).toBeTruthy();
  });

  test('for a signed-in user the topmost route is replaced, the launch route stays', async () => {
    await startWith({});
    const navigation = renderLaunchRoute();
    // `void` keeps the callback from returning the result of `push`, which `act` would otherwise
    // wait for.
    act(() => void navigation.push('/app'));
    expect(routeNames(navigation)).toEqual(['/', '/app']);
    requireUpdateLater();
    await receive(announcement);
    await waitFor(() => expect(routeNames(navigation)).toEqual(['/', '/force-update']));

    // A second announcement does not stack a second notice.
    clockOffset += PAST_FETCH_INTERVAL_MS;
    await receive(announcement);
    // The notice is already on top, so the stack must look the same after the second message.
    expect(routeNames(navigation)).toEqual(['/', '/force-update']);
  });

  test.each([
    {
      with: 'an Android part, whatever the title',
      title: 'Hello',
      hasAndroidPart: true,
      refetches: 1,
    },
    {
      with: 'no Android part and another title',
      title: 'Hello',
      hasAndroidPart: false,
      refetches: 0,
    },
    { with: 'no notification at all', title: null, hasAndroidPart: false, refetches: 0 },
  ])(
    'a message with $with refetches $refetches times',
    async ({ title, hasAndroidPart, refetches }) => {
      await startWith({});
      const navigation = renderLaunchRoute();
      // An update is waiting in each row, so staying on the launch route shows that the message
      // triggered no check.
      requireUpdateLater();
      const fetches = server.requests;
      // The cast is needed because `title` is null in one row, which the type of `announcement`
      // does not allow.
      await receive({ ...announcement, title, hasAndroidPart } as typeof announcement);
      expect(server.requests).toBe(fetches + refetches);
      expect(routeNames(navigation)).toEqual(refetches ? ['/force-update'] : ['/']);
    },
  );

  test.each([
    { os: 'ios', refetches: 1 },
    { os: 'android', refetches: 0 },
  ])('a background message on $os refetches $refetches times', async ({ os, refetches }) => {
    // Replaced before the screen is mounted, since the platform decides how a background message
    // is treated; `restoreAllMocks` puts the old value back.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await startWith({});
    const navigation = renderLaunchRoute();
    requireUpdateLater();
    const fetches = server.requests;
    const config = VerIrudaVarodiDuradu.instance;
    const before = config.fetchFuture;
    act(() => messagingTestHooks.receiveInBackground(announcement));
    if (config.fetchFuture !== before) await act(() => config.fetchFuture);
    expect(server.requests).toBe(fetches + refetches);
    expect(routeNames(navigation)).toEqual(refetches ? ['/force-update'] : ['/']);
  });

  test('a message that opened the app is only logged', async () => {
    await startWith({});
    const navigation = renderLaunchRoute();
    requireUpdateLater();
    const fetches = server.requests;
    act(() => messagingTestHooks.open({ ...announcement, body: 'New version' }));
    // An update is waiting here too, so the unchanged request count shows that opening the app
    // through a message does not check for it.
    expect(server.requests).toBe(fetches);
    expect(routeNames(navigation)).toEqual(['/']);
    expect(developerLogRecords).toContainEqual({
      name: 'LoginScreen',
      message: '_messageOpenHandler: New version',
    });
  });

  test('the listeners are installed once, however often the screen is built', async () => {
    await startWith({});
    renderLaunchRoute();
    // The second mount is the point of the test: listeners installed per mount would log the same
    // message twice.
    screen.unmount();
    renderLaunchRoute();
    requireUpdateLater();
    await receive(announcement);
    const checks = developerLogRecords.filter((l) => l.message === '_messageForegroundHandler');
    expect(checks).toHaveLength(1);
  });
});

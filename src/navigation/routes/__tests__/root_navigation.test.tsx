/*
 * Drives the app's root navigation through a rendered MyApp with a small route table: first
 * pushes, pops and route results, then the ways a session ends. renderApp builds new services and
 * a new core and stores the core in the shared `core` variable, so it must run before anything
 * reads `core`. Outcomes are read from the route names, from the slot text that Launch and
 * Exercise print, and from the promise a push returned. BaseService is static and outlives a test,
 * so hooks set its transport before and reset it after.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DeepLink } from '../../../blocs/util/deep_link';
import { MyApp, MyAppCore } from '../../../my_app';
import { sessionHolders } from '../../shell/session_holders';
import { webFileRecords } from '../../../platform/file_system.web';
import { linkTestHooks } from '../../../platform/links.web';
import { Security } from '../../../models/security';
import { BaseService } from '../../../services/base_service';
import { ServiceLocator, setupLocator } from '../../../services/service_locator';
import {
  json,
  startLocalHttpServer,
  type LocalHttpServer,
} from '../../../test_support/local_http_server';
import { FileUtils } from '../../../util/FileUtils';
import { App } from '../../shell/app';
import { RootNavigation, useRootNavigation, useRootResultSlot } from '../root_navigation';
import type { PartialRootRouteTable } from '../../shell/root_route_table';

/**
 * Prints its slot, so a test can tell why the app came back to "/": "sessionTimeout", "logout" or
 * "none".
 */
function Launch() {
  const slot = useRootResultSlot();
  return <Text testID="launch">{`launch result: ${String(slot.result ?? 'none')}`}</Text>;
}

/**
 * Shows what was left in this route's own slot; pressing it pops with that same value.
 */
function Exercise() {
  const slot = useRootResultSlot();
  const root = useRootNavigation();
  return (
    <Text testID="exercise" onPress={() => root.pop(slot.result)}>
      {`exercise result: ${String(slot.result ?? 'none')}`}
    </Text>
  );
}

const table: PartialRootRouteTable = {
  '/': () => <Launch />,
  '/app': () => <App />,
  '/exercise': () => <Exercise />,
  '/organizations': () => <Text testID="organizations">organizations</Text>,
};

let core: MyAppCore;

function renderApp() {
  const services = new ServiceLocator();
  setupLocator(services);
  core = new MyAppCore(services);
  render(<MyApp core={core} routeTable={table} sessionHolders={sessionHolders} />);
  return core;
}

/**
 * Opens the tabs. The shell's first dashboard load starts on the holder's queue, a
 * microtask later, so the push is awaited inside act for its first state to land there.
 */
async function pushTabs(): Promise<void> {
  // The arrow discards the push promise with `void`. Returning it would make act wait for the
  // route to be popped, which does not happen here.
  await act(async () => void core.rootNavigation.push('/app'));
}

const routeNames = () => core.rootNavigation.routes().map((route) => route.name);

beforeEach(() => {
  // Nothing is sent in most tests; the host only has to be set.
  BaseService.setTransportForTests({ scheme: 'http', host: '127.0.0.1:9' });
});

afterEach(() => {
  BaseService.resetForTests();
  linkTestHooks.reset();
});

describe('root routes', () => {
  test('starts at the launch route with an empty slot, and each push gets a slot of its own', async () => {
    renderApp();
    expect(screen.getByTestId('launch')).toHaveTextContent('launch result: none');
    act(() => void core.rootNavigation.push('/exercise', {} as never));
    // Popping until the route that is already on top removes nothing and just fills its slot.
    act(() => {
      core.rootNavigation.popUntilNamed('/exercise', { result: 'first' });
    });
    expect(screen.getByTestId('exercise')).toHaveTextContent('exercise result: first');
    act(() => void core.rootNavigation.push('/exercise', {} as never));
    // The second "/exercise" is a new route with a new, empty map.
    const pages = screen.getAllByTestId('exercise', { includeHiddenElements: true });
    // The older route comes first. It is covered by the second one, hence the query with hidden
    // elements, and its slot must still hold "first".
    expect(pages.map((node) => node.props.children)).toEqual([
      'exercise result: first',
      'exercise result: none',
    ]);
  });

  test('a pushed route hands its pop value to the pusher', async () => {
    renderApp();
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = core.rootNavigation.push('/exercise', {} as never);
    });
    act(() => {
      core.rootNavigation.pop('updated security');
    });
    await expect(outcome).resolves.toBe('updated security');
    expect(routeNames()).toEqual(['/']);
  });

  // Checks the guard in popWithResult: it acts only if the named route is on top, and its boolean
  // tells the caller whether it did.
  test('"/exercise" resolves its pusher with the updated security, popped only from the top', async () => {
    renderApp();
    const updated = Security.fromJson({ uuid: 'sec-1', sequenceNumber: 'ES-1' });
    let outcome: Promise<Security | undefined> = Promise.resolve(undefined);
    act(() => {
      outcome = core.rootNavigation.push('/exercise', {} as never);
    });
    act(() => void core.rootNavigation.push('/organizations'));
    // Another route on top: nothing is popped and nobody gets the security.
    expect(core.rootNavigation.popWithResult('/exercise', updated)).toBe(false);
    expect(routeNames()).toEqual(['/', '/exercise', '/organizations']);
    act(() => void core.rootNavigation.pop());
    act(() => {
      expect(core.rootNavigation.popWithResult('/exercise', updated)).toBe(true);
    });
    // Compares by identity, so the pusher must get the very object that was popped with.
    await expect(outcome).resolves.toBe(updated);
    expect(routeNames()).toEqual(['/']);
  });

  // The type checker does the real work here: an expected error that does not occur is itself
  // reported as an error. The functions are never called, as this navigation has no rendered
  // container, and the final length check merely puts them to use.
  test('route results are typed', () => {
    const navigation = new RootNavigation();
    const typed = (): Promise<Security | undefined> => navigation.push('/exercise', {} as never);
    // @ts-expect-error "/exercise" resolves with a security, not a text
    const wrong = (): Promise<string | undefined> => navigation.push('/exercise', {} as never);
    // @ts-expect-error "/exercise" returns a security, not a text
    const wrongResult = () => navigation.popWithResult('/exercise', 'updated');
    // @ts-expect-error "/organizations" has no result to pop with
    const noResult = () => navigation.popWithResult('/organizations', undefined);
    expect([typed, wrong, wrongResult, noResult]).toHaveLength(4);
  });

  test('pop until "/app" removes what covers the tabs; replace swaps the top route', () => {
    renderApp();
    act(() => void core.rootNavigation.push('/app'));
    act(() => void core.rootNavigation.push('/exercise', {} as never));
    act(() => void core.rootNavigation.push('/organizations'));
    act(() => {
      core.rootNavigation.popUntilNamed('/app');
    });
    expect(routeNames()).toEqual(['/', '/app']);
    // Swaps "/app" for "/organizations" at the same depth, so the stack stays two routes long.
    act(() => core.rootNavigation.replace('/organizations'));
    expect(routeNames()).toEqual(['/', '/organizations']);
    // The first route is never popped, and an absent name pops nothing.
    expect(core.rootNavigation.popUntilNamed('/exercise')).toBeNull();
    act(() => {
      core.rootNavigation.popToFirst();
    });
    // With just the first route left, pop refuses and says so by returning false.
    expect(core.rootNavigation.pop()).toBe(false);
    expect(routeNames()).toEqual(['/']);
  });

  test('a second "/app" gets a new shell, and the key reaches only the newer one', async () => {
    renderApp();
    await pushTabs();
    // Kept for comparison, because the key will point to another shell after the second push.
    const first = core.appKey.shell;
    act(() => void core.rootNavigation.push('/exercise', {} as never));
    await pushTabs();
    const second = core.appKey.shell;
    expect(first).not.toBeNull();
    expect(second).not.toBe(first);
    expect(second?.currentTab).toBe('HOME');
    act(() => {
      core.rootNavigation.popUntilNamed('/exercise');
    });
    // The older shell is on top again, but the key reached only the newer one, now gone.
    expect(core.appKey.shell).toBeNull();
    // The older shell's first load would answer after the test; closing it ends that here.
    act(() => {
      core.rootNavigation.popToFirst();
    });
  });

  test.each(['/two-factor-auth-info', '/force-update'] as const)(
    "%s, left out of a test's table, fails the render naming the route rather than showing a stand-in",
    (name) => {
      renderApp();
      // React reports the render error on the console as well; the throw is what counts.
      const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
      // The push runs inside act so that the render happens within the expect callback and its
      // error is thrown there, where toThrow can catch it.
      expect(() => act(() => void core.rootNavigation.push(name))).toThrow(
        `the given route table has no page for "${name}"`,
      );
      // Gives console.error back, so later tests report their errors again.
      reported.mockRestore();
    },
  );
});

describe('session timeout', () => {
  // Fills the token, organization, identity, banner flag and pending link first, so that the
  // checks below prove they were cleared and not merely never set. "/exercise" covers the tabs to
  // show that the timeout removes more than the top route.
  test('while routes cover the tabs: lands on "/" with "sessionTimeout" and a clean session', async () => {
    renderApp();
    BaseService.instance.setJwt('token-1');
    BaseService.instance.setOrganizationUuid('org-1');
    core.appState.identityUuid = 'identity-1';
    core.appState.showBanner = true;
    await pushTabs();
    act(() => void core.rootNavigation.push('/exercise', {} as never));
    act(() => core.deepLinkCubit.onLink(new DeepLink('https://example.test/x')));

    // Calls the handler directly, so no server is needed; the path from a 401 answer to this
    // handler is tested further down.
    act(() => core._onSessionTimeout());

    expect(routeNames()).toEqual(['/']);
    expect(screen.getByTestId('launch')).toHaveTextContent('launch result: sessionTimeout');
    expect(BaseService.instance.jwt).toBe('');
    expect(BaseService.instance.client?.defaultHeaders['x-org-uuid']).toBeUndefined();
    // Nothing of this user reaches the next one.
    expect(core.deepLinkCubit.state).toBeNull();
    expect(core.appState.identityUuid).toBeNull();
    expect(core.appState.showBanner).toBe(false);
    expect(core.appKey.shell).toBeNull();
  });

  // Without a tab shell the timeout drops the token but leaves the routes, the identity and the
  // launch slot alone. That differs from the case above, where the user is sent back to "/".
  test('before "/app" was built: only signs out', () => {
    renderApp();
    BaseService.instance.setJwt('token-1');
    core.appState.identityUuid = 'identity-1';
    act(() => void core.rootNavigation.push('/organizations'));

    act(() => core._onSessionTimeout());

    expect(routeNames()).toEqual(['/', '/organizations']);
    expect(BaseService.instance.jwt).toBe('');
    expect(core.appState.identityUuid).toBe('identity-1');
    expect(screen.getByTestId('launch', { includeHiddenElements: true })).toHaveTextContent(
      'launch result: none',
    );
  });

  test('sign-out returns to "/" with "logout"', () => {
    renderApp();
    act(() => void core.rootNavigation.push('/app'));
    act(() => core.signOut());
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByTestId('launch')).toHaveTextContent('launch result: logout');
  });

  // The rows hold arrows because the table is built before a test has run renderApp; `core` is
  // read only when `end` is called.
  test.each<[string, () => void]>([
    ['sign-out', () => core.signOut()],
    ['session timeout', () => core._onSessionTimeout()],
  ])('%s deletes the documents saved for viewing or sharing', async (_name, end) => {
    renderApp();
    await pushTabs();
    await FileUtils.createFile('Stock Option Agreement.pdf', new Uint8Array([0x25, 0x50]));
    await FileUtils.createFile('cap table', new Uint8Array([0x50, 0x4b, 0x03, 0x04]));
    // Proves both files were stored. Without this the final check for an empty store could pass
    // though nothing was ever saved.
    expect([...webFileRecords.keys()]).toHaveLength(2);
    await act(async () => end());
    // Polls, because the deletion may finish after the call that ended the session has returned.
    await waitFor(() => expect([...webFileRecords.keys()]).toEqual([]));
  });

  describe('back out of the tabs', () => {
    // Fake timers let a test run whatever the pop scheduled at a moment it chooses, before it
    // asserts.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The route beneath "/app" makes the difference: here it is "/", so going back counts as
    // leaving the session. The next test puts "/organizations" between them and nothing is
    // cleared.
    test('to the launch route ends the session like a sign-out', () => {
      renderApp();
      BaseService.instance.setJwt('token-1');
      core.appState.identityUuid = 'identity-1';
      act(() => void core.rootNavigation.push('/app'));

      act(() => core.rootNavigation.pop());
      act(() => void jest.runOnlyPendingTimers());

      expect(routeNames()).toEqual(['/']);
      expect(BaseService.instance.jwt).toBe('');
      expect(core.appState.identityUuid).toBeNull();
      expect(screen.getByTestId('launch')).toHaveTextContent('launch result: logout');
    });

    test('to the organization chooser keeps the session', () => {
      renderApp();
      BaseService.instance.setJwt('token-1');
      core.appState.identityUuid = 'identity-1';
      act(() => void core.rootNavigation.push('/organizations'));
      act(() => void core.rootNavigation.push('/app'));

      act(() => core.rootNavigation.pop());
      // Matters here although nothing should change: a sign-out scheduled by the pop would run now
      // and fail the checks below.
      act(() => void jest.runOnlyPendingTimers());

      expect(routeNames()).toEqual(['/', '/organizations']);
      expect(BaseService.instance.jwt).toBe('token-1');
      expect(core.appState.identityUuid).toBe('identity-1');
    });
  });

  describe('against a backend', () => {
    let server: LocalHttpServer;

    // Runs after the outer hook, so the transport set here replaces the placeholder host. Starting
    // a server for each test also keeps the request count free of earlier calls.
    beforeEach(async () => {
      server = await startLocalHttpServer();
      server.route('/api/thing', json(401, { message: 'expired' }));
      BaseService.setTransportForTests({ scheme: 'http', host: server.host, adapter: 'http' });
    });

    afterEach(() => server.close());

    // Checks that the timeout is handled once, however many requests fail together: ten calls go
    // out, ten are answered with 401, and popToFirst runs one time.
    test('ten concurrent 401 answers give one return to the launch route', async () => {
      renderApp();
      BaseService.create();
      BaseService.instance.setJwt('token-1');
      act(() => void core.rootNavigation.push('/app'));
      act(() => void core.rootNavigation.push('/exercise', {} as never));
      // The spy still calls the real method, so the routes really are popped. It is installed
      // after the pushes and before the requests.
      const pops = jest.spyOn(core.rootNavigation, 'popToFirst');

      await act(async () => {
        const answers = await Promise.all(
          Array.from({ length: 10 }, () => BaseService.instance.GET('/api/thing')),
        );
        // A 401 comes back as an unsuccessful answer, not a rejection; a rejected call would make
        // Promise.all throw before this line.
        expect(answers.every((answer) => !answer.isSuccessful)).toBe(true);
      });

      // The HOME tab's own first load may reach the server too: count only these calls.
      expect(server.requests.filter((request) => request.url === '/api/thing')).toHaveLength(10);
      expect(pops).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(routeNames()).toEqual(['/']));
      // The slot text shows that the single return came from the timeout and not from a sign-out,
      // which would have left "logout".
      expect(screen.getByTestId('launch')).toHaveTextContent('launch result: sessionTimeout');
      expect(BaseService.instance.jwt).toBe('');
    });
  });
});

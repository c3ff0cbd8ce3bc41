/*
 * Runs the app's start-up with its real steps and checks their order, the backend host they settle
 * on and how they carry on after failures. Before each test a server hands out the two host names,
 * and storage, logs and platform hooks are emptied; afterwards the singletons are reset, because
 * start-up leaves its results in them. A start-up test wraps the dependencies in a recorder, runs
 * them, then reads the singletons, the log or the crash records. The last group checks how the
 * stored backend choice is read and switched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StateHolder } from '../blocs/util/bloc';
import { RozAzizeDuvuRuzeziro } from '../blocs/util/roz_azize_duvu_ruzeziro';
import { defaultStartupDependencies, runStartup, type StartupDependencies } from '../main';
import { MyApp } from '../my_app';
import { crashRecords } from '../platform/crash_reporting.web';
import { developerLogRecords } from '../platform/developer_log.web';
import { errorGuardTestHooks } from '../platform/error_guard.web';
import type { PushAuthorization } from '../platform/messaging';
import { messagingTestHooks } from '../platform/messaging.web';
import { setRemoteConfigDocumentUrl } from '../platform/remote_config.web';
import { BaseService } from '../services/base_service';
import { DeepLinkService } from '../services/deep_link_service';
import { DynamicLinkService } from '../services/dynamic_link_service';
import { LocalAuthenticationService } from '../services/local_authentication_service';
import { ServiceLocator } from '../services/service_locator';
import { VerIrudaVarodiDuradu } from '../services/ver_iruda_varodi_duradu';
import {
  startRemoteConfigServer,
  type RemoteConfigServer,
} from '../test_support/remote_config_server';

let server: RemoteConfigServer;

beforeEach(async () => {
  server = await startRemoteConfigServer({
    service_host: 'prod.example.test',
    test_service_host: 'test.example.test',
  });
  // Must be set before a test runs start-up, which fetches its hosts from this address.
  setRemoteConfigDocumentUrl(server.url);
  // A 'releaseMode' left by an earlier test would otherwise change what the release mode tests
  // read.
  await AsyncStorage.clear();
  // Emptied in place, because the array is shared with the module that writes to it.
  developerLogRecords.length = 0;
  crashRecords.clear();
  messagingTestHooks.reset();
  errorGuardTestHooks.reset();
});

afterEach(async () => {
  await server.close();
  setRemoteConfigDocumentUrl(null);
  BaseService.resetForTests();
  VerIrudaVarodiDuradu.resetForTests();
  StateHolder.resetObserverForTests();
});

const logLines = () => developerLogRecords.map((record) => `${record.name}|${record.message}`);

/** The real start-up steps, each also writing its name into `order` when it runs. */
function recording(order: string[], overrides: Partial<StartupDependencies> = {}) {
  // A fresh locator keeps the registrations of one run out of the next. Overrides go in before the
  // wrapping below, so a replaced step still writes its name.
  const base = { ...defaultStartupDependencies, locator: new ServiceLocator(), ...overrides };
  const step =
    <A extends unknown[], R>(name: string, run: (...args: A) => R) =>
    (...args: A): R => {
      // The name goes in before the step runs, so a step that throws or rejects is still in the
      // list.
      order.push(name);
      return run(...args);
    };
  const config = VerIrudaVarodiDuradu.instance;
  // The recorder calls a function without its object, so initialize sits in an arrow function that
  // calls it on config and keeps its receiver.
  const recordedConfig = {
    initialize: step('remoteConfig.initialize', () => config.initialize()),
    // A getter, so the name is written when start-up reads the promise; a plain property would
    // read it here, before initialize has run.
    get fetchFuture() {
      order.push('remoteConfig.fetchFuture');
      return config.fetchFuture;
    },
  } as unknown as VerIrudaVarodiDuradu;
  const deps: StartupDependencies = {
    ...base,
    firebaseApp: { initialize: step('firebase.initialize', base.firebaseApp.initialize) },
    errorGuard: { install: step('errorGuard.install', base.errorGuard.install) },
    crashReporting: {
      ...base.crashReporting,
      setCollectionEnabled: step(
        'crash.setCollectionEnabled',
        base.crashReporting.setCollectionEnabled,
      ),
    },
    messaging: {
      ...base.messaging,
      setForegroundPresentation: step(
        'push.setForegroundPresentation',
        base.messaging.setForegroundPresentation,
      ),
      requestPermission: step('push.requestPermission', base.messaging.requestPermission),
      getToken: step('push.getToken', base.messaging.getToken),
    },
    setupLocator: step('setupLocator', base.setupLocator),
    initializeBiometrics: step('biometrics.initialize', base.initializeBiometrics),
    remoteConfig: () => recordedConfig,
    createBaseService: step('BaseService.create', base.createBaseService),
    setReleaseMode: step('setReleaseMode', base.setReleaseMode),
    installObserver: step('installObserver', base.installObserver),
    installUiErrorReporting: step('installUiErrorReporting', base.installUiErrorReporting),
  };
  return deps;
}

describe('start-up', () => {
  test('runs its steps in order, each after the one before has finished', async () => {
    const order: string[] = [];
    const deps = recording(order);
    await runStartup(deps);
    // The whole list is compared, so adding, dropping or moving a wrapped step means changing it
    // here. BaseService.create has to follow remoteConfig.fetchFuture, as its host comes from the
    // fetched values.
    expect(order).toEqual([
      'firebase.initialize',
      'errorGuard.install',
      'setupLocator',
      'biometrics.initialize',
      'remoteConfig.initialize',
      'remoteConfig.fetchFuture',
      'BaseService.create',
      'setReleaseMode',
      'installObserver',
      'crash.setCollectionEnabled',
      'installUiErrorReporting',
      'push.setForegroundPresentation',
      'push.requestPermission',
      'push.getToken',
    ]);
    // The first fetch was awaited: the host is the fetched one.
    expect(BaseService.instance.host).toBe('prod.example.test');
    expect(StateHolder.observer).toBeInstanceOf(RozAzizeDuvuRuzeziro);
    expect(crashRecords.collectionEnabled).toBe(true);
    expect(messagingTestHooks.presentation).toEqual({ alert: true, badge: true, sound: true });
    // The link services are registered, made only at their first lookup.
    expect(deps.locator.isRegistered(DynamicLinkService)).toBe(true);
    expect(deps.locator.get(DeepLinkService)).toBe(deps.locator.get(DeepLinkService));
    // Biometrics were initialised on the instance every screen uses.
    expect(deps.locator.get(LocalAuthenticationService)).toBe(LocalAuthenticationService.instance);
  });

  test('a previous choice of the test backend still starts on production', async () => {
    await AsyncStorage.setItem('releaseMode', 'false');
    await runStartup(recording([]));
    expect(BaseService.instance.isProd).toBe(true);
    expect(BaseService.instance.host).toBe('prod.example.test');
    expect(VerIrudaVarodiDuradu.instance.isProd).toBe(true);
    // Promise callbacks already queued run before this timer, which gives a storage write still
    // under way the time to land.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('releaseMode')).toBe('true');
    expect(await MyApp.releaseMode()).toBe(true);
  });

  // Only 'authorized' counts as consent: even 'provisional' logs the declined line.
  test.each<[PushAuthorization, boolean]>([
    ['authorized', false],
    ['denied', true],
    ['notDetermined', true],
    ['provisional', true],
  ])('notification permission %s: declined logged = %s', async (authorization, logged) => {
    messagingTestHooks.authorization = authorization;
    await runStartup(recording([]));
    expect(logLines().includes('Main|User declined or has not accepted permission')).toBe(logged);
  });

  test('a missing push token is logged; a token only in development builds', async () => {
    await runStartup(recording([]));
    expect(logLines()).toContain('Main|no token');

    // Drops the first run's 'no token' line, which would make the check after the second run fail.
    developerLogRecords.length = 0;
    messagingTestHooks.token = 'device-token-1';
    await runStartup(recording([]));
    expect(logLines()).not.toContain('Main|no token');
    // Jest runs as a development build.
    expect(logLines()).toContain('Main|push token: device-token-1');
  });

  test('failing push and Firebase set-up never stop the start-up', async () => {
    const order: string[] = [];
    const deps = recording(order, {
      firebaseApp: { initialize: () => Promise.reject(new Error('no google services file')) },
    });
    // Set after the steps were wrapped, so push.requestPermission doesn't get into the list;
    // push.getToken, the last step, shows that start-up got past both failures.
    deps.messaging.requestPermission = () => Promise.reject(new Error('push unavailable'));
    await expect(runStartup(deps)).resolves.toBeUndefined();
    expect(order).toContain('push.getToken');
    expect(logLines()).toContain('Main|Firebase initialisation failed: no google services file');
  });

  test('secure storage that cannot be read is reported and the start-up goes on', async () => {
    const order: string[] = [];
    const unreadable = new Error('interaction not allowed');
    const deps = recording(order, {
      initializeBiometrics: () => Promise.reject(unreadable),
    });
    await expect(runStartup(deps)).resolves.toBeUndefined();
    // Both steps come after biometrics.initialize in the order tested above, so finding them shows
    // that start-up went on past the rejection.
    expect(order).toContain('BaseService.create');
    expect(order).toContain('push.getToken');
    expect(logLines()).toContain('Main|biometric set-up failed: interaction not allowed');
    expect(crashRecords.errors).toContainEqual({ error: unreadable, reason: 'startup' });
  });

  test('an uncaught error after the guard is installed becomes a crash report', async () => {
    await runStartup(recording([]));
    const error = new Error('escaped');
    // Raised only after start-up has installed the guard; the reason given here is the one the
    // report must carry.
    errorGuardTestHooks.raise(error, 'unhandledRejection');
    expect(crashRecords.errors).toContainEqual({ error, reason: 'unhandledRejection' });
  });
});

describe('release mode', () => {
  // Only the exact text 'false' picks the test backend. Null, 'maybe' and '1' read as production,
  // so an unknown value can't move a user off it.
  test.each<[string | null, boolean]>([
    [null, true],
    ['true', true],
    ['false', false],
    ['maybe', true],
    ['1', true],
  ])('stored %p reads as %p', async (stored, expected) => {
    // Null stands for a key never written; beforeEach has already cleared the storage.
    if (stored !== null) await AsyncStorage.setItem('releaseMode', stored);
    expect(await MyApp.releaseMode()).toBe(expected);
  });

  test('switching to the test backend changes the host at once and stores the choice', async () => {
    await runStartup(recording([]));
    // Start-up has put the host on prod.example.test; this moves the running BaseService to
    // test.example.test with no second start-up. The host is checked before the wait below,
    // because the switch must not depend on the storage write.
    await MyApp.setReleaseMode(false);
    expect(BaseService.instance.host).toBe('test.example.test');
    expect(VerIrudaVarodiDuradu.instance.isProd).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await MyApp.releaseMode()).toBe(false);
  });
});

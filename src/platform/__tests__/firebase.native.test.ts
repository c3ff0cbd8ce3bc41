/*
 * Tests four thin adapters over the Firebase SDKs: app start-up, crash reporting, remote config
 * and messaging. The SDK modules are replaced by mocks, and for the last three the tests check
 * that the adapter passes the matching service instance first, followed by the expected arguments.
 * Results are checked in the other direction, where SDK values are turned into the app's own, such
 * as status numbers into words and an empty token into null. Message handlers are taken from the
 * mocks' recorded calls and invoked by hand.
 */
import * as FirebaseApp from '@react-native-firebase/app';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import * as Messaging from '@react-native-firebase/messaging';
import * as RemoteConfig from '@react-native-firebase/remote-config';

import { crashReporting } from '../crash_reporting';
import { firebaseApp } from '../firebase_app';
import { messaging } from '../messaging';
import { getRemoteConfigService } from '../remote_config';

// Each SDK's modular functions take the service instance first; the stand-ins
// hand out one marked instance per service, so a call on the wrong one shows.
const CRASHLYTICS = { service: 'crashlytics' };
const MESSAGING = { service: 'messaging' };
/**
 * Settings are assigned to this object rather than passed to an SDK function, so the test reads
 * them back from here. Clearing the mocks does not remove them.
 */
const REMOTE_CONFIG: { service: string; settings?: unknown } = { service: 'remote-config' };

// getApp returns undefined here, so start-up counts as successful as long as the call does not
// throw.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => CRASHLYTICS),
  log: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => REMOTE_CONFIG),
  fetchConfig: jest.fn(async () => undefined),
  fetchAndActivate: jest.fn(async () => true),
  getString: jest.fn(() => 'text'),
  getBoolean: jest.fn(() => true),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => MESSAGING),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

// Only the recorded calls are cleared; the implementations given in the mock factories stay. That
// is why tests can read mock.calls[0] as their own first call.
beforeEach(() => jest.clearAllMocks());

describe('firebase app', () => {
  test('start-up asks for the default app, and fails when the configuration is missing', async () => {
    await expect(firebaseApp.initialize()).resolves.toBeUndefined();
    // Applies to the next call only, so later calls find an app again.
    jest.mocked(FirebaseApp.getApp).mockImplementationOnce(() => {
      throw new Error('No Firebase App [DEFAULT] has been created');
    });
    await expect(firebaseApp.initialize()).rejects.toThrow('No Firebase App');
  });
});

describe('crash reporting', () => {
  const sdk = jest.mocked(Crashlytics);

  test('logs, records and switches collection on the crashlytics instance', async () => {
    crashReporting.log('dashboard loaded');
    const error = new Error('boom');
    crashReporting.recordError(error, 'dashboard');
    await crashReporting.setCollectionEnabled(false);
    expect(sdk.log).toHaveBeenCalledWith(CRASHLYTICS, 'dashboard loaded');
    expect(sdk.recordError).toHaveBeenCalledWith(CRASHLYTICS, error, 'dashboard');
    expect(sdk.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(CRASHLYTICS, false);
  });

  test('a thrown value that is not an Error is recorded as one, with its text', () => {
    crashReporting.recordError('plain text', undefined);
    // Argument 0 is the service instance, argument 1 the recorded error.
    const recorded = sdk.recordError.mock.calls[0]![1];
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe('plain text');
  });
});

describe('remote config', () => {
  const sdk = jest.mocked(RemoteConfig);

  test('one service on the SDK instance: settings, fetches and reads', async () => {
    const service = getRemoteConfigService();
    // The same object must come back on a second request, so settings and fetched values belong to
    // one service.
    expect(getRemoteConfigService()).toBe(service);
    await service.setConfigSettings({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 0 });
    expect(REMOTE_CONFIG.settings).toEqual({
      fetchTimeoutMillis: 5000,
      minimumFetchIntervalMillis: 0,
    });
    await service.fetch();
    await expect(service.fetchAndActivate()).resolves.toBe(true);
    expect(service.getString('maintenance_message')).toBe('text');
    expect(service.getBoolean('under_maintenance')).toBe(true);
    // One lookup serves all the calls above. The service outlives a test while the call counts are
    // cleared, so an earlier test that used it could leave this count at 0.
    expect(sdk.getRemoteConfig).toHaveBeenCalledTimes(1);
    expect(sdk.fetchConfig).toHaveBeenCalledWith(REMOTE_CONFIG);
    expect(sdk.fetchAndActivate).toHaveBeenCalledWith(REMOTE_CONFIG);
    expect(sdk.getString).toHaveBeenCalledWith(REMOTE_CONFIG, 'maintenance_message');
    expect(sdk.getBoolean).toHaveBeenCalledWith(REMOTE_CONFIG, 'under_maintenance');
  });
});

describe('messaging', () => {
  const sdk = jest.mocked(Messaging);

  test('asks for alert, badge and sound; never provisional or critical', async () => {
    sdk.requestPermission.mockResolvedValue(1);
    await messaging.requestPermission();
    // The refused options are listed as false, not left out, and the comparison fails if one is
    // missing or extra.
    expect(sdk.requestPermission).toHaveBeenCalledWith(MESSAGING, {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  });

  // Five SDK statuses become four words: 2 and 3 both give "provisional".
  test.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [0, 'denied'],
    [-1, 'notDetermined'],
  ] as const)('permission status %p is "%s"', async (status, expected) => {
    sdk.requestPermission.mockResolvedValue(status as never);
    await expect(messaging.requestPermission()).resolves.toBe(expected);
  });

  // The SDK's empty string becomes null, so callers have a single value to test for "no token".
  test.each([
    ['fcm-token', 'fcm-token'],
    ['', null],
  ])('token %p gives %p', async (token, expected) => {
    sdk.getToken.mockResolvedValue(token);
    await expect(messaging.getToken()).resolves.toBe(expected);
    expect(sdk.getToken).toHaveBeenCalledWith(MESSAGING);
  });

  // The android part is an empty object on purpose: hasAndroidPart reports that the part is
  // present, not that it holds anything.
  const remote = {
    messageId: 'm-1',
    notification: { title: 'New document', body: 'A grant was added', android: {} },
  };
  const pushed = {
    messageId: 'm-1',
    title: 'New document',
    hasAndroidPart: true,
    body: 'A grant was added',
  };

  test.each([
    ['onMessage', sdk.onMessage],
    ['onNotificationOpenedApp', sdk.onNotificationOpenedApp],
  ] as const)('%s hands on what the app reads and returns the SDK unsubscribe', (name, on) => {
    const unsubscribe = jest.fn();
    on.mockReturnValue(unsubscribe);
    const seen: unknown[] = [];
    // The SDK's own unsubscribe function must come back, not a wrapper, hence the identity check.
    expect(messaging[name]((message) => seen.push(message))).toBe(unsubscribe);
    const [instance, handler] = on.mock.calls[0]!;
    expect(instance).toBe(MESSAGING);
    (handler as (message: unknown) => void)(remote);
    // A message without an id or a notification must not throw; its missing texts arrive as null,
    // not undefined.
    (handler as (message: unknown) => void)({});
    expect(seen).toEqual([
      pushed,
      { messageId: null, title: null, hasAndroidPart: false, body: null },
    ]);
  });

  test('a background message reaches the listener until it unsubscribes', async () => {
    const seen: unknown[] = [];
    const unsubscribe = messaging.onBackgroundMessage((message) => seen.push(message));
    // The SDK keeps a single background handler and offers no way to remove it, so the adapter has
    // to stop the delivery itself.
    const [instance, handler] = sdk.setBackgroundMessageHandler.mock.calls[0]!;
    expect(instance).toBe(MESSAGING);
    await handler(remote as never);
    unsubscribe();
    // The same registered handler runs again after the unsubscribe and must add nothing, so `seen`
    // stays at one message.
    await handler(remote as never);
    expect(seen).toEqual([pushed]);
  });
});

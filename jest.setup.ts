// Stand-ins for native modules that cannot load under Jest. The app's own
// adapters in src/platform/ resolve to their web/test side (jest.resolver.js),
// so these only guard against a stray import of a native SDK.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-plaid-link-sdk', () => ({
  createPlaidLinkSession: jest.fn(),
  create: jest.fn(),
  open: jest.fn(),
  dismissLink: jest.fn(),
  LinkIOSPresentationStyle: { MODAL: 'MODAL', FULL_SCREEN: 'FULL_SCREEN' },
  LinkLogLevel: { DEBUG: 'debug', INFO: 'info', WARN: 'warn', ERROR: 'error' },
}));
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/crashlytics', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/remote-config', () => ({
  __esModule: true,
  default: () => ({}),
}));
jest.mock('@react-native-firebase/messaging', () => ({ __esModule: true, default: () => ({}) }));
// Every Modal mounts React Native's development log overlay, whose mount sets a
// zero timer that updates it after the test's act(...) has ended. No test reads it.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({
  __esModule: true,
  default: () => null,
}));
// Jest resolves axios to its browser build, which has no Node transport: every
// test gets the Node build, so requests go over real sockets to local servers.
// The app's code is the same; only the build differs.
jest.mock('axios', () => require('axios/dist/node/axios.cjs'));
jest.mock('expo-constants', () => {
  const { expo } = require('./app.json');
  const constants = { expoConfig: expo, manifest: expo, executionEnvironment: 'bare' };
  return { __esModule: true, default: constants, ...constants };
});

// Node's fetch, saved by jest.environment.js before Expo's stub replaced it.
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) Object.assign(globalThis, nodeFetch);

// Every test run sees one fixed zone with clock changes; tests that need other
// zones run their cases in a child process (src/util/__tests__/in_zone.ts).
process.env.TZ = 'America/New_York';

// The ignore list is jest-expo's own plus the ESM-only packages that must be
// transformed; setting the option replaces the preset's list.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble|@shopify/flash-list))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const NATIVE_TESTS = '<rootDir>/src/platform/__tests__/*.native.test.ts';

// The native adapters on each platform's preset: Metro's own resolution picks
// "name.ios.ts" / "name.native.ts", and each SDK is mocked at its import in the test.
const nativeProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  setupFilesAfterEnv: ['<rootDir>/src/test_support/console_guard.ts'],
  testMatch: [NATIVE_TESTS],
  transformIgnorePatterns,
});

module.exports = {
  // Screen tests that talk to a local server take about a second alone and several times
  // that on a busy runner; the default 5 s limit failed them there without a fault.
  testTimeout: 20_000,
  projects: [
    {
      // Everything else: the plain jest-expo preset, with every src/platform/ adapter
      // on its web/test side (jest.resolver.js).
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/src/test_support/console_guard.ts',
        // Records compare by their field values (src/test_support/record_equality.ts).
        '<rootDir>/src/test_support/record_equality.ts',
      ],
      resolver: '<rootDir>/jest.resolver.js',
      testEnvironment: '<rootDir>/jest.environment.js',
      testMatch: ['**/?(*.)test.[jt]s?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/dist/',
        '/bench/',
        '\\.native\\.test\\.ts$',
      ],
      transformIgnorePatterns,
    },
    nativeProject('ios'),
    nativeProject('android'),
  ],
};

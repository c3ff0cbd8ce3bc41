/*
 * Checks how the native biometrics adapter turns the SDK's answers into the app's own results.
 * Each test sets what authenticateAsync resolves to, calls the adapter and compares the result: an
 * answer of yes or no, or a platform error with a code and message. Some errors also open a
 * dialog, which is observed through a spy on Alert, so no real dialog appears. The last test
 * covers the query for hardware and the kinds on offer.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert, Linking, Platform } from 'react-native';

import { biometrics } from '../biometrics';
import type { BiometricPromptTexts } from '../biometrics';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const sdk = jest.mocked(LocalAuthentication);

const texts: BiometricPromptTexts = {
  reason: 'Confirm it is you',
  cancelButton: 'Cancel',
  goToSettingsButton: 'Go to settings',
  goToSettingsDescription: 'Set up biometrics in the settings',
  lockOut: 'Biometrics are locked; unlock the device first',
};

let alert: jest.SpyInstance;
beforeEach(() => {
  // This clears the recorded calls but not the resolved values, so a test must set its own SDK
  // answer rather than rely on the default.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

test('the prompt is biometrics only, strong, and confirmed', async () => {
  sdk.authenticateAsync.mockResolvedValue({ success: true });
  await expect(biometrics.authenticate(texts)).resolves.toEqual({
    kind: 'answered',
    authenticated: true,
  });
  // The options object is compared as a whole, so a dropped or added option fails too.
  // disableDeviceFallback is what keeps the device passcode from standing in for a biometric.
  expect(sdk.authenticateAsync).toHaveBeenCalledWith({
    promptMessage: 'Confirm it is you',
    cancelLabel: 'Cancel',
    disableDeviceFallback: true,
    fallbackLabel: '',
    biometricsSecurityLevel: 'strong',
    requireConfirmation: true,
  });
});

// The SDK's error codes: the ones that kept the prompt from running, and the rest.
test.each([
  ['not_enrolled', { code: 'NotEnrolled', message: 'No biometrics enrolled' }],
  ['not_available', { code: 'NotAvailable', message: 'Biometrics unavailable' }],
  ['passcode_not_set', { code: 'PasscodeNotSet', message: 'No device passcode' }],
  ['lockout', { code: 'LockedOut', message: 'Biometrics locked out' }],
  ['user_cancel', null],
  ['system_cancel', null],
  ['app_cancel', null],
  ['authentication_failed', null],
  ['user_fallback', null],
  ['unknown', null],
] as const)('error "%s" maps to %j', async (error, platformError) => {
  sdk.authenticateAsync.mockResolvedValue({ success: false, error });
  // A row with an error object expects its code and message beside the kind; a null row expects a
  // plain "not authenticated", the same answer for a cancel as for a failed match.
  const expected = platformError
    ? { kind: 'platformError', ...platformError }
    : { kind: 'answered', authenticated: false };
  await expect(biometrics.authenticate(texts)).resolves.toEqual(expected);
  // Rows with a platform error are left out here because some of them do open a dialog.
  if (!platformError) expect(alert).not.toHaveBeenCalled();
});

describe("the platform's error dialogs", () => {
  test.each(['not_enrolled', 'passcode_not_set'] as const)(
    '"%s" offers the way to the settings',
    async (error) => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      sdk.authenticateAsync.mockResolvedValue({ success: false, error });
      await biometrics.authenticate(texts);
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alert.mock.calls[0]!;
      expect([title, message]).toEqual(['', 'Set up biometrics in the settings']);
      expect(buttons.map((button: { text: string }) => button.text)).toEqual([
        'Cancel',
        'Go to settings',
      ]);
      // With Alert mocked nobody can press the button, so its handler is called directly; index 1
      // is the settings button, after Cancel.
      buttons[1].onPress();
      expect(openSettings).toHaveBeenCalledTimes(1);
      openSettings.mockRestore();
    },
  );

  test('a lock-out is explained on iOS only; "not available" shows nothing', async () => {
    sdk.authenticateAsync.mockResolvedValue({ success: false, error: 'lockout' });
    await biometrics.authenticate(texts);
    // Platform.OS is fixed within a run, so each run checks one of the two branches.
    if (Platform.OS === 'ios') {
      expect(alert).toHaveBeenCalledWith('', texts.lockOut, [{ text: 'Cancel' }]);
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
    // Without this, the lock-out dialog shown on iOS would still be counted in the assertion
    // below.
    alert.mockClear();
    sdk.authenticateAsync.mockResolvedValue({ success: false, error: 'not_available' });
    await biometrics.authenticate(texts);
    expect(alert).not.toHaveBeenCalled();
  });
});

test('the kinds on offer keep the known ones, in the order given', async () => {
  sdk.hasHardwareAsync.mockResolvedValue(true);
  // 2, 1 and 3 become face, fingerprint and iris without being sorted; 99 matches no known type
  // and is left out.
  sdk.supportedAuthenticationTypesAsync.mockResolvedValue([2, 1, 3, 99] as never);
  await expect(biometrics.canCheckBiometrics()).resolves.toBe(true);
  await expect(biometrics.availableKinds()).resolves.toEqual(['face', 'fingerprint', 'iris']);
});

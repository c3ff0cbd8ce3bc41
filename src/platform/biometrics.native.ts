/*
 * Runs the strong, biometrics-only prompt and sorts its outcome into an answer or a platform
 * error. A failure code is looked up in a table: a hit shows a dialog where one helps and returns
 * the error, a miss counts as not authenticated. The dialogs are not awaited, so the caller has
 * its result while one may still be open.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert, Platform } from 'react-native';

import type {
  BiometricKind,
  BiometricPromptResult,
  BiometricPromptTexts,
  Biometrics,
} from './biometrics';
import { deviceSettings } from './device_settings';

/**
 * A type without an entry here is dropped by availableKinds.
 */
const KINDS: Partial<Record<LocalAuthentication.AuthenticationType, BiometricKind>> = {
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

// Errors that mean the prompt could not run; every other failure is a declined prompt.
const PLATFORM_ERRORS: Partial<
  Record<LocalAuthentication.LocalAuthenticationError, BiometricPromptResult>
> = {
  not_enrolled: { kind: 'platformError', code: 'NotEnrolled', message: 'No biometrics enrolled' },
  not_available: { kind: 'platformError', code: 'NotAvailable', message: 'Biometrics unavailable' },
  passcode_not_set: {
    kind: 'platformError',
    code: 'PasscodeNotSet',
    message: 'No device passcode',
  },
  lockout: { kind: 'platformError', code: 'LockedOut', message: 'Biometrics locked out' },
};

/** The platform's error dialogs: a way to the settings where biometrics are set up. */
function showErrorDialog(result: BiometricPromptResult, texts: BiometricPromptTexts): void {
  if (result.kind !== 'platformError') return;
  if (result.code === 'LockedOut') {
    // Android gets no lockout dialog from here, though the caller still receives LockedOut.
    if (Platform.OS === 'ios') Alert.alert('', texts.lockOut, [{ text: texts.cancelButton }]);
    return;
  }
  // NotAvailable falls through without a dialog, as the settings could not help.
  if (result.code === 'NotEnrolled' || result.code === 'PasscodeNotSet') {
    Alert.alert('', texts.goToSettingsDescription, [
      { text: texts.cancelButton, style: 'cancel' },
      {
        text: texts.goToSettingsButton,
        // Nothing awaits a button press, so a failure to open the settings is swallowed here.
        onPress: () => {
          deviceSettings.openSettings().catch(() => undefined);
        },
      },
    ]);
  }
}

export const biometrics: Biometrics = {
  async canCheckBiometrics() {
    // This asks about hardware only: a device with a sensor but nothing enrolled still gives true,
    // and authenticate then reports NotEnrolled.
    return LocalAuthentication.hasHardwareAsync();
  },
  async availableKinds() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((type) => KINDS[type]).filter((kind): kind is BiometricKind => !!kind);
  },
  async authenticate(texts) {
    const answer = await LocalAuthentication.authenticateAsync({
      promptMessage: texts.reason,
      cancelLabel: texts.cancelButton,
      disableDeviceFallback: true,
      // An empty label hides the passcode button on iOS: biometrics only.
      fallbackLabel: '',
      biometricsSecurityLevel: 'strong',
      // A sensitive transaction: the user confirms even after a passive face match.
      requireConfirmation: true,
    });
    if (answer.success) return { kind: 'answered', authenticated: true };
    // For example, "lockout" is in the table and gives LockedOut, while "user_cancel" is not and
    // gives authenticated: false.
    const platformError = PLATFORM_ERRORS[answer.error];
    if (!platformError) return { kind: 'answered', authenticated: false };
    showErrorDialog(platformError, texts);
    return platformError;
  },
};

/** A kind of biometric check the device offers. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** The platform's error codes for a prompt that could not run. */
export type BiometricErrorCode =
  | 'NotEnrolled'
  | 'NotAvailable'
  | 'LockedOut'
  | 'PermanentlyLockedOut'
  | 'PasscodeNotSet'
  | 'OtherOperatingSystem';

/** The app's own texts of the prompt and of the platform's error dialogs. */
export interface BiometricPromptTexts {
  reason: string;
  cancelButton: string;
  goToSettingsButton: string;
  goToSettingsDescription: string;
  /** iOS: shown when biometrics are locked out. */
  lockOut: string;
}

/** How a prompt ended: the user's answer, or a platform error that kept it from running. */
export type BiometricPromptResult =
  | { kind: 'answered'; authenticated: boolean }
  | { kind: 'platformError'; code: BiometricErrorCode; message: string };

/** The device's biometric authenticator. */
export interface Biometrics {
  /** Whether the device can check biometrics at all. */
  canCheckBiometrics(): Promise<boolean>;
  availableKinds(): Promise<BiometricKind[]>;
  /**
   * Biometrics only (no passcode fallback), the platform's error dialogs on, not sticky
   * across app switches, as a sensitive transaction. Rejects only on unexpected failures.
   */
  authenticate(texts: BiometricPromptTexts): Promise<BiometricPromptResult>;
}

export declare const biometrics: Biometrics;

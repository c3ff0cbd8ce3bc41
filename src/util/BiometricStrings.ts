/** Texts of the sign-in screen's biometric button. */
export class BiometricStrings {
  private constructor() {}

  /** "Sign in using Face ID". */
  static signInWithBiometric(method: string): string {
    return `Sign in using ${method}`;
  }
}

/**
 * Fixed values of the app that must match the backend. Kept in one place, apart from the
 * code that uses them, so a change agreed with the backend is a one-line change here.
 */
export const AppConfig = {
  /**
   * The IV of the biometric challenge's key-confirmation block: 12 bytes as hexadecimal,
   * the same for every challenge and the same value the backend encrypts with.
   */
  keyConfirmationIvHex: '000000000000000000000000',
} as const;

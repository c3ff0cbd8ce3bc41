import type { BiometricPromptTexts, Biometrics } from './biometrics';

/** Prompts asked for; the web build has no biometrics, tests read this. */
export const biometricRecords: { prompts: BiometricPromptTexts[] } = { prompts: [] };

export const biometrics: Biometrics = {
  async canCheckBiometrics() {
    return false;
  },
  async availableKinds() {
    return [];
  },
  async authenticate(texts) {
    biometricRecords.prompts.push(texts);
    return { kind: 'platformError', code: 'NotAvailable', message: 'No biometrics in the browser' };
  },
};

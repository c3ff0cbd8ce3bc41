/*
 * Draws random bytes from expo-crypto, both through the exported object and through the global
 * that installSecureRandom fills in for libraries.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { SecureRandom } from './secure_random';

type CryptoGlobal = { crypto?: { getRandomValues?: (bytes: Uint8Array) => Uint8Array } };

export const secureRandom: SecureRandom = {
  getRandomValues(bytes) {
    return ExpoCrypto.getRandomValues(bytes);
  },
};

// Hermes has no `crypto` global; the @noble packages look for one when they need randomness.
export function installSecureRandom(): void {
  const root = globalThis as CryptoGlobal;
  // An existing function is kept, so a second call changes nothing.
  if (typeof root.crypto?.getRandomValues === 'function') return;
  const getRandomValues = <T extends Uint8Array>(bytes: T): T => ExpoCrypto.getRandomValues(bytes);
  if (root.crypto) {
    // Adds only the missing method, so the object's other members stay.
    Object.defineProperty(root.crypto, 'getRandomValues', { value: getRandomValues });
  } else {
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues },
      configurable: true,
    });
  }
}

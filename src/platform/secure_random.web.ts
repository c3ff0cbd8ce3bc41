/*
 * Takes random bytes from the global WebCrypto, looked up again on each call; the install check
 * and the reads share one lookup, which throws.
 */
import type { SecureRandom } from './secure_random';

type CryptoGlobal = { crypto?: { getRandomValues?: (bytes: Uint8Array) => Uint8Array } };

function webCrypto(): { getRandomValues: (bytes: Uint8Array) => Uint8Array } {
  const crypto = (globalThis as CryptoGlobal).crypto;
  if (typeof crypto?.getRandomValues !== 'function') {
    throw new Error('No secure random source: WebCrypto is missing');
  }
  return crypto as { getRandomValues: (bytes: Uint8Array) => Uint8Array };
}

export const secureRandom: SecureRandom = {
  getRandomValues(bytes) {
    // Called on the crypto object itself, because WebCrypto's method throws when detached from it.
    return webCrypto().getRandomValues(bytes);
  },
};

// Browsers and Node (Jest) have WebCrypto already; only check that it is there.
export function installSecureRandom(): void {
  webCrypto();
}

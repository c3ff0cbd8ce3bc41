/** The platform's cryptographically secure random source. */
export interface SecureRandom {
  /** Fills `bytes` with secure random values and returns it. */
  getRandomValues(bytes: Uint8Array): Uint8Array;
}

export declare const secureRandom: SecureRandom;

/**
 * Makes `globalThis.crypto.getRandomValues` the platform's secure source, for libraries (the
 * @noble packages) that read it there. Start-up calls it first, before any key is made;
 * it throws when the platform has no secure source, never falling back to a weak one.
 */
export declare function installSecureRandom(): void;

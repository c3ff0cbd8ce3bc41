import type { SecureStorage } from './secure_storage';

/**
 * A browser has no secure storage, and keys must not sit in web storage: nothing is kept,
 * every read finds nothing, and the storage says it is unavailable so that biometric
 * sign-in is never offered on the web.
 */
export const secureStorage: SecureStorage = {
  async isAvailable() {
    return false;
  },
  async read() {
    return null;
  },
  async write() {
    // Deliberately dropped.
  },
  async delete() {},
};

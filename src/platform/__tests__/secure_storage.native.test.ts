/*
 * Checks that the native secure storage passes the same keychain options with each read, write and
 * delete, and does not hide the store's errors.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from '../secure_storage';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
  isAvailableAsync: jest.fn(async () => true),
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const sdk = jest.mocked(SecureStore);
// Readable only while the device is unlocked, and never moved to another device by a backup.
const OPTIONS = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };

test('every read, write and delete carries the this-device-only, while-unlocked options', async () => {
  await expect(secureStorage.isAvailable()).resolves.toBe(true);
  await expect(secureStorage.read('jwt')).resolves.toBe('stored');
  await secureStorage.write('jwt', 'token-1');
  await secureStorage.delete('jwt');
  // All arguments are compared, so a call that left the options out would fail here, even though
  // the mock itself would accept it.
  expect(sdk.getItemAsync).toHaveBeenCalledWith('jwt', OPTIONS);
  expect(sdk.setItemAsync).toHaveBeenCalledWith('jwt', 'token-1', OPTIONS);
  expect(sdk.deleteItemAsync).toHaveBeenCalledWith('jwt', OPTIONS);
});

test("the store's failures reach the caller", async () => {
  // Rejects once only, then the mock succeeds again. If the adapter swallowed this error, the
  // caller would take the token as stored when it was not.
  sdk.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
  await expect(secureStorage.write('jwt', 'token-1')).rejects.toThrow('keychain locked');
});

import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage';

// Readable only while the device is unlocked and never restored onto another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStorage: SecureStorage = {
  isAvailable() {
    return SecureStore.isAvailableAsync();
  },
  read(key) {
    return SecureStore.getItemAsync(key, OPTIONS);
  },
  write(key, value) {
    return SecureStore.setItemAsync(key, value, OPTIONS);
  },
  delete(key) {
    return SecureStore.deleteItemAsync(key, OPTIONS);
  },
};

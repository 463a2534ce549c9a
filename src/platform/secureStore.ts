import * as SecureStoreLib from 'expo-secure-store';

import type { SecureStore } from './secureStore.types';

// The token never leaves this phone (no keychain sync, no backup to another device) and can be
// read after the first unlock, so a delivery run started in the background still finds it.
export const SECURE_STORE_OPTIONS: SecureStoreLib.SecureStoreOptions = {
  keychainAccessible: SecureStoreLib.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreLib.getItemAsync(key, SECURE_STORE_OPTIONS),
  async setItem(key, value) {
    // Updating an item keeps the class it was stored with, so an item of another class is
    // removed first and written anew.
    await SecureStoreLib.deleteItemAsync(key, SECURE_STORE_OPTIONS);
    await SecureStoreLib.setItemAsync(key, value, SECURE_STORE_OPTIONS);
  },
  deleteItem: (key) => SecureStoreLib.deleteItemAsync(key, SECURE_STORE_OPTIONS),
};

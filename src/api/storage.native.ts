import * as SecureStore from 'expo-secure-store';

import { createStorage, type StorageBackend } from './storageCore';

export type { KeyValueStorage } from './storageCore';

/** The session token is a credential, so phones keep it in the keychain / keystore. */
const secureStoreBackend: StorageBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export const storage = createStorage(secureStoreBackend);

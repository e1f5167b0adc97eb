import { localStorageBackend } from './localStorageBackend';
import { createStorage } from './storageCore';

export type { KeyValueStorage } from './storageCore';

/**
 * The app's key-value store on the web. A page has no keychain, so the token lives in
 * localStorage there; phones use the secure store (storage.native.ts).
 */
export const storage = createStorage(localStorageBackend);

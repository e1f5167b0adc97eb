import type { StorageBackend } from './storageCore';

/**
 * The web build's backend: the page's localStorage. Looked up on each use, because it is absent
 * while the web bundle is evaluated outside a browser and can throw when the browser blocks it.
 */
export const localStorageBackend: StorageBackend = {
  async getItem(key) {
    return globalThis.localStorage.getItem(key);
  },
  async setItem(key, value) {
    globalThis.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    globalThis.localStorage.removeItem(key);
  },
};

/**
 * The persistent key-value store behind `storage`, shared by the phone and web builds; only the
 * backend (secure store on phones, localStorage on the web) differs.
 *
 * Every operation goes through one queue, so operations finish in the order they were started:
 * a `load` that follows a `remove` can never see the removed value, however slow the backend.
 * Once a key has been read or written its value is kept in memory and later reads do not touch
 * the backend.
 */

/** What a platform must provide. Each method may throw or reject; the store absorbs that. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeyValueStorage {
  /** Stores the text under the key, without expiry. Resolves to false when the backend failed. */
  save(key: string, data: string): Promise<boolean>;
  /** The stored text, or null when the key is missing or the read failed. Never rejects. */
  load(key: string): Promise<string | null>;
  /** Deletes the key. Resolves to false when the backend failed. */
  remove(key: string): Promise<boolean>;
}

export function createStorage(backend: StorageBackend): KeyValueStorage {
  // null in the map means "known to be absent", which also spares the backend on every signed-out call.
  const memory = new Map<string, string | null>();
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = tail.then(operation);
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    save(key, data) {
      return enqueue(async () => {
        // The value counts for this run of the app even if persisting it fails.
        memory.set(key, data);
        try {
          await backend.setItem(key, data);
          return true;
        } catch {
          return false;
        }
      });
    },

    load(key) {
      return enqueue(async () => {
        if (memory.has(key)) return memory.get(key) ?? null;
        try {
          const value = await backend.getItem(key);
          const text = typeof value === 'string' ? value : null;
          memory.set(key, text);
          return text;
        } catch {
          // Not remembered: a later read may succeed.
          return null;
        }
      });
    },

    remove(key) {
      return enqueue(async () => {
        memory.set(key, null);
        try {
          await backend.removeItem(key);
          return true;
        } catch {
          return false;
        }
      });
    },
  };
}

import * as SecureStore from 'expo-secure-store';

import { localStorageBackend } from './localStorageBackend';
import { storage } from './storage';
import { createStorage, type StorageBackend } from './storageCore';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'from-keychain'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A backend whose every call waits until the test lets it finish. */
function slowBackend() {
  const calls: { op: string; key: string; value?: string; done: ReturnType<typeof deferred> }[] =
    [];
  const track = (op: string, key: string, value?: string) => {
    const done = deferred<unknown>();
    calls.push({ op, key, value, done });
    return done.promise;
  };
  const backend: StorageBackend = {
    getItem: (key) => track('get', key) as Promise<string | null>,
    setItem: (key, value) => track('set', key, value) as Promise<void>,
    removeItem: (key) => track('remove', key) as Promise<void>,
  };
  return { backend, calls };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('createStorage', () => {
  test('operations finish in the order started: a read after remove never sees the old value', async () => {
    const { backend, calls } = slowBackend();
    const store = createStorage(backend);

    const before = store.load('token');
    const removed = store.remove('token');
    const after = store.load('token');
    await flush();
    // Only the first read has reached the backend; the rest wait their turn.
    expect(calls.map((c) => c.op)).toEqual(['get']);

    calls[0].done.resolve('old');
    await flush();
    expect(calls.map((c) => c.op)).toEqual(['get', 'remove']);
    calls[1].done.resolve(undefined);

    await expect(before).resolves.toBe('old');
    await expect(removed).resolves.toBe(true);
    await expect(after).resolves.toBeNull();
    // The answer came from memory: no second read of the backend.
    expect(calls).toHaveLength(2);
  });

  test('reads are served from memory once a key was read or written', async () => {
    const getItem = jest.fn(async () => 'stored');
    const store = createStorage({ getItem, setItem: async () => {}, removeItem: async () => {} });

    await expect(store.load('a')).resolves.toBe('stored');
    await expect(store.load('a')).resolves.toBe('stored');
    await store.save('b', 'written');
    await expect(store.load('b')).resolves.toBe('written');
    expect(getItem.mock.calls).toEqual([['a']]);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('keychain locked'))],
    [
      'throws',
      () => {
        throw new Error('blocked');
      },
    ],
    ['answers a non-text', async () => 42 as unknown as string],
  ])('a read that %s gives null', async (_name, getItem) => {
    const store = createStorage({ getItem, setItem: async () => {}, removeItem: async () => {} });
    await expect(store.load('token')).resolves.toBeNull();
  });

  test('a failed read is not remembered, so the next read asks again', async () => {
    const getItem = jest
      .fn<Promise<string | null>, [string]>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValueOnce('later');
    const store = createStorage({ getItem, setItem: async () => {}, removeItem: async () => {} });
    await expect(store.load('token')).resolves.toBeNull();
    await expect(store.load('token')).resolves.toBe('later');
  });

  test('a failed write reports false, keeps the queue going and the value for this run', async () => {
    const store = createStorage({
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: async () => {},
    });
    await expect(store.save('token', 'abc')).resolves.toBe(false);
    await expect(store.load('token')).resolves.toBe('abc');
  });
});

describe('phone storage', () => {
  test('keeps values in the secure store', async () => {
    await expect(storage.load('token')).resolves.toBe('from-keychain');
    await storage.save('token', 't1');
    await storage.remove('token');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 't1');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('token');
  });
});

describe('web backend', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  test('uses the page localStorage', async () => {
    const items = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => items.get(k) ?? null,
        setItem: (k: string, v: string) => void items.set(k, v),
        removeItem: (k: string) => void items.delete(k),
      },
    });
    const store = createStorage(localStorageBackend);
    await store.save('token', 'w1');
    expect(items.get('token')).toBe('w1');
    await store.remove('token');
    expect(items.has('token')).toBe(false);
    await expect(createStorage(localStorageBackend).load('token')).resolves.toBeNull();
  });

  test('without a localStorage a read gives null', async () => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    await expect(createStorage(localStorageBackend).load('token')).resolves.toBeNull();
  });
});

import { createStore, useStore } from 'jotai';
import { useLayoutEffect } from 'react';

type Store = ReturnType<typeof createStore>;

/** The store the app renders with; `StateBridge` swaps in the store of the mounted root. */
let bridgedStore: Store = createStore();

/** A new store for one root (the app's, or a test's). */
export function createAppStore(): Store {
  return createStore();
}

/** The store plain functions read and write (`show` of the toasts, for one). */
export function getBridgedStore(): Store {
  return bridgedStore;
}

/**
 * Draws nothing; hands the surrounding store to plain functions. Mounted before the first
 * screen, so any code path after the root has mounted can write atoms.
 */
export function StateBridge() {
  const store = useStore();
  // A layout effect of an earlier sibling runs before any effect of the screens after it,
  // so the first `show` from a screen already reaches this store.
  useLayoutEffect(() => {
    bridgedStore = store;
  }, [store]);
  return null;
}

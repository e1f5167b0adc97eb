import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

export const iconFontFamily = 'remixicon';
export const iconFontSource = require('remixicon/fonts/remixicon.ttf');

type FontState = 'idle' | 'loading' | 'ready' | 'failed';

let state: FontState = 'idle';
const listeners = new Set<() => void>();

function setState(next: FontState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/**
 * Loads the icon font, once at a time. A page that starts offline cannot fetch it, and the
 * browser never tries a failed font face again: its rule is taken out, so the next attempt
 * (when the browser is back online, or when another icon mounts) starts afresh.
 */
export function loadIconFont(): void {
  if (state === 'loading' || state === 'ready') return;
  setState('loading');
  Font.loadAsync({ [iconFontFamily]: iconFontSource }).then(
    () => setState('ready'),
    () =>
      Font.unloadAsync(iconFontFamily)
        .catch(() => undefined)
        .then(() => {
          setState('failed');
          window.addEventListener('online', loadIconFont, { once: true });
        }),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the icon font is in; asks for it while it is not. */
export function useIconFontReady(): boolean {
  const current = useSyncExternalStore(subscribe, () => state);
  // On mount only: a failure must not start the next attempt at once (offline, that would
  // never end); the browser's "online" starts it.
  useEffect(() => {
    loadIconFont();
  }, []);
  return current === 'ready';
}

import type { ReactNode } from 'react';

import type { KeyboardEventName, KeyboardSubscription } from './keyboardTypes';

/**
 * The web has no soft-keyboard resize mode for the app to set and the browser resizes the page
 * itself, so the keyboard library stays out of the web bundle: its provider does nothing and
 * no keyboard event ever comes (the page is already laid out above the keyboard).
 */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function resizeWindowForKeyboard(): void {}

export function addKeyboardListener(
  _name: KeyboardEventName,
  _listener: (event: { height: number }) => void,
): KeyboardSubscription {
  return { remove() {} };
}

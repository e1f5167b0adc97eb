import type { ReactNode } from 'react';

/**
 * The web has no soft-keyboard resize mode for the app to set and the browser resizes the page
 * itself, so the keyboard library stays out of the web bundle: its provider does nothing.
 */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function resizeWindowForKeyboard(): void {}

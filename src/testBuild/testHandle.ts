import { show } from '../components/Toast';
import type { ToastOptions } from '../components/Toast/types';
import { push } from '../navigation/navigationRef';
import type { StackRouteName } from '../navigation/routes';

declare global {
  // Set by a browser test, before the page loads, to script the web vendor layers.
  var __tavluneScript: unknown;
  // The browser tests' handle on the running app.
  var __tavluneTest:
    | {
        show: (options: ToastOptions) => void;
        push: (name: StackRouteName, params?: object) => void;
      }
    | undefined;
}

/**
 * Browser tests need to raise a toast while the update check is up and to open routes that no
 * screen links to yet. Only the browser-test build loads this module: a product page has no
 * global through which other scripts could navigate the app or show made-up notices.
 */
export function exposeTestHandle(): void {
  globalThis.__tavluneTest = {
    show,
    push: (name, params) => push(name, params as never),
  };
}

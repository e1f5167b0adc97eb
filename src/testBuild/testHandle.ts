import { show } from '../components/Toast';
import type { ToastOptions } from '../components/Toast/types';
import { push } from '../navigation/navigationRef';
import type { StackRouteName } from '../navigation/routes';
import { stackRouteNames } from '../navigation/screens';

declare global {
  // Set by a browser test, before the page loads, to script the web vendor layers.
  var __tavluneScript: unknown;
  // The browser tests' handle on the running app.
  var __tavluneTest:
    | {
        show: (options: ToastOptions) => void;
        push: (name: StackRouteName, params?: object) => void;
        routes: () => readonly StackRouteName[];
      }
    | undefined;
}

/**
 * Browser tests need to raise a toast while the update check is up, to open routes that no
 * screen links to yet and to learn the route table. Only the browser-test build loads this module: a product page has no
 * global through which other scripts could navigate the app or show made-up notices.
 */
export function exposeTestHandle(): void {
  globalThis.__tavluneTest = {
    show,
    push: (name, params) => push(name, params as never),
    // The stack's routes as the app registers them, so a walk over them needs no list of its own.
    routes: () => stackRouteNames,
  };
}

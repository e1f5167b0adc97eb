// The app's modules need no preparation: CanvasKit, which Skia draws through, is fetched
// later (src/skia/canvasKit.web.ts), so nothing waits for it here.
import './main';

import type { ToastOptions } from './components/Toast/types';
import type { StackRouteName } from './navigation/routes';

declare global {
  // Set by a browser test, before the page loads, to script the web vendor layers.
  var __tavluneScript: unknown;
  // The browser tests' handle on the running app; see `exposeTestHandle`.
  var __tavluneTest:
    | {
        show: (options: ToastOptions) => void;
        push: (name: StackRouteName, params?: object) => void;
      }
    | undefined;
}

/**
 * Browser tests need to raise a toast while the update check is up and to open routes that no
 * screen links to yet. The handle exists only when a test scripted the vendor layers before the
 * page loaded: a real visitor's page never sets `__tavluneScript`, so it gets no global through
 * which other scripts could navigate the app or show made-up notices.
 */
function exposeTestHandle(): void {
  if (globalThis.__tavluneScript === undefined) return;
  /* eslint-disable @typescript-eslint/no-require-imports -- only where a test asks for it */
  const { show } = require('./components/Toast') as typeof import('./components/Toast');
  const { push } =
    require('./navigation/navigationRef') as typeof import('./navigation/navigationRef');
  /* eslint-enable @typescript-eslint/no-require-imports */
  globalThis.__tavluneTest = {
    show,
    push: (name, params) => push(name, params as never),
  };
}

exposeTestHandle();

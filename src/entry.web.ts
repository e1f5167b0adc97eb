import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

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
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only after CanvasKit */
  const { show } = require('./components/Toast') as typeof import('./components/Toast');
  const { push } =
    require('./navigation/navigationRef') as typeof import('./navigation/navigationRef');
  /* eslint-enable @typescript-eslint/no-require-imports */
  globalThis.__tavluneTest = {
    show,
    push: (name, params) => push(name, params as never),
  };
}

// Skia draws through CanvasKit, a WebAssembly module that must be loaded before any module
// that touches Skia, so the app's modules are evaluated only once it is ready. The .wasm is
// served from the site's root (public/ is copied into the build). Should it fail to load, the
// app still starts: only the drawn widgets need it.
LoadSkiaWeb({ locateFile: (file: string) => '/' + file })
  .catch((error: unknown) => console.error('CanvasKit failed to load', error))
  .then(() => {
    // A plain require keeps the app in the one bundle, already downloaded with this entry,
    // where import() would fetch a second chunk only after the .wasm.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./main');
    exposeTestHandle();
  });

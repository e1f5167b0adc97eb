import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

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
    // The browser-test build only; the product bundle leaves the module out.
    if (process.env.EXPO_PUBLIC_E2E === '1') {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { exposeTestHandle } =
        require('./test-utils/testHandle') as typeof import('./test-utils/testHandle');
      /* eslint-enable @typescript-eslint/no-require-imports */
      exposeTestHandle();
    }
  });

// The app's modules need no preparation: CanvasKit, which Skia draws through, is fetched once
// the start is done (src/deferred/canvasKit.web.ts), so nothing waits for it here.
import './main';

// The browser-test build only; the product bundle leaves the module out.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { exposeTestHandle } =
    require('./testBuild/testHandle') as typeof import('./testBuild/testHandle');
  /* eslint-enable @typescript-eslint/no-require-imports */
  exposeTestHandle();
}

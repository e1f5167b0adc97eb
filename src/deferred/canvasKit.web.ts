import { whenStartDone } from './startDone';

/**
 * CanvasKit on the web: Skia's WebAssembly (about 3 MB gzip) and its loader come in a chunk of
 * their own, fetched once the start is done. Modules that evaluate Skia as they load (every
 * `@shopify/react-native-skia` import) must be loaded after `whenSkiaReady()`: see
 * `skiaWidget` and `loadSkiaModule` in ./index.
 */
let ready: Promise<void> | null = null;

function loadOnce(): Promise<void> {
  ready ??= import('./loadCanvasKit')
    .then(({ loadCanvasKit }) => loadCanvasKit())
    .catch((error: unknown) => {
      // Drawn widgets keep their placeholders; the next ask tries again.
      ready = null;
      throw error;
    });
  return ready;
}

export function whenSkiaReady(): Promise<void> {
  return whenStartDone().then(loadOnce);
}

// Fetched as soon as the start is done, not on the first drawn widget: all four tabs are
// created at start, so that would be at once.
void whenSkiaReady().catch((error: unknown) => console.error('CanvasKit failed to load', error));

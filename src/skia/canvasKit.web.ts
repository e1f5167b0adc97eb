/**
 * CanvasKit on the web: Skia's WebAssembly (about 3 MB gzip) and its loader come in a chunk of
 * their own, asked for only when `startSkia()` is called (the update check has passed, or the
 * page has been idle for a while), so the first paint and the check never wait for it.
 * Modules that evaluate Skia at load (every `@shopify/react-native-skia` import) must be loaded
 * after `whenSkiaReady()`: see `skiaWidget` and `loadSkiaModule`.
 */
let ready = false;
let loading: Promise<void> | null = null;
let resolveReady: () => void = () => {};
const readyPromise = new Promise<void>((resolve) => {
  resolveReady = resolve;
});

/** How long an idle page waits before it fetches CanvasKit without being asked. */
const IDLE_START_MS = 4000;

export function startSkia(): void {
  if (loading) return;
  loading = import('./loadCanvasKit')
    .then(({ loadCanvasKit }) => loadCanvasKit())
    .then(
      () => {
        ready = true;
        resolveReady();
      },
      (error: unknown) => {
        // Drawn widgets keep their placeholders; the rest of the app is unaffected. The next
        // call tries again.
        console.error('CanvasKit failed to load', error);
        loading = null;
      },
    );
}

export function isSkiaReady(): boolean {
  return ready;
}

/** Resolves once CanvasKit is loaded; does not itself start the load. */
export function whenSkiaReady(): Promise<void> {
  return readyPromise;
}

// Should the start-up never pass (offline, expired), a page left idle still gets it.
if (typeof window !== 'undefined') {
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => startSkia(), { timeout: IDLE_START_MS });
    } else {
      startSkia();
    }
  };
  setTimeout(whenIdle, IDLE_START_MS);
}

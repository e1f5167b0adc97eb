/**
 * Phones link Skia natively: it is ready as soon as the code package has loaded.
 * The web build (canvasKit.web.ts) fetches CanvasKit's WebAssembly once the start-up is done.
 */
export function startSkia(): void {}

export function isSkiaReady(): boolean {
  return true;
}

export function whenSkiaReady(): Promise<void> {
  return Promise.resolve();
}

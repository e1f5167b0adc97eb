/** Phones link Skia natively: it is ready as soon as the code package has loaded. */
export function whenSkiaReady(): Promise<void> {
  return Promise.resolve();
}

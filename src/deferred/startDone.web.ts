/**
 * The moment the web's start is done: the update check has passed and the overlay has faded out
 * (GlobalOverlays), or, should it never pass (offline, expired), the page has been idle for a
 * while. Code kept off the start path (the later tabs, CanvasKit, drawn widgets, stack screens)
 * is fetched from then on, so neither the first paint, the check nor the fade's frames wait for
 * it; a tab selected or a screen opened before then fetches its own code at once.
 */
let resolveDone: () => void = () => {};
const done = new Promise<void>((resolve) => {
  resolveDone = resolve;
});

/** How long a page waits before it counts an unfinished start as done. */
const IDLE_START_MS = 4000;

export function markStartDone(): void {
  resolveDone();
}

export function whenStartDone(): Promise<void> {
  return done;
}

if (typeof window !== 'undefined') {
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(markStartDone, { timeout: IDLE_START_MS });
    } else {
      markStartDone();
    }
  }, IDLE_START_MS);
}

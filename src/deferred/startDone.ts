/**
 * Phones load the whole code package at once, so nothing waits for the start to be done: code
 * kept off the web's start path is there at once. The web's version is startDone.web.ts.
 */
export function markStartDone(): void {}

export function whenStartDone(): Promise<void> {
  return Promise.resolve();
}

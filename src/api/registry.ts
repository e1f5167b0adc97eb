import type { Reader } from './read';

/**
 * The reader of each endpoint path, so that the shared cache reads a path exactly as one-shot
 * calls do. Filled by `endpoint()` when an endpoint module loads.
 */
const readers = new Map<string, Reader<unknown>>();

export function registerReader(path: string, read: Reader<unknown>): void {
  readers.set(path, read);
}

export function readerFor(path: string): Reader<unknown> | undefined {
  return readers.get(path);
}

/**
 * The JS API of a vendor's React Native package, or null when this build cannot use it: the
 * package is absent, or it throws as it loads (several look their native module up at import
 * and fail there when the build did not link it). Callers then answer as an unavailable service.
 * `load` is a plain `require` of the package, so the bundler still sees the dependency.
 */
export function loadVendor<T>(load: () => T): T | null {
  try {
    return load() ?? null;
  } catch {
    return null;
  }
}

/** Runs a native call whose failure the caller treats as "unavailable". */
export async function attempt<T>(call: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

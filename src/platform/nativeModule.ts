import { NativeModules, TurboModuleRegistry, type TurboModule } from 'react-native';

/**
 * The vendor module a build links under our own name, or null when this build has none.
 * New-architecture modules are found through the registry; bridge modules through
 * NativeModules. A lookup that throws counts as absent.
 */
export function findNativeModule<T extends object>(name: string): T | null {
  try {
    const turbo = TurboModuleRegistry.get<TurboModule>(name);
    if (turbo) return turbo as unknown as T;
  } catch {
    // fall through to the bridge lookup
  }
  const bridged = (NativeModules as Record<string, unknown>)[name];
  return bridged && typeof bridged === 'object' ? (bridged as T) : null;
}

/** Runs a native call whose failure the caller treats as "unavailable". */
export async function attempt<T>(call: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

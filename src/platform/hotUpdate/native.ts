import { File } from 'expo-file-system';

import { findNativeModule } from '../nativeModule';
import { createHotUpdateService, type RawHotUpdate } from './service';
import type { HotUpdateService } from './types';

/** The module a build links under this name; its answers are read defensively. */
interface NativeHotUpdate {
  isFirstRun(): Promise<boolean>;
  markSuccess(): Promise<void>;
  /** The installation's native version, an integer. */
  nativeVersion?(): Promise<number>;
  /** `{expired, downloadUrl}`, `{upToDate}` or `{update: {manifest, signature, name, description}}`. */
  checkUpdate(appKey: string): Promise<unknown>;
  /** Downloads the package into the service's staging place without applying it. */
  downloadUpdate(hash: string): Promise<{ hash?: unknown; path?: unknown } | null>;
  /** Applies the staged package with this hash and restarts the client on it. */
  switchVersion(hash: string): Promise<void>;
  discardPackage?(hash: string): Promise<void>;
}

const NATIVE_NAME = 'TavluneHotUpdate';
function rawFor(native: NativeHotUpdate | null): RawHotUpdate {
  // Without the module the client is simply up to date with what it was built with.
  if (!native) {
    return {
      isFirstRun: async () => false,
      markSuccess: async () => undefined,
      nativeVersion: async () => 0,
      checkUpdate: async () => ({ upToDate: true }),
      download: async () => null,
      switchTo: async () => {
        throw new Error('hot update is not available');
      },
    };
  }
  return {
    isFirstRun: () => native.isFirstRun(),
    markSuccess: () => native.markSuccess(),
    nativeVersion: async () => (native.nativeVersion ? native.nativeVersion() : 0),
    checkUpdate: (appKey) => native.checkUpdate(appKey),
    async download(info) {
      const staged = await native.downloadUpdate(info.hash);
      if (!staged || typeof staged.path !== 'string' || typeof staged.hash !== 'string') {
        return null;
      }
      // The bytes are hashed here, in the app's own code, rather than trusting the service.
      const bytes = await new File(staged.path).bytes();
      return { hash: staged.hash, bytes };
    },
    switchTo: (hash) => native.switchVersion(hash),
    discard: native.discardPackage ? (hash) => native.discardPackage!(hash) : undefined,
  };
}

export const hotUpdate: HotUpdateService = createHotUpdateService(
  rawFor(findNativeModule<NativeHotUpdate>(NATIVE_NAME)),
);

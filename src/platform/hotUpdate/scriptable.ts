import { createScript } from '../../testBuild/script';
import { createHotUpdateService, type RawHotUpdate } from './service';
import type { HotUpdateService } from './types';

/**
 * The answers of the stand-in hot-update service.
 * - `check`: what the update check answers, e.g. `{kind: 'expired', downloadUrl}`,
 *   `{kind: 'up-to-date'}`, `{kind: 'update', info: {manifest, signature}}`, `{kind: 'failed'}`.
 * - `download`: the package the download yields, as `{base64}` (browser tests) or `{bytes}`;
 *   null for a download that yields nothing, 'error' for one that fails.
 * - `downloadHash`: the identity the download reports; the announced hash when not given.
 * - `firstRun`: this start is the first of a new package.
 * - `nativeVersion`: the installation's native version.
 * - `switchHangs`: a switch that never comes back.
 */
export interface HotUpdateScript {
  check: unknown;
  download: { base64: string } | { bytes: Uint8Array } | null | 'error';
  downloadHash: string | undefined;
  firstRun: boolean;
  nativeVersion: number;
  switchHangs: boolean;
}

export const hotUpdateScript = createScript<HotUpdateScript>('hotUpdate', {
  check: { kind: 'up-to-date' },
  download: null,
  downloadHash: undefined,
  firstRun: false,
  nativeVersion: 100,
  switchHangs: false,
});

function bytesOf(download: HotUpdateScript['download']): Uint8Array | null {
  if (!download || download === 'error') return null;
  if ('bytes' in download && download.bytes instanceof Uint8Array) return download.bytes;
  if ('base64' in download && typeof download.base64 === 'string') {
    try {
      const binary = globalThis.atob(download.base64);
      return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    } catch {
      return null;
    }
  }
  return null;
}

const raw: RawHotUpdate = {
  async isFirstRun() {
    hotUpdateScript.record('isFirstRun');
    return hotUpdateScript.current().firstRun === true;
  },
  async markSuccess() {
    hotUpdateScript.record('markSuccess');
  },
  async nativeVersion() {
    return hotUpdateScript.current().nativeVersion;
  },
  async checkUpdate(appKey) {
    hotUpdateScript.record('checkUpdate', appKey);
    return hotUpdateScript.current().check;
  },
  async download(info) {
    hotUpdateScript.record('download', info.hash);
    const { download, downloadHash } = hotUpdateScript.current();
    if (download === 'error') throw new Error('download failed');
    const bytes = bytesOf(download);
    return bytes ? { hash: downloadHash ?? info.hash, bytes } : null;
  },
  async switchTo(hash) {
    // Nothing restarts here; the call is recorded for the test to see.
    hotUpdateScript.record('switchVersion', hash);
    if (hotUpdateScript.current().switchHangs) await new Promise<never>(() => {});
  },
  async discard(hash) {
    hotUpdateScript.record('discard', hash);
  },
};

export const hotUpdate: HotUpdateService = createHotUpdateService(raw);

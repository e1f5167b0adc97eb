import { Platform } from 'react-native';

import { codePackageNumber, hotUpdatePublicKey } from '../../config';
import type {
  HotUpdateCheck,
  HotUpdatePackageInfo,
  HotUpdateService,
  VerifiedPackage,
} from './types';
import { checkManifest, matchesManifest, readManifest } from './verify';

/** The service's raw operations, as a phone module or a script answers them. */
export interface RawHotUpdate {
  isFirstRun(): Promise<boolean>;
  markSuccess(): Promise<void>;
  /** The installation's native version (an integer); a package may need a newer one. */
  nativeVersion(): Promise<number>;
  /** The service's answer as it comes, checked by `readCheck`. */
  checkUpdate(appKey: string): Promise<unknown>;
  /** The downloaded package's reported hash and its bytes, or null. */
  download(info: HotUpdatePackageInfo): Promise<{ hash: string; bytes: Uint8Array } | null>;
  /** Restarts on the package with this hash. */
  switchTo(hash: string): Promise<void>;
  /** Drops a downloaded package that failed verification. */
  discard?(hash: string): Promise<void>;
}

/**
 * How long each operation may take before it counts as failed: the start-up check waits on
 * them behind its spinner, and a service that never answers must not keep the user there.
 */
export const HOT_UPDATE_TIMEOUTS_MS = {
  firstRun: 5000,
  check: 15000,
  download: 120000,
  /** A switch restarts the client; one that comes back neither way has failed. */
  switch: 10000,
} as const;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads a check answer of the shape `{expired, downloadUrl}`, `{upToDate}`, or
 * `{update: {manifest, signature, ...}}` (also the `{kind: ...}` shape of `HotUpdateCheck`).
 * Anything else, an update without a readable manifest too, counts as a failed query.
 */
export function readCheck(raw: unknown): HotUpdateCheck {
  if (!raw || typeof raw !== 'object') return { kind: 'failed' };
  const answer = raw as Record<string, unknown>;
  if (answer.kind === 'expired' || answer.expired === true) {
    return { kind: 'expired', downloadUrl: text(answer.downloadUrl) };
  }
  if (answer.kind === 'up-to-date' || answer.upToDate === true) return { kind: 'up-to-date' };
  const update = answer.kind === 'update' ? answer.info : answer.update;
  if (update && typeof update === 'object') {
    const info = update as Record<string, unknown>;
    const manifest = text(info.manifest);
    const fields = readManifest(manifest);
    if (!fields) return { kind: 'failed' };
    return {
      kind: 'update',
      info: {
        hash: fields.hash,
        manifest,
        signature: text(info.signature),
        name: text(info.name) || undefined,
        description: text(info.description) || undefined,
      },
    };
  }
  return { kind: 'failed' };
}

export interface HotUpdateOptions {
  /** Read at each download, so tests and builds can set it. */
  publicKey?: () => string;
  platform?: string;
  /** The number of the running code package. */
  packageNumber?: number;
}

/**
 * Wraps the raw operations so that no caller can switch to a package this process has not
 * downloaded and verified: a signed manifest for this platform, with a number above the running
 * package's and a native version this installation has, and bytes that match its hash.
 */
export function createHotUpdateService(
  raw: RawHotUpdate,
  {
    publicKey = () => hotUpdatePublicKey,
    platform = Platform.OS,
    packageNumber = codePackageNumber,
  }: HotUpdateOptions = {},
): HotUpdateService {
  const verified = new Set<string>();

  async function nativeVersion(): Promise<number> {
    try {
      const version = await withTimeout(raw.nativeVersion(), HOT_UPDATE_TIMEOUTS_MS.firstRun);
      return typeof version === 'number' && Number.isSafeInteger(version) ? version : 0;
    } catch {
      // Unknown: only packages that need no particular native version pass.
      return 0;
    }
  }

  return {
    async isFirstRun() {
      try {
        return (await withTimeout(raw.isFirstRun(), HOT_UPDATE_TIMEOUTS_MS.firstRun)) === true;
      } catch {
        return false;
      }
    },
    async markSuccess() {
      try {
        await withTimeout(raw.markSuccess(), HOT_UPDATE_TIMEOUTS_MS.firstRun);
      } catch {
        // the service asks again at the next start
      }
    },
    async checkUpdate(appKey) {
      try {
        return readCheck(await withTimeout(raw.checkUpdate(appKey), HOT_UPDATE_TIMEOUTS_MS.check));
      } catch {
        return { kind: 'failed' };
      }
    },
    async downloadUpdate(info) {
      const running = { platform, packageNumber, nativeVersion: await nativeVersion() };
      const checked = checkManifest(info.manifest, info.signature, publicKey(), running);
      // Nothing is downloaded for a package this client would refuse anyway.
      if (!checked.ok) return null;
      const { hash } = checked.manifest;
      let downloaded: { hash: string; bytes: Uint8Array } | null;
      try {
        downloaded = await withTimeout(
          raw.download({ ...info, hash }),
          HOT_UPDATE_TIMEOUTS_MS.download,
        );
      } catch {
        return null;
      }
      if (!downloaded || !(downloaded.bytes instanceof Uint8Array)) return null;
      const sameIdentity = text(downloaded.hash).toLowerCase() === hash;
      if (!sameIdentity || !matchesManifest(downloaded.bytes, checked.manifest)) {
        try {
          await raw.discard?.(downloaded.hash);
        } catch {
          // a stale download is the service's to clean up later
        }
        return null;
      }
      verified.add(hash);
      const pkg: VerifiedPackage = { hash };
      return pkg;
    },
    async switchVersion(pkg) {
      if (!verified.has(pkg.hash)) return false;
      try {
        await withTimeout(raw.switchTo(pkg.hash), HOT_UPDATE_TIMEOUTS_MS.switch);
        return true;
      } catch {
        return false;
      }
    },
  };
}

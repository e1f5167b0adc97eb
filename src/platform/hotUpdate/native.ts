import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { hotUpdateAppKeys } from '../../config';
import { loadVendor } from '../nativeModule';
import { createHotUpdateService, type RawHotUpdate } from './service';
import type { HotUpdateService } from './types';
import { hotUpdate as unavailable } from './unavailable';

/** A check answer of react-native-update, as far as this layer reads it. */
export interface PushyCheckResult {
  upToDate?: boolean;
  expired?: boolean;
  downloadUrl?: string;
  update?: boolean;
  paused?: string;
  /** The service's own identity of the package (not our SHA-256). */
  hash?: string;
  name?: string;
  description?: string;
  /** Free text the publisher gives each package: here `{"manifest": …, "signature": …}`. */
  metaInfo?: string;
}

/** What this layer uses of react-native-update: its client class and the run's constants. */
export interface PushyPackage {
  Pushy: new (options: Record<string, unknown>) => {
    checkUpdate(): Promise<PushyCheckResult | undefined>;
    /** The service's hash of the downloaded package, or nothing. */
    downloadUpdate(info: PushyCheckResult): Promise<string | undefined>;
    /** Restarts the client on a downloaded package. */
    switchVersion(hash: string): Promise<void>;
    markSuccess(): Promise<void>;
  };
  /** True on the first start of a newly installed package. */
  isFirstTime: boolean;
  /** Where the service unpacks each package, as `<dir>/<hash>/index.bundlejs`. */
  downloadRootDir: string;
}

/** The code file a package runs: the bytes whose hash the signed manifest names. */
export function bundlePath(rootDir: string, serviceHash: string): string {
  const dir = rootDir.replace(/\/+$/, '');
  const path = `${dir}/${serviceHash}/index.bundlejs`;
  return path.startsWith('file://') ? path : `file://${path}`;
}

function readSigned(metaInfo: unknown): { manifest: string; signature: string } | null {
  if (typeof metaInfo !== 'string') return null;
  try {
    const parsed = JSON.parse(metaInfo) as Record<string, unknown> | null;
    if (!parsed || typeof parsed.manifest !== 'string' || typeof parsed.signature !== 'string') {
      return null;
    }
    return { manifest: parsed.manifest, signature: parsed.signature };
  } catch {
    return null;
  }
}

function manifestHash(manifest: string): string | null {
  try {
    const hash = (JSON.parse(manifest) as { hash?: unknown } | null)?.hash;
    return typeof hash === 'string' ? hash.toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * The service's operations in our terms. A package is known by the SHA-256 its signed
 * manifest names; this keeps the service's own identity beside it, so that what is downloaded
 * and switched to is the package whose manifest the check announced, and nothing else.
 */
export function pushyRaw(
  vendor: PushyPackage,
  {
    appKey: startKey = Platform.OS === 'ios' ? hotUpdateAppKeys.ios : hotUpdateAppKeys.android,
    readBytes = (path) => new File(path).bytes(),
  }: { appKey?: string; readBytes?: (path: string) => Promise<Uint8Array> } = {},
): RawHotUpdate {
  let client: InstanceType<PushyPackage['Pushy']> | null = null;
  let clientKey = '';
  /** Check answers by manifest hash, and downloaded packages by manifest hash. */
  const announced = new Map<string, PushyCheckResult>();
  const downloaded = new Map<string, string>();

  function clientFor(appKey: string) {
    if (!client || clientKey !== appKey) {
      // No checks of its own, no alerts, no marking: the start-up check drives every step.
      client = new vendor.Pushy({
        appKey,
        checkStrategy: null,
        updateStrategy: null,
        autoMarkSuccess: false,
      });
      clientKey = appKey;
    }
    return client;
  }

  return {
    isFirstRun: async () => vendor.isFirstTime === true,
    // The first start is confirmed before any check, with the key the check will use.
    markSuccess: () => clientFor(clientKey || startKey).markSuccess(),
    // The service knows the installation by its version text, not by a number: unknown here,
    // so only packages that need no particular native version pass.
    nativeVersion: async () => 0,
    async checkUpdate(appKey) {
      const answer = await clientFor(appKey).checkUpdate();
      if (!answer || typeof answer !== 'object') return null;
      if (answer.expired) return { expired: true, downloadUrl: answer.downloadUrl };
      if (answer.upToDate || answer.paused) return { upToDate: true };
      if (!answer.update || typeof answer.hash !== 'string') return null;
      const signed = readSigned(answer.metaInfo);
      const hash = signed && manifestHash(signed.manifest);
      if (!signed || !hash) return null;
      announced.set(hash, answer);
      return {
        update: {
          manifest: signed.manifest,
          signature: signed.signature,
          name: answer.name,
          description: answer.description,
        },
      };
    },
    async download(info) {
      const answer = announced.get(info.hash);
      if (!answer || !client) return null;
      const serviceHash = await client.downloadUpdate(answer);
      if (typeof serviceHash !== 'string' || serviceHash !== answer.hash) return null;
      const bytes = await readBytes(bundlePath(vendor.downloadRootDir, serviceHash));
      downloaded.set(info.hash, serviceHash);
      // Reported under the manifest's hash; the service checks these bytes against it.
      return { hash: info.hash, bytes };
    },
    async switchTo(hash) {
      const serviceHash = downloaded.get(hash);
      if (!serviceHash || !client) throw new Error('not downloaded');
      await client.switchVersion(serviceHash);
    },
  };
}

/* eslint-disable @typescript-eslint/no-require-imports */
const vendor = loadVendor((): PushyPackage => {
  const { Pushy } = require('react-native-update') as Pick<PushyPackage, 'Pushy'>;
  const { isFirstTime, downloadRootDir } = require('react-native-update/src/core') as Omit<
    PushyPackage,
    'Pushy'
  >;
  return { Pushy, isFirstTime, downloadRootDir };
});
/* eslint-enable @typescript-eslint/no-require-imports */

export const hotUpdate: HotUpdateService = vendor
  ? createHotUpdateService(pushyRaw(vendor))
  : unavailable;

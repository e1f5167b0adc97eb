import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { refreshCachedPathUnlessFresh } from '../../api/cache';
import { post } from '../../api/client';
import type { ApiResult } from '../../api/client';
import { readResult } from '../../api/endpoint';
import { updateCheckEndpoint, type UpdateCheckAnswer } from '../../api/update';
import type { ToastOptions } from '../../components/Toast/types';
import { show } from '../../components/Toast';
import { clientVersion, hotUpdateAppKeys, websiteUrl } from '../../config';
import { hotUpdate, type HotUpdateService } from '../../platform/hotUpdate';
import { checkUpdateModelState } from '../../state/observables';
import {
  apiLevelQuery,
  checkAndroidPermissionsList,
  isAndroid,
  MEDIA_PERMISSIONS_API_LEVEL,
  type AndroidPermissionName,
} from '../../utils/device';
import { openExternalUrl } from '../../utils/links';

/** How the start-up check ends. */
export type UpdateCheckEnd =
  { kind: 'passed' } | { kind: 'network-error' } | { kind: 'expired'; downloadUrl: string };

export interface UpdateCheckDeps {
  /**
   * The connectivity; only `isConnected === false` counts as offline. `fresh` reads it anew
   * from the system instead of taking the last state the service holds, which may date from
   * before the network came back (the web's service misses the browser's "online").
   */
  fetchNetwork: (fresh: boolean) => Promise<{ isConnected: boolean | null } | null>;
  hotUpdate: HotUpdateService;
  hotUpdateAppKey: string;
  post: (path: string, data?: object) => Promise<ApiResult>;
  refreshCachedPath: (path: string) => unknown;
  /** Removes the overlay for the rest of the process. */
  hideOverlay: () => void;
}

export interface StartupDeps extends UpdateCheckDeps {
  isAndroid: boolean;
  /** The Android API level query; may fail or never answer. */
  apiLevel: () => Promise<number>;
  apiLevelTimeoutMs: number;
  checkPermissions: (names: AndroidPermissionName[]) => Promise<boolean>;
  showToast: (options: ToastOptions) => void;
}

/** How long the check waits for the API level before asking the older permissions. */
export const API_LEVEL_TIMEOUT_MS = 3000;

export const storagePermissionToast: ToastOptions = {
  title: '未获得储存读写权限',
  desc: '应用部分功能可能无法正常使用',
  icon: 'error-warning-line',
  color: 'yellow',
};

export const downloadFallbackToast: ToastOptions = {
  title: '无法打开下载地址',
  desc: '已为你打开官网，请在官网下载最新版本',
  icon: 'error-warning-line',
  color: 'yellow',
};

/**
 * "立即更新": opens the download address. An expired client has no way past the overlay, so
 * when the address is refused (neither https nor a store) or the system cannot open it, the
 * maker's web site opens instead, and a toast says so.
 */
export async function openDownloadAddress(
  downloadUrl: string,
  showToast: (options: ToastOptions) => void,
): Promise<void> {
  if (await openExternalUrl(downloadUrl)) return;
  showToast(downloadFallbackToast);
  await openExternalUrl(websiteUrl);
}

function platformHotUpdateKey(): string {
  if (Platform.OS === 'ios') return hotUpdateAppKeys.ios;
  if (Platform.OS === 'android') return hotUpdateAppKeys.android;
  return '';
}

export function defaultStartupDeps(): StartupDeps {
  return {
    fetchNetwork: (fresh) => (fresh ? NetInfo.refresh() : NetInfo.fetch()),
    hotUpdate,
    hotUpdateAppKey: platformHotUpdateKey(),
    post,
    // The screens' own first fetch of the user is usually under way or just done: a second
    // one would only repeat it.
    refreshCachedPath: refreshCachedPathUnlessFresh,
    hideOverlay: () => {
      checkUpdateModelState.visible = false;
    },
    isAndroid,
    apiLevel: () => apiLevelQuery,
    apiLevelTimeoutMs: API_LEVEL_TIMEOUT_MS,
    checkPermissions: (names) => checkAndroidPermissionsList(names),
    showToast: show,
  };
}

/**
 * The API level, or 0 when the query fails, answers nonsense or takes longer than
 * `timeoutMs`: level 0 asks the older storage permissions, which is the safe side.
 */
export function resolveApiLevel(query: () => Promise<number>, timeoutMs: number): Promise<number> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(0), timeoutMs);
    const settle = (level: unknown) => {
      clearTimeout(timer);
      resolve(typeof level === 'number' && Number.isInteger(level) && level > 0 ? level : 0);
    };
    try {
      query().then(settle, () => settle(0));
    } catch {
      settle(0);
    }
  });
}

/** The storage permissions of this API level. */
export function storagePermissions(apiLevel: number): AndroidPermissionName[] {
  return apiLevel >= MEDIA_PERMISSIONS_API_LEVEL
    ? ['READ_MEDIA_IMAGES']
    : ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
}

/** Asks the storage permissions (Android); a refusal only warns, the check goes on. */
export async function runPermissionStep(
  deps: Pick<StartupDeps, 'isAndroid' | 'checkPermissions' | 'showToast'>,
  apiLevel: number,
): Promise<void> {
  if (!deps.isAndroid) return;
  let granted = false;
  try {
    granted = await deps.checkPermissions(storagePermissions(apiLevel));
  } catch {
    granted = false;
  }
  if (!granted) deps.showToast(storagePermissionToast);
}

async function hotUpdateStep(deps: UpdateCheckDeps): Promise<UpdateCheckEnd | null> {
  const service = deps.hotUpdate;
  if (await service.isFirstRun()) await service.markSuccess();
  const answer = await service.checkUpdate(deps.hotUpdateAppKey);
  if (answer.kind === 'expired') return { kind: 'expired', downloadUrl: answer.downloadUrl };
  if (answer.kind !== 'update') return null;
  // A failed, empty or unverified download leaves the client on its current package.
  const pkg = await service.downloadUpdate(answer.info);
  // The switch restarts the client; if it comes back, the server still has its say.
  if (pkg) await service.switchVersion(pkg);
  return null;
}

async function serverStep(deps: UpdateCheckDeps): Promise<UpdateCheckEnd> {
  let result: ApiResult<UpdateCheckAnswer> | null = null;
  try {
    const answer = await deps.post(updateCheckEndpoint.path, { version: clientVersion });
    result = readResult(answer, updateCheckEndpoint.read);
  } catch {
    result = null;
  }
  // An answer that cannot be read says nothing about the version: the user may try again.
  if (!result || result.success !== true || !result.data) return { kind: 'network-error' };
  const data = result.data;
  if (data.expired) {
    return { kind: 'expired', downloadUrl: data.download_url };
  }
  try {
    void Promise.resolve(deps.refreshCachedPath('user/current')).catch(() => undefined);
  } catch {
    // the user is fetched again by the cache's own triggers
  }
  deps.hideOverlay();
  return { kind: 'passed' };
}

/**
 * The check from the connection step on: connection, hot update, server. "重新连接" runs it
 * again with `freshNetwork`, so the network is looked at afresh. Never throws: every failure
 * ends in one of the three ends.
 */
export async function runUpdateCheck(
  deps: UpdateCheckDeps,
  { freshNetwork = false }: { freshNetwork?: boolean } = {},
): Promise<UpdateCheckEnd> {
  let network: { isConnected: boolean | null } | null = null;
  try {
    network = await deps.fetchNetwork(freshNetwork);
  } catch {
    // an unknown state goes on: the server step reports a missing connection itself
  }
  if (network?.isConnected === false) return { kind: 'network-error' };
  try {
    const end = await hotUpdateStep(deps);
    if (end) return end;
  } catch {
    // the service's failures lead on to the server step
  }
  return serverStep(deps);
}

/** The whole check of one start: API level and permission (Android), then the sequence. */
export async function runStartupCheck(deps: StartupDeps): Promise<UpdateCheckEnd> {
  if (deps.isAndroid) {
    const level = await resolveApiLevel(deps.apiLevel, deps.apiLevelTimeoutMs);
    await runPermissionStep(deps, level);
  }
  return runUpdateCheck(deps);
}

/**
 * A check started as the code package loads, before the overlay has mounted (the web, where
 * the first render of the tree takes a while): what it hands on to the rest of the app (the
 * user refresh, the overlay's removal) waits for the overlay, which takes it over.
 */
export interface EarlyCheck {
  end: Promise<UpdateCheckEnd>;
  /** Replays the hand-overs with the overlay's own services. */
  handOver: (deps: UpdateCheckDeps) => void;
}

let earlyCheck: EarlyCheck | null = null;

export function startUpdateCheckEarly(deps: StartupDeps = defaultStartupDeps()): void {
  if (earlyCheck) return;
  const refreshes: string[] = [];
  let hidden = false;
  const end = runStartupCheck({
    ...deps,
    refreshCachedPath: (path) => {
      refreshes.push(path);
    },
    hideOverlay: () => {
      hidden = true;
    },
  }).catch((): UpdateCheckEnd => ({ kind: 'network-error' }));
  earlyCheck = {
    end,
    handOver: (own) => {
      for (const path of refreshes) {
        try {
          void Promise.resolve(own.refreshCachedPath(path)).catch(() => undefined);
        } catch {
          // the cache's own triggers fetch it again
        }
      }
      if (hidden) own.hideOverlay();
    },
  };
}

/** The early check, once: the overlay that takes it over runs no start of its own. */
export function takeEarlyCheck(): EarlyCheck | null {
  const taken = earlyCheck;
  earlyCheck = null;
  return taken;
}

/**
 * The shared request cache: one entry per endpoint path for every screen, refreshed when a
 * reader mounts, on `update`, when the app comes back to the foreground and when the network
 * returns.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import useSWR, { SWRConfig, useSWRConfig, type SWRConfiguration } from 'swr';

import { post, sessionGeneration } from './client';
import { readerFor } from './registry';

/** What `usePost` gives a screen for one endpoint path. */
export interface CachedResult<T = unknown> {
  /**
   * The payload of the latest successful answer; null while the server refuses the path (an
   * expired token reads as signed out); undefined before the first answer. A fetch that fails
   * on our side (offline, time-out) keeps what was there.
   */
  data: T | null | undefined;
  /** Fetch the path again now; every reader redraws with the answer. */
  update: () => void;
}

/**
 * A fetch whose answer must not replace the entry: it never reached the server, its payload had
 * the wrong shape, or it was sent for a session that has since ended. The entry keeps its data.
 */
class KeptFailure extends Error {}

async function fetchPathOnce(path: string): Promise<unknown> {
  const generation = sessionGeneration();
  const result = await post(path, {});
  // An answer to the old token after a sign-out or sign-in belongs to nobody on screen now.
  if (generation !== sessionGeneration()) throw new KeptFailure('session changed');
  if (!result.success) {
    if (result.code === -1) throw new KeptFailure(result.msg);
    // The server's refusal is an answer: nothing may be shown for the path until it succeeds.
    return null;
  }
  const read = readerFor(path);
  if (!read) return result.data;
  const data = read(result.data);
  if (data === null) throw new KeptFailure('malformed answer');
  return data;
}

/** The latest fetch of each path in this start: whether it brought data, and when it ended. */
interface FetchRecord {
  settled: Promise<boolean>;
  endedAt: number;
}
let latestFetches = new Map<string, FetchRecord>();

function fetchPath(path: string): Promise<unknown> {
  const fetching = fetchPathOnce(path);
  const record: FetchRecord = {
    endedAt: Number.POSITIVE_INFINITY,
    settled: fetching.then(
      (data) => data != null,
      () => false,
    ),
  };
  void record.settled.then(() => {
    record.endedAt = Date.now();
  });
  latestFetches.set(path, record);
  return fetching;
}

/**
 * The shared entry of a path, read through the path's registered reader if it has one. Screens
 * use `useEndpoint` with a typed endpoint, which comes here.
 */
export function usePost<T = unknown>(path: string): CachedResult<T> {
  const { data, mutate } = useSWR<unknown>(path, fetchPath);
  const update = useCallback(() => {
    void mutate();
  }, [mutate]);
  return { data: data as T | null | undefined, update };
}

// ---- Triggers ------------------------------------------------------------------------------

/** Refreshes when the app comes back from the background (or an inactive state). */
export function SWRInitFocus(refresh: () => void): () => void {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if ((previous === 'inactive' || previous === 'background') && next === 'active') refresh();
    previous = next;
  });
  return () => subscription.remove();
}

/**
 * Refreshes when a connection comes back. A switch from one network to another (connected to
 * connected) is no reason to fetch again.
 */
export function SWRInitReconnect(refresh: () => void): () => void {
  let connected = true;
  let stopped = false;
  let unsubscribe: (() => void) | undefined;

  const subscribe = () => {
    if (stopped) return;
    unsubscribe = NetInfo.addEventListener((state: NetInfoState) => {
      const now = state.isConnected === true;
      if (now && now !== connected) refresh();
      connected = now;
    });
  };

  NetInfo.fetch().then(
    (state) => {
      connected = state.isConnected === true;
      subscribe();
    },
    // Without a first answer keep assuming connected, but still learn of later changes.
    subscribe,
  );

  return () => {
    stopped = true;
    unsubscribe?.();
  };
}

// ---- Provider ------------------------------------------------------------------------------

type CacheMutate = ReturnType<typeof useSWRConfig>['mutate'];

/** The mutate of the mounted cache, for code outside components (start-up check, sign-in). */
let mountedMutate: CacheMutate | null = null;

/**
 * Fetches the path again in the mounted cache; every screen that reads it redraws. Does nothing
 * before the root has mounted or when no screen reads the path.
 */
export async function refreshCachedPath(path: string): Promise<void> {
  if (!mountedMutate) return;
  try {
    await mountedMutate(path);
  } catch {
    // Failures land in the entry; a caller of this has nothing to add.
  }
}

/** How long a fetch that brought data counts as fresh for `refreshCachedPathUnlessFresh`. */
export const FRESH_FETCH_MS = 2000;

/**
 * Like `refreshCachedPath`, but a fetch of the path that is under way is waited for, and when
 * that one or the last one brought data within `FRESH_FETCH_MS`, nothing is fetched again. A
 * fetch that failed or brought no data (a refusal) is repeated.
 */
export async function refreshCachedPathUnlessFresh(path: string): Promise<void> {
  const latest = latestFetches.get(path);
  if (latest && (await latest.settled) && Date.now() - latest.endedAt <= FRESH_FETCH_MS) return;
  await refreshCachedPath(path);
}

/**
 * Empties the entries at once, without fetching: what sign-out needs, since offline a refresh
 * would fail and keep the old user's data on screen.
 */
export function clearCachedPaths(paths: readonly string[]): void {
  if (!mountedMutate) return;
  for (const path of paths) void mountedMutate(path, null, { revalidate: false });
}

function CacheBridge() {
  const { mutate } = useSWRConfig();
  // A layout effect, so the bridge is set before any screen's ordinary effects run.
  useLayoutEffect(() => {
    mountedMutate = mutate;
    return () => {
      if (mountedMutate === mutate) mountedMutate = null;
    };
  }, [mutate]);
  return null;
}

const cacheConfig: Omit<SWRConfiguration, 'provider'> = {
  isVisible: () => true,
  initFocus: SWRInitFocus,
  initReconnect: SWRInitReconnect,
  shouldRetryOnError: false,
};

/** The request cache of one root: empty at every start, kept for the life of the process. */
export function RequestCacheProvider({ children }: { children: ReactNode }) {
  // One provider function per root: swr calls it once and keys its listeners by the map.
  const [provider] = useState(() => {
    latestFetches = new Map();
    return () => new Map();
  });
  return (
    <SWRConfig value={{ ...cacheConfig, provider }}>
      <CacheBridge />
      {children}
    </SWRConfig>
  );
}

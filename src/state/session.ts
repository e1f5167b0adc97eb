/**
 * Signing out, in one place: every road out of an account (the user centre, the phone binding
 * sheet, account cancellation) ends here.
 */
import { clearCachedPaths } from '../api/cache';
import { clearToken } from '../api/client';
import {
  artworkCopyParamsState,
  artworkCreateSuccessState,
  artworkRefImageState,
} from './observables';

/** The shared entries that hold one user's data. */
export const perUserCachePaths = [
  'user/current',
  'user/pro/current',
  'account/current',
  'user/invite/current',
  'wallet/current',
  'artwork/queue',
] as const;

/**
 * Forgets the session at once: the token goes, every per-user entry empties without waiting for
 * a fetch (offline a refresh would fail and keep the old user on screen), and nothing meant for
 * the Draw tab is left behind for the next user. Answers to requests sent with the old token
 * that arrive later are dropped by the cache.
 */
export function signOut(): void {
  clearToken();
  clearCachedPaths(perUserCachePaths);
  artworkCreateSuccessState.id = 0;
  artworkCopyParamsState.value = null;
  artworkRefImageState.value = null;
}

import type { CurrentUser } from '../state/types';

export interface OverlayFlags {
  checkUpdate: boolean;
  artworkNotify: boolean;
  bindPhone: boolean;
}

/**
 * Which global overlays stand: the update check while its flag is set, the work-created notice
 * while a created work's id is set, and the phone binding while a signed-in user has no number
 * (never while there is no user data).
 */
export function overlayFlags({
  checkVisible,
  createdId,
  user,
}: {
  checkVisible: boolean;
  createdId: number;
  user: CurrentUser | null | undefined;
}): OverlayFlags {
  // A number the server sends as digits rather than text is still a number.
  const phone = user?.phone == null ? '' : String(user.phone).trim();
  return {
    checkUpdate: checkVisible,
    artworkNotify: createdId > 0,
    bindPhone: user != null && phone === '',
  };
}

import { useSnapshot } from 'valtio';

import { ArtworkNotify } from '../screens/Artwork/ArtworkNotify';
import { BindPhone } from '../screens/Login/BindPhone';
import { CheckUpdateModel } from '../screens/Startup';
import { useCurrentUser } from '../state/hooks';
import { artworkCreateSuccessState, checkUpdateModelState } from '../state/observables';
import type { CurrentUser } from '../state/types';
import { overlayFlags } from './overlayFlags';

/**
 * The global overlays above the stack, later ones drawn above earlier ones. Each is mounted
 * while its condition holds and plays its own exit animation when it is removed.
 */
export function GlobalOverlays() {
  const { visible } = useSnapshot(checkUpdateModelState);
  const { id } = useSnapshot(artworkCreateSuccessState);
  const user: CurrentUser | null = useCurrentUser();
  const show = overlayFlags({ checkVisible: visible, createdId: id, user });
  return (
    <>
      {show.checkUpdate && <CheckUpdateModel />}
      {show.artworkNotify && <ArtworkNotify />}
      {show.bindPhone && <BindPhone />}
    </>
  );
}

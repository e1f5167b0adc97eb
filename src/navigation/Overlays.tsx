import { useCallback, useState } from 'react';
import { useSnapshot } from 'valtio';

import { lazyPart, markStartDone } from '../deferred';
import { CheckUpdateModel } from '../screens/Startup';
import { useCurrentUser } from '../state/hooks';
import { artworkCreateSuccessState, checkUpdateModelState } from '../state/observables';
import type { CurrentUser } from '../state/types';
import { overlayFlags } from './overlayFlags';

// Neither shows at start; each is fetched once the start is done, or when its condition first
// holds (on the web a moment passes before it draws).
const ArtworkNotify = lazyPart(() =>
  import('../screens/Artwork/ArtworkNotify').then((m) => ({ default: m.ArtworkNotify })),
);
const BindPhone = lazyPart(() =>
  import('../screens/Login/BindPhone').then((m) => ({ default: m.BindPhone })),
);

/**
 * The global overlays above the stack, later ones drawn above earlier ones. Each is mounted
 * while its condition holds and plays its own exit animation when it is removed.
 */
export function GlobalOverlays() {
  const { visible } = useSnapshot(checkUpdateModelState);
  const { id } = useSnapshot(artworkCreateSuccessState);
  const user: CurrentUser | null = useCurrentUser();
  const show = overlayFlags({ checkVisible: visible, createdId: id, user });
  // The check's overlay stays mounted, fading, for a while after its flag is cleared; a flag
  // already clear at the first render (a remount of the tree) shows nothing.
  const [checkFaded, setCheckFaded] = useState(!show.checkUpdate);
  const onCheckFaded = useCallback(() => {
    setCheckFaded(true);
    // Code kept off the start path is fetched from now on (the web; phones have it all): not
    // during the fade, whose frames it would take, and never before the check has passed.
    markStartDone();
  }, []);
  return (
    <>
      {!checkFaded && <CheckUpdateModel leaving={!show.checkUpdate} onFaded={onCheckFaded} />}
      {show.artworkNotify && <ArtworkNotify />}
      {show.bindPhone && <BindPhone />}
    </>
  );
}

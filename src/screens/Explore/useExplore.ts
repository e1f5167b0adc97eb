import { useCallback, useEffect, useState } from 'react';
import { subscribe } from 'valtio';

import { publicGallerySource } from '../../components/Gallery/sources';
import { useGalleryList } from '../../components/Gallery/useGalleryList';
import { push } from '../../navigation/navigationRef';
import { useCurrentUser } from '../../state/hooks';
import { checkUpdateModelState } from '../../state/observables';
import { useLatest } from '../../utils/useLatest';
import { useStatusBar } from './useStatusBar';

/** The public gallery: first page at once and again when the update check lets the user in. */
export function useExplore() {
  const gallery = useGalleryList(publicGallerySource);
  const { list } = gallery;
  const [headerHeight, setHeaderHeight] = useState(0);
  const signedIn = useLatest(useCurrentUser() !== null);
  useStatusBar();

  useEffect(() => {
    void list.reload();
    return subscribe(checkUpdateModelState, () => void list.reload());
  }, [list]);

  /** Opening a work needs a signed-in user. */
  const openWork = useCallback(
    (id: number) => {
      if (signedIn.current) push('ArtworkDetail', { id });
      else push('Login');
    },
    [signedIn],
  );

  return { gallery, headerHeight, setHeaderHeight, openWork };
}

import { useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { subscribe } from 'valtio';

import { refreshCachedPath } from '../../api/cache';
import { drawParamsEndpoint } from '../../api/draw';
import { request } from '../../api/endpoint';
import { artworkQueueEndpoint } from '../../api/queue';
import { pointsAccountEndpoint, proStatusEndpoint } from '../../api/records';
import { tabShowAtom } from '../../state/atoms';
import { useFocus, useUserSwitch } from '../../state/hooks';
import { artworkCopyParamsState, artworkRefImageState } from '../../state/observables';
import { createDrawStore, type DrawStore } from './drawState';
import { appSubmitDeps, createSubmit, type SubmitDeps } from './submission';

/** Requests the catalogue unless a request is under way; a failure keeps what is there. */
export async function loadParams(store: DrawStore): Promise<void> {
  if (store.getState().paramsLoading) return;
  store.set({ paramsLoading: true });
  const result = await request(drawParamsEndpoint);
  store.set({ paramsLoading: false });
  if (result.success && result.data) store.setParams(result.data);
}

export function ensureParams(store: DrawStore): void {
  if (!store.getState().paramsLoaded) void loadParams(store);
}

/**
 * The Draw screen's life: one store for the life of the tab, the catalogue on focus and on a
 * new user, the hand-overs from the detail screen, and the submission. Subscribes to none of
 * the request's fields, so the screen itself does not re-render while the user types.
 */
export function useDraw(deps: SubmitDeps = appSubmitDeps) {
  const [store] = useState(createDrawStore);
  const [submission] = useState(() => createSubmit(store, deps));
  const setTabShow = useSetAtom(tabShowAtom);

  const isFocus = useFocus('Draw', () => {
    ensureParams(store);
    // Refreshed by path: the parts that show them read them, the screen itself does not, so
    // their answers re-render those parts alone.
    for (const ep of [proStatusEndpoint, pointsAccountEndpoint, artworkQueueEndpoint]) {
      void refreshCachedPath(ep.path);
    }
    // A screen pushed while the keyboard was up took the focus before the keyboard went down,
    // so that hide was not followed; without this the tab bar would stay hidden on every tab.
    if (!Keyboard.isVisible()) setTabShow(true);
  });

  useUserSwitch((signedIn) => {
    if (!signedIn) {
      store.userLeft();
      return;
    }
    if (store.userArrived()) void loadParams(store);
  });

  useEffect(() => {
    const takeCopy = () => store.syncModelDefaults();
    takeCopy();
    return subscribe(artworkCopyParamsState, takeCopy);
  }, [store]);

  useEffect(() => {
    const takeRefImage = () => {
      const ref = artworkRefImageState.value;
      if (!ref) return;
      artworkRefImageState.value = null;
      store.takeRefImage(ref);
    };
    takeRefImage();
    return subscribe(artworkRefImageState, takeRefImage);
  }, [store]);

  return { store, submit: submission.submit, isFocus };
}

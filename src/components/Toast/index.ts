import { useAtomValue } from 'jotai';

import { lazyPart } from '../../deferred';
import { toastListAtom } from '../../state/atoms';
import { getBridgedStore } from '../../state/store';
import { addToast, createToastMessage } from './toastLogic';
import type { ToastOptions } from './types';

/**
 * The host draws nothing while there is no toast, so the web's start does without its code (and
 * its animation library): it is fetched once the start is done, or with the first toast, which
 * waits in "toast-list" meanwhile.
 */
export const ToastHost = lazyPart(
  () => import('./ToastHost').then((m) => ({ default: m.ToastHost })),
  function useHasToasts() {
    return useAtomValue(toastListAtom).length > 0;
  },
);
export type { ToastColor, ToastMessage, ToastOptions } from './types';

/** Ids count up from 0 at each start of the client. */
let nextToastId = 0;

/**
 * Raises a toast. Callable from any code once the root has mounted: it writes "toast-list"
 * through the state bridge, newest first, and the host draws it.
 */
export function show(options: ToastOptions): void {
  const store = getBridgedStore();
  const message = createToastMessage(options, nextToastId);
  nextToastId += 1;
  store.set(toastListAtom, addToast(store.get(toastListAtom), message));
}

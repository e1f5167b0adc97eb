import { toastListAtom } from '../../state/atoms';
import { getBridgedStore } from '../../state/store';
import { addToast, createToastMessage } from './toastLogic';
import type { ToastOptions } from './types';

export { ToastHost } from './ToastHost';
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

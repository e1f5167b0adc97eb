import { atom } from 'jotai';

import type { ToastMessage } from '../components/Toast/types';

/** Height of the tab bar including the bottom safe-area inset, in points. */
export const tabHeightAtom = atom(0);
tabHeightAtom.debugLabel = 'app-tab-height';

/** Whether the tab bar shows; false while the Draw tab's keyboard is up. */
export const tabShowAtom = atom(true);
tabShowAtom.debugLabel = 'app-tab-show';

/** The name the front screen last recorded through `useFocus`. */
export const currentScreenAtom = atom('');
currentScreenAtom.debugLabel = 'app-current-screen';

/** The toasts, newest first; emptied whole by the toast host. */
export const toastListAtom = atom<ToastMessage[]>([]);
toastListAtom.debugLabel = 'toast-list';

/** The atoms by their keys. */
export const atoms = {
  'app-tab-height': tabHeightAtom,
  'app-tab-show': tabShowAtom,
  'app-current-screen': currentScreenAtom,
  'toast-list': toastListAtom,
} as const;

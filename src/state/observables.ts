import { proxy } from 'valtio';

import type { CopyParams, RefImage } from './handoverTypes';

/** Id of the work just created, 0 for none; the work-created notice shows while it is above 0. */
export const artworkCreateSuccessState = proxy({ id: 0 });

/** A parameter set copied from a work, taken once by the Draw tab. */
export const artworkCopyParamsState = proxy<{ value: CopyParams | null }>({ value: null });

/** A work's image handed to the Draw tab as its reference image, taken once. */
export const artworkRefImageState = proxy<{ value: RefImage | null }>({ value: null });

/** The start-up update check overlay stands while `visible` is true. */
export const checkUpdateModelState = proxy({ visible: true });

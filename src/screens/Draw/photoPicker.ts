/**
 * The photo picker behind the reference and control image cards. Each card has its own busy
 * flag in the request; it is set before the picker opens and cleared however the picker ends:
 * with a photo, cancelled, failed, or abandoned (a browser may never report a closed file
 * dialog, which would lock the card for good).
 */
import {
  UIImagePickerPresentationStyle,
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import { getImageInfo } from '../../utils/imageInfo';
import type { DrawImageAsset, DrawStore } from './drawState';

export const pickerOptions: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  base64: false,
  exif: false,
  allowsMultipleSelection: false,
  selectionLimit: 1,
  presentationStyle: UIImagePickerPresentationStyle.FULL_SCREEN,
};

/** How long after the page has the focus back a dialog still counts as open. */
export const ABANDON_DELAY_MS = 1500;

/**
 * Resolves once the user has left the browser's file dialog without a choice the page heard
 * of: the window has its focus back and no answer came soon after. Never on the phones, whose
 * picker always answers.
 */
export function dialogAbandoned(): Promise<void> {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return new Promise(() => undefined);
  return new Promise((resolve) => {
    const onFocus = () => {
      window.removeEventListener('focus', onFocus);
      setTimeout(resolve, ABANDON_DELAY_MS);
    };
    // The dialog takes the focus as it opens; listen once it has.
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
  });
}

/** The request's record of a picked photo: as the picker gives it, typed by its MIME type. */
export function pickedAsset(asset: ImagePickerAsset): DrawImageAsset {
  return { ...asset, type: asset.mimeType || getImageInfo(asset.fileName ?? asset.uri).mime };
}

export interface PickerDeps {
  launch?: (options: ImagePickerOptions) => Promise<ImagePickerResult>;
  abandoned?: () => Promise<void>;
}

type Target = 'reference' | 'control';

const busyField = {
  reference: 'selectImageLoading',
  control: 'selectControlImageLoading',
} as const;

/** Counts the openings per card, so a late answer of an older opening changes nothing. */
const openings: Record<Target, number> = { reference: 0, control: 0 };

/**
 * Opens the picker for one card; the first photo becomes its image, to be uploaded. A photo
 * that arrives after the dialog was taken for abandoned (a browser reading a large file) is
 * still taken, unless the card was opened again since.
 */
async function pick(store: DrawStore, target: Target, deps: PickerDeps): Promise<void> {
  const field = busyField[target];
  if (store.getState()[field]) return;
  store.set({ [field]: true });
  openings[target] += 1;
  const opening = openings[target];
  const launch = deps.launch ?? launchImageLibraryAsync;
  const abandoned = deps.abandoned ?? dialogAbandoned;
  // A failing picker changes nothing and says nothing.
  const answer = launch(pickerOptions).catch(() => null);
  await Promise.race([answer, abandoned()]);
  store.set({ [field]: false });
  const result = await answer;
  const asset = result && !result.canceled ? result.assets?.[0] : undefined;
  if (!asset || opening !== openings[target]) return;
  if (target === 'reference') store.setRefImage(pickedAsset(asset));
  else store.setControlImage(pickedAsset(asset));
}

export const selectImage = (store: DrawStore, deps: PickerDeps = {}) =>
  pick(store, 'reference', deps);
export const selectControlImage = (store: DrawStore, deps: PickerDeps = {}) =>
  pick(store, 'control', deps);

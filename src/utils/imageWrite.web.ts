import * as Crypto from 'expo-crypto';

import type { DownloadedImage } from './downloadRules';

/**
 * A browser has no cache folder: the PNG given as Base64 text (no data prefix) becomes an object
 * address of its own, new at every call, so no cached view mistakes it for an earlier one.
 */
export function writePngFile(base64: string): DownloadedImage {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  const uri = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  const id = Crypto.randomUUID().replace(/[^a-zA-Z0-9-]/g, '');
  return { uri, path: uri, filename: `tile-${id}.png`, mime: 'image/png' };
}

/** Lets the page drop the picture's bytes, once no download needs them any more. */
export function removeImageFile(image: DownloadedImage): void {
  // A download started from the address reads it a little later.
  setTimeout(() => URL.revokeObjectURL(image.uri), 10000);
}

import { albumFileName, getImageInfo } from './imageInfo';

export { getImageInfo, type ImageInfo } from './imageInfo';

/** The result of `savePicture`: the new album item's address on Android, false when refused. */
export type SavePictureResult = string | false | undefined;

/** Long enough for the browser to have taken the file over from the object address. */
const REVOKE_DELAY_MS = 10000;

/**
 * A browser has no photo album: the nearest thing is to hand the image to the user as a
 * download under `name`. `path` is any address the page can fetch (blob:, data:, same-origin or
 * CORS-enabled https:). Resolves to undefined once the download has been started; a failed
 * fetch rejects, as a failed save does on the phones.
 */
export async function savePicture(
  path: string,
  name: string,
  mimeType: string,
): Promise<SavePictureResult> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Image download failed with status ${response.status}`);
  const fetched = await response.blob();
  const blob = fetched.type ? fetched : new Blob([fetched], { type: mimeType });
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = albumFileName(name, mimeType, getImageInfo(path).filename || 'image.png');
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), REVOKE_DELAY_MS);
  }
  return undefined;
}

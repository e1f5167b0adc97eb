import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { isAndroid } from './device';
import {
  DownloadRefused,
  MAX_IMAGE_BYTES,
  SNIFF_BYTES,
  checkImageAddress,
  downloadFileName,
  sniffImageKind,
  type DownloadedImage,
} from './downloadRules';

export { DownloadRefused, type DownloadedImage } from './downloadRules';

/** Downloads live in a folder of their own in the cache, apart from the app's fixed files. */
const DOWNLOAD_FOLDER = 'downloads';

function readHead(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytesSync(SNIFF_BYTES);
  } finally {
    handle.close();
  }
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The cache directory is the system's to clear.
  }
}

/**
 * Downloads the image at a web address (GET) into a new file of the cache directory, under a
 * name chosen here with the suffix of the image's kind. Refuses addresses that are not http(s),
 * answers that are not a PNG, JPEG, WebP or GIF image by their leading bytes, and answers above
 * the size cap; a refused download leaves no file behind.
 */
export async function downloadImage(address: string): Promise<DownloadedImage> {
  const href = checkImageAddress(address);
  const folder = new Directory(Paths.cache, DOWNLOAD_FOLDER);
  folder.create({ idempotent: true, intermediates: true });
  const id = Crypto.randomUUID();
  const partial = new File(folder, `download-${id.replace(/[^a-zA-Z0-9-]/g, '')}.part`);
  try {
    await File.downloadFileAsync(href, partial);
    if ((partial.size ?? 0) > MAX_IMAGE_BYTES) throw new DownloadRefused('too large');
    const kind = sniffImageKind(readHead(partial));
    if (!kind) throw new DownloadRefused('not an image');
    const image = new File(folder, downloadFileName(id, kind));
    await partial.move(image);
    const path = image.uri.replace(/^file:\/\//, '');
    return {
      uri: isAndroid ? `file://${path}` : path,
      path,
      filename: image.name,
      mime: kind.mime,
    };
  } catch (error) {
    removeQuietly(partial);
    throw error;
  }
}

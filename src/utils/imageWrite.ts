import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { isAndroid } from './device';
import type { DownloadedImage } from './downloadRules';

/** Files the client writes itself sit beside its downloads, under names of its own. */
const WRITE_FOLDER = 'downloads';

/**
 * Writes a PNG given as Base64 text (no data prefix) to a new file of the cache directory. The
 * name is fresh at every call: an image view caches by address, so a second picture written
 * under the first one's name would show the first again.
 */
export function writePngFile(base64: string): DownloadedImage {
  const folder = new Directory(Paths.cache, WRITE_FOLDER);
  folder.create({ idempotent: true, intermediates: true });
  const id = Crypto.randomUUID().replace(/[^a-zA-Z0-9-]/g, '');
  const file = new File(folder, `tile-${id}.png`);
  file.write(base64, { encoding: 'base64' });
  const path = file.uri.replace(/^file:\/\//, '');
  return { uri: isAndroid ? `file://${path}` : path, path, filename: file.name, mime: 'image/png' };
}

/** Deletes a file this client wrote or downloaded; a file already gone is no failure. */
export function removeImageFile(image: DownloadedImage): void {
  const file = new File(image.path.startsWith('/') ? `file://${image.path}` : image.path);
  if (file.exists) file.delete();
}

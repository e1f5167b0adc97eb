import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { checkImagePermission, isAndroid } from './device';
import { albumFileName } from './imageInfo';

export { getImageInfo, type ImageInfo } from './imageInfo';

/** The result of `savePicture`: the new album item's address on Android, false when refused. */
export type SavePictureResult = string | false | undefined;

/** Where a file is copied to when it must reach the album under another name. */
const RENAME_FOLDER = 'album-save';

function toFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * The media library names an album item after the file it copies and takes its type from the
 * file's suffix, so a file whose name is not the wanted one is first copied under that name
 * into a folder of our own in the cache directory, and that copy is removed afterwards.
 */
async function withAlbumName<T>(
  path: string,
  name: string,
  mimeType: string,
  save: (uri: string) => Promise<T>,
): Promise<T> {
  const source = new File(toFileUri(path));
  const wanted = albumFileName(name, mimeType, source.name);
  if (wanted === source.name) return save(source.uri);

  const folder = new Directory(Paths.cache, RENAME_FOLDER);
  folder.create({ idempotent: true, intermediates: true });
  const copy = new File(folder, wanted);
  if (copy.exists) copy.delete();
  await source.copy(copy);
  try {
    return await save(copy.uri);
  } finally {
    try {
      copy.delete();
    } catch {
      // The cache directory is the system's to clear; a leftover copy is harmless.
    }
  }
}

/**
 * Saves the image file at the local `path` to the phone's album under `name` and `mimeType`.
 *
 * Android: asks for the image permission first; resolves to the new item's content address,
 * or to false (with no message) when the permission is refused. iOS: asks for add-only access
 * to the photo library and resolves to undefined. A failed copy or save, and a refused iOS
 * access, reject: the callers show their own toast.
 */
export async function savePicture(
  path: string,
  name: string,
  mimeType: string,
): Promise<SavePictureResult> {
  if (isAndroid) {
    if (!(await checkImagePermission())) return false;
    const asset = await withAlbumName(path, name, mimeType, (uri) => Asset.create(uri));
    return asset.id;
  }
  const access = await requestPermissionsAsync(true);
  if (!access.granted) throw new Error('Photo library access was refused');
  await withAlbumName(path, name, mimeType, (uri) => Asset.create(uri));
  return undefined;
}

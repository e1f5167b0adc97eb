/**
 * The detail screen's file work: the album saves with their permission requests, and the
 * picture handed to the Draw tab as its reference image. Every file gets a name of the
 * client's choosing; names from the work's address are used only as the album's display name.
 */
import type { ArtworkDetailRecord } from '../../api/gallery';
import { show } from '../../components/Toast';
import { loadSkiaModule } from '../../deferred';
import type { RefImage } from '../../state/handoverTypes';
import {
  androidApiLevel,
  checkAndroidPermissionsList,
  isAndroid,
  isLowVersionAndroid,
  MEDIA_PERMISSIONS_API_LEVEL,
} from '../../utils/device';
import { downloadImage } from '../../utils/imageDownload';
import { getImageInfo, savePicture } from '../../utils/imageFile';
import { removeImageFile, writePngFile } from '../../utils/imageWrite';
import { tileAddressPrefix } from './preview/tileAddress';

const suffixByMime: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/**
 * The album's display name for a picture of `mime` from `address`: the address's file name cut
 * to letters, digits, "-" and "_", with the suffix of the picture's real type.
 */
export function albumName(address: string, mime: string): string {
  const { filename, suffix } = getImageInfo(address);
  const stem = suffix === undefined ? filename : filename.slice(0, -(suffix.length + 1));
  const safe = stem.replace(/[^a-zA-Z0-9_-]/g, '').slice(0, 64) || 'tavlune';
  return `${safe}.${suffixByMime[mime] ?? 'png'}`;
}

const refusedNotice = {
  title: '未获得储存读写权限',
  color: 'red',
  icon: 'error-warning-line',
} as const;

/** Asks for the album permissions; a refusal is told, and the save goes on all the same. */
export async function requestStoragePermission(): Promise<void> {
  if (!isAndroid) return;
  const granted = await checkAndroidPermissionsList(
    isLowVersionAndroid()
      ? ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']
      : ['READ_MEDIA_IMAGES'],
  );
  if (!granted) show(refusedNotice);
}

/**
 * Puts a local picture into the album. False (after the refusal notice) when Android 13 and
 * later withhold the image permission; a failed copy rejects.
 */
export async function saveArtworkPicture(path: string, name: string, mime: string) {
  if (isAndroid && androidApiLevel() >= MEDIA_PERMISSIONS_API_LEVEL) {
    if (!(await checkAndroidPermissionsList(['READ_MEDIA_IMAGES']))) {
      show(refusedNotice);
      return false;
    }
  }
  // A refusal the writer meets by itself leaves the copy unmade: that is a failed save.
  if ((await savePicture(path, name, mime)) === false) throw new Error('album refused');
  return true;
}

/** What a save came to: written, withheld by the permission (already told), or failed. */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

/** Downloads the picture at `address` and saves it to the album. */
export async function saveAddress(address: string): Promise<SaveOutcome> {
  try {
    await requestStoragePermission();
    const file = await downloadImage(address);
    const written = await saveArtworkPicture(file.path, albumName(address, file.mime), file.mime);
    return written ? 'saved' : 'refused';
  } catch {
    return 'failed';
  }
}

/**
 * Cuts tile `index` anew out of the picture at `address` and saves it. A tile is PNG whatever
 * the work's own type, so it goes in as such, under the work's name.
 */
export async function saveTile(address: string, index: number, nameFrom: string) {
  try {
    await requestStoragePermission();
    // Skia's code (the cutting) is kept off the start path.
    const { cropTile } = await loadSkiaModule(() => import('../../deferred/drawn'));
    const png = await cropTile(address, index);
    if (png === null) return 'failed';
    const file = writePngFile(png);
    let written: boolean;
    try {
      written = await saveArtworkPicture(file.uri, albumName(nameFrom, 'image/png'), 'image/png');
    } finally {
      removeImageFile(file);
    }
    return written ? 'saved' : 'refused';
  } catch {
    return 'failed';
  }
}

/**
 * The work's picture as a local file for the Draw tab: the tapped tile when it has been cut
 * (PNG), else the whole picture downloaded. Rejects when the file cannot be made.
 */
export async function referenceImage(
  detail: Pick<ArtworkDetailRecord, 'url'>,
  selectedTile: string,
): Promise<RefImage> {
  if (selectedTile) {
    const file = writePngFile(selectedTile.split(tileAddressPrefix).join(''));
    return { uri: file.uri, type: 'image/png', filename: albumName(detail.url, 'image/png') };
  }
  const file = await downloadImage(detail.url);
  return { uri: file.uri, type: file.mime, filename: albumName(detail.url, file.mime) };
}

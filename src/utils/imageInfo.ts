/** What an image address or path tells about the file. */
export interface ImageInfo {
  /** The last segment of the path, without query or fragment. */
  filename: string;
  /** The lower-case text after the last dot of `filename`; undefined when it has none. */
  suffix?: string;
  /** The MIME type of `suffix`; "image/png" for a suffix outside the list and for none. */
  mime: string;
}

const mimeBySuffix: ReadonlyMap<string, string> = new Map([
  ['jpeg', 'image/jpeg'],
  ['jpg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['bmp', 'image/bmp'],
  ['webp', 'image/webp'],
]);

const DEFAULT_MIME = 'image/png';

/**
 * The file name and type of an image address or local path; never fails. The suffix is taken
 * from the last dot and compared case-insensitively, so "IMG_0001.JPG" and "a.b.jpg" are JPEG
 * files (camera rolls and signed storage links produce both).
 */
export function getImageInfo(address: string): ImageInfo {
  const text = typeof address === 'string' ? address : '';
  const path = text.split(/[?#]/, 1)[0];
  const filename = path.slice(path.lastIndexOf('/') + 1);
  const dot = filename.lastIndexOf('.');
  const suffix =
    dot >= 0 && dot < filename.length - 1 ? filename.slice(dot + 1).toLowerCase() : undefined;
  const mime = (suffix !== undefined && mimeBySuffix.get(suffix)) || DEFAULT_MIME;
  return { filename, suffix, mime };
}

const suffixByMime: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/bmp', 'bmp'],
  ['image/webp', 'webp'],
]);

/**
 * A safe file name for an album item: the last path segment of `name` (names can come from
 * server addresses, and must not lead out of the folder they are written to), with a suffix for
 * `mimeType` when it has none, since the media library types a file by its suffix. `fallback`
 * when nothing usable is left.
 */
export function albumFileName(name: string, mimeType: string, fallback: string): string {
  const segment = (name.split(/[/\\]/).pop() ?? '').trim();
  if (segment === '' || segment === '.' || segment === '..') return fallback;
  if (getImageInfo(segment).suffix !== undefined) return segment;
  return `${segment}.${suffixByMime.get(mimeType.toLowerCase()) ?? 'png'}`;
}

/**
 * What the client accepts from an image address before it writes anything: the checks shared
 * by the phone and the web versions of `downloadImage`.
 */

/** Larger answers are refused: no image the service hands out comes near this. */
export const MAX_IMAGE_BYTES = 50 * 1024 * 1024;

export interface ImageKind {
  mime: string;
  /** The file suffix the client gives a downloaded image of this kind. */
  suffix: string;
}

/** A download the client refuses; callers show their own message. */
export class DownloadRefused extends Error {}

/** Only web addresses are fetched: a link from the prompt must not name a local file. */
export function checkImageAddress(address: unknown): string {
  if (typeof address !== 'string') throw new DownloadRefused('no address');
  let parsed: URL;
  try {
    parsed = new URL(address.trim());
  } catch {
    throw new DownloadRefused('not an address');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new DownloadRefused(`scheme ${parsed.protocol} refused`);
  }
  return parsed.href;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);

/**
 * The kind of image the leading bytes announce (PNG, JPEG, WebP, GIF), or null for anything
 * else: the content type of an answer is the sender's claim, the bytes are the file.
 */
export function sniffImageKind(head: Uint8Array): ImageKind | null {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { mime: 'image/png', suffix: 'png' };
  }
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', suffix: 'jpg' };
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8)) {
    return { mime: 'image/webp', suffix: 'webp' };
  }
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38])) return { mime: 'image/gif', suffix: 'gif' };
  return null;
}

/** Bytes needed by `sniffImageKind`. */
export const SNIFF_BYTES = 12;

/** The name of a downloaded image: chosen here, never taken from the address. */
export function downloadFileName(id: string, kind: ImageKind): string {
  return `download-${id.replace(/[^a-zA-Z0-9-]/g, '')}.${kind.suffix}`;
}

/** An image fetched into the cache (phones) or into the page's memory (web). */
export interface DownloadedImage {
  /** The address to show and upload: "file://…" on Android, the bare path on iOS, blob: on the web. */
  uri: string;
  /** What `savePicture` takes: the local path, or the blob: address on the web. */
  path: string;
  filename: string;
  mime: string;
}

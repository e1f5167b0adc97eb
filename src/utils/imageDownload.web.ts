import * as Crypto from 'expo-crypto';

import {
  DownloadRefused,
  MAX_IMAGE_BYTES,
  checkImageAddress,
  downloadFileName,
  sniffImageKind,
  type DownloadedImage,
} from './downloadRules';

export { DownloadRefused, type DownloadedImage } from './downloadRules';

/**
 * Fetches the image at a web address into the page's memory (a browser has no cache folder to
 * write to) and returns an object address for it. Refuses what is no image or is too large;
 * the size is counted while the answer streams in, so a huge answer is cut off early.
 */
export async function downloadImage(address: string): Promise<DownloadedImage> {
  const href = checkImageAddress(address);
  const response = await fetch(href);
  if (!response.ok) throw new DownloadRefused(`status ${response.status}`);
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_IMAGE_BYTES) throw new DownloadRefused('too large');

  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > MAX_IMAGE_BYTES) {
        void reader.cancel().catch(() => undefined);
        throw new DownloadRefused('too large');
      }
      chunks.push(value);
    }
  } else {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > MAX_IMAGE_BYTES) throw new DownloadRefused('too large');
    chunks.push(bytes);
  }
  const bytes = new Uint8Array(size || chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  const kind = sniffImageKind(bytes.subarray(0, 12));
  if (!kind) throw new DownloadRefused('not an image');
  const uri = URL.createObjectURL(new Blob([bytes], { type: kind.mime }));
  return { uri, path: uri, filename: downloadFileName(Crypto.randomUUID(), kind), mime: kind.mime };
}

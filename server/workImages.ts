/**
 * Pictures for the stand-in's works, drawn on request at the size a work states, so the client
 * sees real proportions without the internet. They are served from a second origin (the same
 * port under "localhost"), as the real service serves its images from a storage host.
 */
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

const palette: Rgb[] = [
  [248, 113, 113],
  [251, 146, 60],
  [250, 204, 21],
  [74, 222, 128],
  [45, 212, 191],
  [96, 165, 250],
  [129, 140, 248],
  [192, 132, 252],
  [244, 114, 182],
];

/** The largest side the stand-in draws; a bigger work gets the same picture scaled down. */
const maxSide = 1024;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The colour of quarter `index` (1 top left … 4 bottom right) of a work's picture. */
export function quarterColour(seed: number, index: number): Rgb {
  return palette[(seed + (index - 1) * 2) % palette.length];
}

/**
 * A `width` x `height` PNG: one colour, or for a grid four quarters of their own colours with a
 * white cross between them, as a 2 x 2 grid of variants looks.
 */
export function workPng(width: number, height: number, seed: number, grid: boolean): Buffer {
  const w = Math.max(1, Math.min(maxSide, Math.round(width)));
  const h = Math.max(1, Math.min(maxSide, Math.round(height)));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8;
  header[9] = 2;
  const rowFor = (top: boolean) => {
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x += 1) {
      const index = grid ? (top ? 1 : 3) + (x < w / 2 ? 0 : 1) : 1;
      row.set(quarterColour(seed, index), 1 + x * 3);
    }
    return row;
  };
  const top = rowFor(true);
  const bottom = rowFor(false);
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y += 1) rows.push(!grid || y < h / 2 ? top : bottom);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The image host: the API's own port under "localhost", a different origin for the browser. */
export function imageOrigin(apiOrigin: string): string {
  return apiOrigin.replace('//127.0.0.1:', '//localhost:');
}

export function workImageUrl(
  apiOrigin: string,
  work: { id: number; width: number; height: number; image_split: number },
): string {
  const kind = work.image_split === 4 ? 'grid' : 'single';
  return `${imageOrigin(apiOrigin)}/static/work/${work.id}-${work.width}x${work.height}-${kind}.png`;
}

const pathPattern = /^\/static\/work\/(\d{1,12})-(\d{1,5})x(\d{1,5})-(single|grid)\.png$/;
const cache = new Map<string, Buffer>();

/** The picture a work address names, or null when the address is not one of ours. */
export function workImageFor(pathname: string): Buffer | null {
  const match = pathPattern.exec(pathname);
  if (!match) return null;
  const [, id, width, height, kind] = match;
  let png = cache.get(pathname);
  if (!png) {
    png = workPng(Number(width), Number(height), Number(id), kind === 'grid');
    if (cache.size > 500) cache.clear();
    cache.set(pathname, png);
  }
  return png;
}

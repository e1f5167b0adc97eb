/** The detail screen's actions on one work: new work from it, its enlargement, its images. */
import { readCreatedId } from './draw';
import { endpoint, noData } from './endpoint';
import { asObject, asString, type Reader } from './read';

/** The server's code for an action that needs the high-speed channel. */
export const needsFastChannelCode = 1005;

/** {`url`} of an uploaded image; "" when the server has none (not a wrong shape). */
export const readImageUrl: Reader<{ url: string }> = (data) => {
  const record = asObject(data);
  if (!record) return null;
  if (record.url === undefined || record.url === null) return { url: '' };
  const url = asString(record.url);
  return url === null ? null : { url };
};

/** `index`: the tile, 1 top left … 4 bottom right, 1 for a single image. */
export interface TileActionBody {
  id: number;
  index: number;
  fast_mode: boolean;
}

export const upscaleEndpoint = endpoint<{ id: number }, TileActionBody>(
  'artwork/generate/mj/upscale',
  readCreatedId,
);

export const variationsEndpoint = endpoint<{ id: number }, TileActionBody>(
  'artwork/generate/mj/variations',
  readCreatedId,
);

/** A new work from the same parameters. */
export const redrawEndpoint = endpoint<{ id: number }, { id: number }>(
  'artwork/generate/copy',
  readCreatedId,
);

/** Starts the high-resolution enlargement; the record's `hd_status` tells how it goes. */
export const extraEndpoint = endpoint<true, { id: number }>('artwork/extra', noData);

/** The address of one of a work's uploaded images (reference, mask, mask preview, control). */
export const imageUrlEndpoint = endpoint<{ url: string }, { id: number }>(
  'artwork/image/url',
  readImageUrl,
);

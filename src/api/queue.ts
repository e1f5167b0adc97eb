/** The drawing queues: "artwork/queue". */
import { endpoint, useEndpoint } from './endpoint';
import { asNumber, asObject } from './read';

export interface QueueLengths {
  general: number;
  fast: number;
}

/** The data of "artwork/queue": `sd` for type 1 models, `mj` for type 2 models. */
export interface ArtworkQueue {
  sd: QueueLengths;
  mj: QueueLengths;
}

function readLengths(value: unknown): QueueLengths {
  const record = asObject(value);
  // A missing length shows as 0.
  return {
    general: asNumber(record?.general) ?? 0,
    fast: asNumber(record?.fast) ?? 0,
  };
}

export function readArtworkQueue(data: unknown): ArtworkQueue | null {
  const record = asObject(data);
  if (!record) return null;
  return { sd: readLengths(record.sd), mj: readLengths(record.mj) };
}

export const artworkQueueEndpoint = endpoint('artwork/queue', readArtworkQueue);

export function useArtworkQueue() {
  return useEndpoint(artworkQueueEndpoint);
}

/** The Draw tab's image services: preset control images and image links of the prompt. */
import { endpoint } from './endpoint';
import { asList, asNumber, asObject, asString } from './read';

/** One preset control image: already on the server, so it is sent by id. */
export interface ControlNetPreset {
  id: number;
  url: string;
}

export interface ControlNetLibrary {
  list: ControlNetPreset[];
}

function readPreset(data: unknown): ControlNetPreset | null {
  const record = asObject(data);
  const id = asNumber(record?.id);
  const url = asString(record?.url);
  return id !== null && Number.isInteger(id) && id > 0 && url ? { id, url } : null;
}

export function readControlNetLibrary(data: unknown): ControlNetLibrary | null {
  const list = asList(asObject(data)?.list, readPreset);
  return list === null ? null : { list };
}

/** Where the image behind a prompt link is downloaded from. */
export interface ResolvedImageUrl {
  url: string;
}

export function readResolvedImageUrl(data: unknown): ResolvedImageUrl | null {
  const url = asString(asObject(data)?.url);
  return url ? { url } : null;
}

export const controlNetLibraryEndpoint = endpoint<ControlNetLibrary, { id: number | string }>(
  'artwork/controlnet/library',
  readControlNetLibrary,
);

export const midjourneyUrlEndpoint = endpoint<ResolvedImageUrl, { url: string }>(
  'artwork/midjourney/url',
  readResolvedImageUrl,
);

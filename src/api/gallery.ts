/** The galleries, the works list's polls and removal, and one work's detail record. */
import { endpoint, noData } from './endpoint';
import { asList, asNumber, asObject, asString, isSet } from './read';

/** One work of a gallery page. Fields the lists do not read travel with it unread. */
export interface GalleryItem {
  id: number;
  /** "" when missing: the cell then shows its placeholder colour. */
  url: string;
  /** Pixel size; only the ratio counts, and 0 when missing. */
  width: number;
  height: number;
  /** Below 3 drawing, 3 done, above 3 failed. */
  status: number;
  /** The server's words for a failed work. */
  status_text: string;
  /** Local date-and-time text. */
  create_time: string;
  [field: string]: unknown;
}

export interface GalleryPage {
  list: GalleryItem[];
}

/** A work without a usable id cannot be opened, paged from or polled: it is dropped. */
export function readGalleryItem(data: unknown): GalleryItem | null {
  const record = asObject(data);
  const id = record ? asNumber(record.id) : null;
  if (!record || id === null || !Number.isInteger(id)) return null;
  return {
    ...record,
    id,
    url: asString(record.url) ?? '',
    width: asNumber(record.width) ?? 0,
    height: asNumber(record.height) ?? 0,
    status: asNumber(record.status) ?? 0,
    status_text: asString(record.status_text) ?? '',
    create_time: asString(record.create_time) ?? '',
  };
}

export function readGalleryPage(data: unknown): GalleryPage | null {
  const record = asObject(data);
  const list = record ? asList(record.list, readGalleryItem) : null;
  return list ? { list } : null;
}

/** A generation option's value as the catalogue gives it: text or a number; "" when absent. */
export type OptionValue = string | number;

/** The data of "artwork/detail"; absent fields read as empty, zero or false. */
export interface ArtworkDetailRecord {
  id: number;
  owner: boolean;
  favorite: boolean;
  url: string;
  hd_url: string;
  /** 0 none, 2 enlargement running, 3 done. */
  hd_status: number;
  hd_disabled: boolean;
  is_hd: boolean;
  width: number;
  height: number;
  /** 4: a 2 x 2 grid of four variants. */
  image_split: number;
  /** 1: sampling rows; 2: upscale and variations. */
  category: number;
  model: OptionValue;
  model_name: string;
  style: OptionValue;
  style_name: string;
  steps: number;
  sampler: string;
  scale: number;
  image_weight: number;
  layout: OptionValue;
  /** The prompt's comma pieces in order. */
  prompt: { keys: string }[];
  /** Whether a reference image was used. */
  ref_image: boolean;
  ref_image_id: number;
  mask_image_id: number;
  mask_preview_id: number;
  control_net: OptionValue;
  control_net_name: string;
  /** Handed on unchanged. */
  control_net_preprocessor: unknown;
  control_net_image_id: number;
}

function asOption(value: unknown): OptionValue {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

function readPromptPiece(data: unknown): { keys: string } | null {
  const record = asObject(data);
  const keys = record ? asString(record.keys) : null;
  return keys === null ? null : { keys };
}

export function readArtworkDetail(data: unknown): ArtworkDetailRecord | null {
  const record = asObject(data);
  if (!record) return null;
  const num = (key: string) => asNumber(record[key]) ?? 0;
  const text = (key: string) => asString(record[key]) ?? '';
  return {
    id: num('id'),
    owner: isSet(record.owner),
    favorite: isSet(record.favorite),
    url: text('url'),
    hd_url: text('hd_url'),
    hd_status: num('hd_status'),
    hd_disabled: isSet(record.hd_disabled),
    is_hd: isSet(record.is_hd),
    width: num('width'),
    height: num('height'),
    image_split: num('image_split'),
    category: num('category'),
    model: asOption(record.model),
    model_name: text('model_name'),
    style: asOption(record.style),
    style_name: text('style_name'),
    steps: num('steps'),
    sampler: text('sampler'),
    scale: num('scale'),
    image_weight: num('image_weight'),
    layout: asOption(record.layout),
    prompt: asList(record.prompt, readPromptPiece) ?? [],
    ref_image: isSet(record.ref_image),
    ref_image_id: num('ref_image_id'),
    mask_image_id: num('mask_image_id'),
    mask_preview_id: num('mask_preview_id'),
    control_net: asOption(record.control_net),
    control_net_name: text('control_net_name'),
    control_net_preprocessor: record.control_net_preprocessor,
    control_net_image_id: num('control_net_image_id'),
  };
}

/** The user's works newest first (`favorite`: the favourites), the works older than `id`. */
export const galleryUserEndpoint = endpoint<GalleryPage, { id: number; favorite?: true }>(
  'artwork/gallery/user',
  readGalleryPage,
);

/** The current records of (some of) the works asked for. */
export const galleryCompleteEndpoint = endpoint<GalleryPage, { id: number[] }>(
  'artwork/gallery/complete',
  readGalleryPage,
);

export const removeArtworkEndpoint = endpoint<true, { id: number }>('artwork/remove', noData);

/** The public gallery. */
export const publicGalleryEndpoint = endpoint<GalleryPage, { id: number }>(
  'app/artwork/gallery',
  readGalleryPage,
);

export const artworkDetailEndpoint = endpoint<ArtworkDetailRecord, { id: number }>(
  'artwork/detail',
  readArtworkDetail,
);

/** `state`: true to favourite, false to take the favourite back. */
export const artworkFavoriteEndpoint = endpoint<true, { id: number; state: boolean }>(
  'artwork/favorite',
  noData,
);

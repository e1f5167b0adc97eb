/**
 * The Draw tab's endpoints: the generation catalogue, the two uploads and the generation
 * request, with the readers that check their payloads.
 */
import { post, type ApiResult } from './client';
import { endpoint, readResult } from './endpoint';
import { asList, asNumber, asObject, asString, isSet, type Reader } from './read';

/** An option's identity as the server gives it; compared with `===` and sent back unchanged. */
export type OptionValue = number | string;

/** A whole-number range of a slider. */
export interface ParamRange {
  default: number;
  min: number;
  max: number;
}

/**
 * One entry that a picker offers. It carries everything a picker row shows, so the pickers take
 * catalogue entries as they come.
 */
export interface ParamOption {
  value: OptionValue;
  name: string;
  /** A second line under the name. */
  desc?: string;
  /** An icon name of the icon set, chosen by the server. */
  icon?: string;
  /** Small pills after the name. */
  tags?: { name: string }[];
  /** Set (truthy) on the entry that the catalogue proposes. */
  default?: unknown;
  /** Surcharge in hundredths of a drawing; only a layout's enters the cost. */
  points?: number;
  [field: string]: unknown;
}

export interface LayoutOption extends ParamOption {
  /** The picture's proportions. */
  width: number;
  height: number;
  /** Style values this layout refuses. */
  disabled_style: OptionValue[];
}

export interface ModelOption extends ParamOption {
  /** 1 or 2; decides the panel's arrangement, the cost, the model rules and the control check. */
  type: number;
  preview_image?: string;
  preview_image_width?: number;
  preview_image_height?: number;
  layout: LayoutOption[];
  /** Empty when the model has no styles. */
  style: ParamOption[];
  /** Set (truthy) when the model accepts control models. */
  control_net?: unknown;
  /** When set, the prompt weight the model imposes. */
  prompt_weight?: unknown;
}

export interface ControlNetOption extends ParamOption {
  /** Above 1: a real control model; 1 or less: none. */
  value: number;
  /** Set (truthy) when preset control images exist. */
  has_library?: unknown;
}

/** The data of "artwork/params". */
export interface DrawParams {
  model: ModelOption[];
  sampler: ParamOption[];
  control_net: ControlNetOption[];
  steps: ParamRange;
  prompt_weight: ParamRange;
  image_weight: ParamRange;
  batch: ParamRange;
}

/** What the screen holds until the first catalogue arrives. */
export const placeholderParams: Readonly<DrawParams> = Object.freeze({
  model: [],
  sampler: [],
  control_net: [],
  steps: { default: 20, min: 1, max: 30 },
  prompt_weight: { default: 50, min: 0, max: 100 },
  image_weight: { default: 50, min: 0, max: 100 },
  batch: { default: 1, min: 1, max: 1 },
});

function readOptionValue(value: unknown): OptionValue | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

function readTags(value: unknown): { name: string }[] | undefined {
  const tags = asList(value, (tag) => {
    const name = asString(asObject(tag)?.name);
    return name === null ? null : { name };
  });
  return tags ?? undefined;
}

/**
 * An entry keeps every field the server sent (the pickers pass unknown fields along); the ones
 * the client reads are checked. An entry without a usable `value` is dropped.
 */
export const readParamOption: Reader<ParamOption> = (data) => {
  const record = asObject(data);
  if (!record) return null;
  const value = readOptionValue(record.value);
  if (value === null) return null;
  const option: ParamOption = { ...record, value, name: asString(record.name) ?? '' };
  const desc = asString(record.desc);
  option.desc = desc ?? undefined;
  const icon = asString(record.icon);
  option.icon = icon ?? undefined;
  option.tags = readTags(record.tags);
  option.points = asNumber(record.points) ?? 0;
  return option;
};

const readValueList = (value: unknown): OptionValue[] => asList(value, readOptionValue) ?? [];

export const readLayoutOption: Reader<LayoutOption> = (data) => {
  const option = readParamOption(data);
  if (!option) return null;
  return {
    ...option,
    width: asNumber(option.width) ?? 0,
    height: asNumber(option.height) ?? 0,
    disabled_style: readValueList(option.disabled_style),
  };
};

export const readModelOption: Reader<ModelOption> = (data) => {
  const option = readParamOption(data);
  if (!option) return null;
  return {
    ...option,
    type: asNumber(option.type) ?? 1,
    preview_image: asString(option.preview_image) ?? undefined,
    preview_image_width: asNumber(option.preview_image_width) ?? undefined,
    preview_image_height: asNumber(option.preview_image_height) ?? undefined,
    layout: asList(option.layout, readLayoutOption) ?? [],
    style: asList(option.style, readParamOption) ?? [],
  };
};

export const readControlNetOption: Reader<ControlNetOption> = (data) => {
  const option = readParamOption(data);
  if (!option) return null;
  const value = asNumber(option.value);
  return value === null ? null : { ...option, value };
};

function readRange(value: unknown, fallback: ParamRange): ParamRange {
  const record = asObject(value);
  const min = asNumber(record?.min);
  const max = asNumber(record?.max);
  const dflt = asNumber(record?.default);
  if (min === null || max === null || dflt === null || min > max) return { ...fallback };
  return { default: Math.min(max, Math.max(min, dflt)), min, max };
}

/**
 * The catalogue. Without a model list it is no catalogue at all; a missing or broken range
 * keeps the placeholder's, so one bad field does not lose the whole catalogue.
 */
export const readDrawParams: Reader<DrawParams> = (data) => {
  const record = asObject(data);
  if (!record) return null;
  const model = asList(record.model, readModelOption);
  if (model === null) return null;
  return {
    model,
    sampler: asList(record.sampler, readParamOption) ?? [],
    control_net: asList(record.control_net, readControlNetOption) ?? [],
    steps: readRange(record.steps, placeholderParams.steps),
    prompt_weight: readRange(record.prompt_weight, placeholderParams.prompt_weight),
    image_weight: readRange(record.image_weight, placeholderParams.image_weight),
    batch: readRange(record.batch, placeholderParams.batch),
  };
};

/** {`id`} of an uploaded image or a created work; 0 would read as "not uploaded", so it is no id. */
export const readCreatedId: Reader<{ id: number }> = (data) => {
  const id = asNumber(asObject(data)?.id);
  return id !== null && Number.isInteger(id) && id > 0 ? { id } : null;
};

export const drawParamsEndpoint = endpoint('artwork/params', readDrawParams);

/** Multipart, one part "file". */
export const uploadImageEndpoint = endpoint('artwork/upload/image', readCreatedId);

/** {`data`}: bare base64 of the mask, or the preview's PNG data URL. */
export const uploadMaskEndpoint = endpoint<{ id: number }, { data: string }>(
  'artwork/upload/mask',
  readCreatedId,
);

/** One comma piece of the prompt as the server takes it. */
export interface PromptPiece {
  keys: string;
  direction: 1;
}

/** The body of "artwork/generate"; an absent field is left out of the body. */
export interface GenerateRequest {
  model: OptionValue;
  layout?: OptionValue;
  style?: OptionValue;
  steps: number;
  batch: number;
  prompt_weight: number;
  image_weight: number;
  sampler?: OptionValue;
  prompt: PromptPiece[];
  image: number;
  mask: number;
  mask_preview: number;
  control_net?: OptionValue;
  control_net_image_id: number;
  /** 1 on, 2 off. */
  control_net_preprocessor: 1 | 2;
  fast_mode: boolean;
}

export interface GenerateAnswer {
  result: ApiResult<{ id: number }>;
  /** The refused comma pieces of a refusal by content review (0-based), or null. */
  reviewIndex: number[] | null;
}

function readReviewIndex(data: unknown): number[] | null {
  const list = asList(asObject(data)?.review_index, (entry) => {
    const n = asNumber(entry);
    return n !== null && Number.isInteger(n) && n >= 0 ? n : null;
  });
  return list && list.length > 0 ? list : null;
}

/**
 * Posts the generation request. Unlike other endpoints a refusal carries data of its own (the
 * refused pieces), so the raw answer is read here rather than through `request`.
 */
export async function postGenerate(body: GenerateRequest): Promise<GenerateAnswer> {
  const raw = await post('artwork/generate', body);
  const reviewIndex = raw.success ? null : readReviewIndex(raw.data);
  return { result: readResult(raw, readCreatedId), reviewIndex };
}

/** True when the entry is set as the catalogue's proposal. */
export function isDefault(option: ParamOption): boolean {
  return isSet(option.default);
}

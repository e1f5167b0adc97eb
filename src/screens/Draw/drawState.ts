/**
 * The Draw tab's request: every field of the drawing being composed, in one store that lives
 * as long as the tab, and the rules that keep the fields consistent.
 *
 * How the screen's parts use it:
 * - Read with `useDrawState(s => s.field)` (one field, or a value derived from fields) or
 *   `useDrawFields('a', 'b')` (several, compared shallowly). A part re-renders only when what
 *   it selected changes, so typing in the prompt re-renders the composer alone.
 * - Write with `store.set({ field: value })` or the named operations below (`useDrawStore()`
 *   gives the store). Never keep a copy of a field in a part's own state.
 * - Every write goes through `settle`, which applies the rules that follow from a change: a new
 *   catalogue gives its defaults; a new model runs the model rules (and takes a pending copy);
 *   the cost, `isSD` and the mask canvas follow model, layout, steps and fast mode; review marks
 *   go with any edit of the prompt or a flip of the highlight; the reference-as-control switch
 *   follows the reference image. So a setter never has to remember them.
 * - Requests (catalogue, uploads, generation) run in useDraw.ts and submission.ts; this module
 *   does no I/O apart from taking and clearing a pending copy (`CopySource`).
 */
import type { SkPaint, SkPath } from '@shopify/react-native-skia';
import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import {
  isDefault,
  placeholderParams,
  type ControlNetOption,
  type DrawParams,
  type GenerateRequest,
  type LayoutOption,
  type ModelOption,
  type OptionValue,
  type ParamOption,
} from '../../api/draw';
import { asNumber, isSet } from '../../api/read';
import type { CopyParams, RefImage } from '../../state/handoverTypes';
import { artworkCopyParamsState } from '../../state/observables';

/**
 * An image of the request as its source gives it: a picked photo (`uri`, `type`, `fileName`
 * and more), a handed-over `RefImage`, or {`uri`} of a server address from a copy or a preset.
 */
export interface DrawImageAsset {
  uri: string;
  type?: string;
  /** The photo picker's MIME type (its `type` is only "image"). */
  mimeType?: string | null;
  fileName?: string | null;
  filename?: string;
}

/** One painted stroke of the mask editor, with the paint current when it ended. */
export interface MaskStroke {
  path: SkPath;
  paint: SkPaint;
}

/** The overlays of the tab, each shown while its flag is set. */
export type DrawOverlay =
  | 'selectModelVisible'
  | 'selectLayoutVisible'
  | 'selectSamplerVisible'
  | 'selectStyleVisible'
  | 'selectControlNetVisible'
  | 'imageEditorVisible'
  | 'saveMJImageVisible'
  | 'selectControlNetLibraryVisible';

export interface DrawState {
  /** The catalogue (the placeholder until one arrives). */
  params: DrawParams;
  /** A catalogue arrived for the current user. */
  paramsLoaded: boolean;
  /** A catalogue request is under way. */
  paramsLoading: boolean;

  prompt: string;
  /** The composer's highlight overlay is on. */
  promptHighlight: boolean;
  /** 0-based comma pieces refused by content review; shown as red marks while non-empty. */
  reviewPromptIndex: number[];

  model: ModelOption | null;
  sampler: ParamOption | null;
  layout: LayoutOption | null;
  style: ParamOption | null;
  controlNet: ControlNetOption | null;
  steps: number;
  batch: number;
  promptWeight: number;
  imageWeight: number;
  /** The fast queue (+400 to the cost). */
  fast_mode: boolean;

  /** The reference image. */
  refImageAsset: DrawImageAsset | null;
  /** Server id of the reference image; 0 = not uploaded (or none). */
  image: number;
  /** The painted mask: bare base64 of a PNG. */
  maskImage: string;
  /** The mask preview: a PNG data URL from the editor, or a copy's preview address. */
  previewImage: string;
  /** The editor's strokes; the editor appends to this very list while it is open. */
  maskPath: MaskStroke[];
  /** Server id of the mask. */
  mask: number;
  /** Server id of the mask preview. */
  mask_preview: number;
  /** The control image: a picked photo, or {`uri`} of a preset or copied image. */
  controlImage: DrawImageAsset | null;
  control_net_image_id: number;
  /** The reference image serves as control image. */
  useImageControl: boolean;
  /** The server preprocesses the control image. */
  controlNetPreprocessor: boolean;
  /** The photo picker is open for the reference image. */
  selectImageLoading: boolean;
  /** The photo picker is open for the control image. */
  selectControlImageLoading: boolean;
  /** The image link cut out of the prompt, without its angle brackets. */
  imageUrl: string;

  /** A submission is under way. */
  submiting: boolean;
  /** Cost of the next drawing in hundredths. */
  drawUsePoints: number;
  /** The chosen model is of type 1 (the queue figures of `sd`). */
  isSD: boolean;
  /** The mask canvas, in the layout's proportions. */
  canvasWidth: number;
  canvasHeight: number;

  selectModelVisible: boolean;
  selectLayoutVisible: boolean;
  selectSamplerVisible: boolean;
  selectStyleVisible: boolean;
  selectControlNetVisible: boolean;
  imageEditorVisible: boolean;
  saveMJImageVisible: boolean;
  selectControlNetLibraryVisible: boolean;
}

export type DrawPatch = Partial<DrawState>;

export function initialDrawState(): DrawState {
  return {
    params: placeholderParams,
    paramsLoaded: false,
    paramsLoading: false,
    prompt: '',
    promptHighlight: false,
    reviewPromptIndex: [],
    model: null,
    sampler: null,
    layout: null,
    style: null,
    controlNet: null,
    steps: placeholderParams.steps.default,
    batch: 1,
    promptWeight: placeholderParams.prompt_weight.default,
    imageWeight: placeholderParams.image_weight.default,
    fast_mode: false,
    refImageAsset: null,
    image: 0,
    maskImage: '',
    previewImage: '',
    maskPath: [],
    mask: 0,
    mask_preview: 0,
    controlImage: null,
    control_net_image_id: 0,
    useImageControl: false,
    controlNetPreprocessor: false,
    selectImageLoading: false,
    selectControlImageLoading: false,
    imageUrl: '',
    submiting: false,
    drawUsePoints: 100,
    isSD: true,
    canvasWidth: 0,
    canvasHeight: 0,
    selectModelVisible: false,
    selectLayoutVisible: false,
    selectSamplerVisible: false,
    selectStyleVisible: false,
    selectControlNetVisible: false,
    imageEditorVisible: false,
    saveMJImageVisible: false,
    selectControlNetLibraryVisible: false,
  };
}

// ---- Pure rules ----------------------------------------------------------------------------

/** The last entry the catalogue proposes, if any. */
export function lastDefault<T extends ParamOption>(list: readonly T[]): T | undefined {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (isDefault(list[i])) return list[i];
  }
  return undefined;
}

function findByValue<T extends ParamOption>(list: readonly T[], value: unknown): T | undefined {
  return list.find((entry) => entry.value === value);
}

/** A control model is in use. */
export function controlNetInUse(controlNet: ControlNetOption | null): boolean {
  return controlNet !== null && controlNet.value > 1;
}

/** The defaults of a new catalogue. Batch, layout and style are left to the model rules. */
export function applyCatalogueDefaults(state: DrawState): DrawState {
  const { params } = state;
  return {
    ...state,
    steps: params.steps.default,
    promptWeight: params.prompt_weight.default,
    imageWeight: params.image_weight.default,
    model: lastDefault(params.model) ?? state.model,
    sampler: lastDefault(params.sampler) ?? state.sampler,
    controlNet: lastDefault(params.control_net) ?? state.controlNet,
  };
}

export function clearImage(state: DrawState): DrawState {
  return {
    ...state,
    refImageAsset: null,
    maskImage: '',
    previewImage: '',
    maskPath: [],
    image: 0,
    mask: 0,
    mask_preview: 0,
  };
}

export function clearControlImage(state: DrawState): DrawState {
  return { ...state, controlImage: null, control_net_image_id: 0 };
}

export function clearMask(state: DrawState): DrawState {
  return { ...state, maskImage: '', previewImage: '', maskPath: [], mask: 0, mask_preview: 0 };
}

/**
 * A new reference image (hand-over, saved link, picked photo): it and the mask built on the
 * old one start over, to be uploaded at the next submission.
 */
export function replaceRefImage(state: DrawState, asset: DrawImageAsset): DrawState {
  return { ...clearImage(state), refImageAsset: asset };
}

/** Model rules 3 to 6: layout, style, control model and prompt weight follow the model. */
export function applyModelRules(state: DrawState): DrawState {
  const model = state.model;
  if (!model) return state;
  let next = state;
  if (model.layout.length > 0 && !findByValue(model.layout, state.layout?.value)) {
    const layout = lastDefault(model.layout);
    if (layout) next = { ...next, layout };
  }
  if (model.style.length > 0 && !findByValue(model.style, state.style?.value)) {
    const style = lastDefault(model.style);
    if (style) next = { ...next, style };
  }
  if (model.type === 2) {
    next = clearControlImage(next);
    const controlNet = lastDefault(next.params.control_net);
    if (controlNet) next = { ...next, controlNet };
  }
  if (isSet(model.prompt_weight)) {
    const weight = asNumber(model.prompt_weight);
    if (weight !== null) next = { ...next, promptWeight: weight };
  }
  return next;
}

function copiedId(value: unknown): number {
  const id = asNumber(value);
  return id !== null && id > 0 ? id : 0;
}

/** Takes a parameter set copied from a work. A field that finds no match keeps the earlier one. */
export function applyCopyParams(state: DrawState, copy: CopyParams): DrawState {
  const { params } = state;
  let next: DrawState = {
    ...state,
    imageWeight: copy.imageWeight,
    promptWeight: copy.promptWeight,
    prompt: copy.prompt,
    steps: copy.steps,
  };

  const refImageId = copiedId(copy.refImageId);
  next =
    refImageId > 0
      ? { ...next, refImageAsset: { uri: copy.image ?? '' }, image: refImageId }
      : { ...next, refImageAsset: null, image: 0 };

  next = { ...next, maskImage: '', maskPath: [] };
  next = isSet(copy.maskPreviewImage)
    ? {
        ...next,
        previewImage: copy.maskPreviewImage as string,
        mask: copiedId(copy.maskImageId),
        mask_preview: copiedId(copy.maskPreviewId),
      }
    : { ...next, previewImage: '', mask: 0, mask_preview: 0 };

  const model = findByValue(params.model, copy.model);
  if (model) {
    const layout = findByValue(model.layout, copy.layout);
    if (layout) next = { ...next, layout };
    if (isSet(copy.style) && model.style.length > 0) {
      const style = findByValue(model.style, copy.style);
      if (style) next = { ...next, style };
    }
    next = { ...next, model };
  }

  const sampler = params.sampler.find((entry) => entry.name === copy.sampler);
  if (sampler) next = { ...next, sampler };

  const controlNet = findByValue(params.control_net, copy.controlNet);
  if (controlNet) next = { ...next, controlNet };

  const controlId = copiedId(copy.controlNetImageID);
  next =
    controlId > 0
      ? {
          ...next,
          controlImage: { uri: copy.controlNetImage ?? '' },
          control_net_image_id: controlId,
          controlNetPreprocessor: isSet(copy.controlNetPreprocessor),
        }
      : { ...next, controlImage: null, control_net_image_id: 0, controlNetPreprocessor: false };
  return next;
}

/**
 * The cost of the next drawing in hundredths: 100, the layout's points, 400 for the fast queue,
 * 100 for more than 30 steps of a type 1 model.
 */
export function drawCost(state: DrawState): number {
  let cost = 100;
  const layoutPoints = asNumber(state.layout?.points);
  if (layoutPoints !== null && layoutPoints > 0) cost += layoutPoints;
  if (state.fast_mode) cost += 400;
  if (state.model?.type === 1 && state.steps > 30) cost += 100;
  return cost;
}

/** The mask canvas: nearly the window's width, two thirds of it for a portrait layout. */
export function canvasSize(
  layout: LayoutOption | null,
  windowWidth: number,
): { canvasWidth: number; canvasHeight: number } | null {
  if (!layout || !windowWidth || !layout.width || !layout.height) return null;
  const canvasWidth = layout.height > layout.width ? windowWidth / 1.5 : windowWidth - 20;
  return { canvasWidth, canvasHeight: canvasWidth / (layout.width / layout.height) };
}

/** Splits the prompt at every ","; pieces keep their blanks, empty ones included. */
export function promptPieces(prompt: string): string[] {
  return prompt === '' ? [] : prompt.split(',');
}

/** The prompt without the refused pieces. */
export function removeReviewWords(prompt: string, reviewIndex: readonly number[]): string {
  const refused = new Set(reviewIndex);
  return prompt
    .split(',')
    .filter((_, index) => !refused.has(index))
    .join(',');
}

/** The generation request, or null without a model (then nothing is sent). */
export function generateRequest(state: DrawState): GenerateRequest | null {
  const { model } = state;
  if (!model) return null;
  const body: GenerateRequest = {
    model: model.value,
    layout: state.layout?.value,
    style: state.style?.value,
    steps: state.steps,
    batch: state.batch,
    prompt_weight: state.promptWeight,
    image_weight: state.imageWeight,
    sampler: state.sampler?.value,
    prompt: state.prompt.split(',').map((keys) => ({ keys, direction: 1 as const })),
    image: state.image,
    mask: state.mask,
    mask_preview: state.mask_preview,
    control_net: state.controlNet?.value,
    // With the reference image as control image, the server takes the reference's id.
    control_net_image_id: state.useImageControl ? 0 : state.control_net_image_id,
    control_net_preprocessor: state.controlNetPreprocessor ? 1 : 2,
    fast_mode: state.fast_mode,
  };
  for (const key of Object.keys(body) as (keyof GenerateRequest)[]) {
    if (body[key] === undefined) delete body[key];
  }
  return body;
}

/** Where a pending parameter copy comes from: `artworkCopyParamsState` in the app. */
export interface CopySource {
  peek(): CopyParams | null;
  clear(): void;
}

export const handoverCopySource: CopySource = {
  peek: () => artworkCopyParamsState.value,
  clear: () => {
    artworkCopyParamsState.value = null;
  },
};

/**
 * The model rules in full: with a model chosen and a copy pending, the copy is taken (once)
 * and the rules run on the model it chose.
 */
export function syncModelDefaults(state: DrawState, copies: CopySource): DrawState {
  if (!state.model) return state;
  let next = state;
  const copy = copies.peek();
  if (copy) {
    // A copy of the copy: the hand-over object is shared and must not change under us.
    next = applyCopyParams(next, JSON.parse(JSON.stringify(copy)) as CopyParams);
    copies.clear();
  }
  return applyModelRules(next);
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/**
 * Applies every rule that follows from going from `prev` to `next`. Run on every write.
 */
export function settle(
  prev: DrawState,
  next: DrawState,
  copies: CopySource,
  windowWidth: number,
): DrawState {
  let state = next;
  if (state.params !== prev.params) state = applyCatalogueDefaults(state);
  if (state.model !== prev.model) state = syncModelDefaults(state, copies);

  // The reference-as-control switch: on, the control image goes and the server preprocesses
  // the reference; off, no preprocessing; without a reference image (or preview) it is off.
  if (state.useImageControl && !state.refImageAsset && !state.previewImage) {
    state = { ...state, useImageControl: false };
  }
  if (state.useImageControl !== prev.useImageControl) {
    state = state.useImageControl
      ? { ...clearControlImage(state), controlNetPreprocessor: true }
      : { ...state, controlNetPreprocessor: false };
  }

  // Marks belong to the text they were computed for: an edit or a highlight flip drops them.
  if (
    state.reviewPromptIndex.length > 0 &&
    sameList(state.reviewPromptIndex, prev.reviewPromptIndex) &&
    (state.prompt !== prev.prompt || state.promptHighlight !== prev.promptHighlight)
  ) {
    state = { ...state, reviewPromptIndex: [] };
  }

  if (state.layout !== prev.layout) {
    const size = canvasSize(state.layout, windowWidth);
    if (size) state = { ...state, ...size };
  }
  if (
    state.model &&
    (state.model !== prev.model ||
      state.layout !== prev.layout ||
      state.steps !== prev.steps ||
      state.fast_mode !== prev.fast_mode)
  ) {
    const drawUsePoints = drawCost(state);
    const isSD = state.model.type === 1;
    if (drawUsePoints !== state.drawUsePoints || isSD !== state.isSD) {
      state = { ...state, drawUsePoints, isSD };
    }
  }
  return state;
}

// ---- The store -----------------------------------------------------------------------------

/** Which uploaded image an id belongs to. */
export type UploadKind = 'image' | 'control' | 'mask' | 'preview';

export interface DrawStoreOptions {
  copies?: CopySource;
  /** The window width for the mask canvas; read once when this module loads. */
  windowWidth?: number;
  initial?: DrawState;
}

const moduleWindowWidth = Dimensions.get('window').width;

export interface DrawStore {
  getState(): DrawState;
  subscribe(listener: () => void): () => void;
  /** Writes fields; the rules of `settle` follow. */
  set(patch: DrawPatch | ((state: DrawState) => DrawPatch)): void;

  /** A catalogue answer arrived. */
  setParams(params: DrawParams): void;
  /** Runs the model rules now (a copy was handed over). */
  syncModelDefaults(): void;
  /** A reference image handed over by the detail screen. */
  takeRefImage(ref: RefImage): void;
  /** A new user arrived; returns true when the catalogue should be requested at once. */
  userArrived(): boolean;
  /** The user went: images and mask go, the batch is 1 again, a pending copy is dropped. */
  userLeft(): void;

  clearImage(): void;
  clearControlImage(): void;
  clearMask(): void;
  /** A new reference image (picked photo, saved link); its id and the mask start over. */
  setRefImage(asset: DrawImageAsset): void;
  /** A new control image; `id` when the server holds it already (a preset). */
  setControlImage(asset: DrawImageAsset, id?: number): void;

  setVisible(overlay: DrawOverlay, visible: boolean): void;
  imageEditorPress(): void;
  modelPress(): void;
  samplerPress(): void;
  layoutPress(): void;
  stylePress(): void;
  /** The layout picker's choice; false (nothing changes) when the layout refuses the style. */
  chooseLayout(layout: LayoutOption): boolean;
  /** The style picker's choice; false (nothing changes) when the layout refuses the style. */
  chooseStyle(style: ParamOption): boolean;

  /**
   * Cuts an image link out of `prompt` (the text before normalisation) and opens the link
   * dialog; true when there was none.
   */
  checkImageLink(prompt: string, link: string | false): boolean;
  removeReviewWords(): void;
  /**
   * Keeps an uploaded id only while the image it was uploaded for is still in place: one that
   * was replaced or removed meanwhile must not get the old image's id.
   */
  storeUploadedId(kind: UploadKind, source: unknown, id: number): boolean;
  /** Marks refused pieces, only while the prompt is still the text that was sent. */
  applyReviewIndex(sentPrompt: string, reviewIndex: number[]): void;
}

export function createDrawStore(options: DrawStoreOptions = {}): DrawStore {
  const copies = options.copies ?? handoverCopySource;
  const windowWidth = options.windowWidth ?? moduleWindowWidth;
  let state = options.initial ?? initialDrawState();
  const listeners = new Set<() => void>();

  const replace = (next: DrawState) => {
    const settled = settle(state, next, copies, windowWidth);
    // A write that changes nothing keeps the state, so no reader re-renders for it.
    if (shallowEqual(settled, state)) return;
    state = settled;
    for (const listener of [...listeners]) listener();
  };
  const update = (change: (current: DrawState) => DrawState) => replace(change(state));

  const store: DrawStore = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(patch) {
      update((current) => ({
        ...current,
        ...(typeof patch === 'function' ? patch(current) : patch),
      }));
    },

    setParams(params) {
      update((current) => ({ ...current, params, paramsLoaded: true }));
    },
    syncModelDefaults() {
      update((current) => syncModelDefaults(current, copies));
    },
    takeRefImage(ref) {
      update((current) => replaceRefImage(current, ref));
    },
    userArrived() {
      const wasLoaded = state.paramsLoaded;
      update((current) => ({ ...current, paramsLoaded: false }));
      return !wasLoaded;
    },
    userLeft() {
      update((current) => ({ ...clearControlImage(clearImage(current)), batch: 1 }));
      copies.clear();
    },

    clearImage: () => update(clearImage),
    clearControlImage: () => update(clearControlImage),
    clearMask: () => update(clearMask),
    setRefImage(asset) {
      update((current) => replaceRefImage(current, asset));
    },
    setControlImage(asset, id = 0) {
      update((current) => ({ ...current, controlImage: asset, control_net_image_id: id }));
    },

    setVisible(overlay, visible) {
      update((current) => ({ ...current, [overlay]: visible }));
    },
    imageEditorPress: () => store.setVisible('imageEditorVisible', true),
    modelPress: () => store.setVisible('selectModelVisible', true),
    samplerPress: () => store.setVisible('selectSamplerVisible', true),
    layoutPress: () => store.setVisible('selectLayoutVisible', true),
    stylePress: () => store.setVisible('selectStyleVisible', true),
    chooseLayout(layout) {
      const { style } = state;
      if (style && layout.disabled_style.includes(style.value)) return false;
      update((current) => ({ ...current, layout }));
      return true;
    },
    chooseStyle(style) {
      const { layout } = state;
      if (layout && layout.disabled_style.includes(style.value)) return false;
      update((current) => ({ ...current, style }));
      return true;
    },

    checkImageLink(prompt, link) {
      if (link === false) return true;
      const rest = prompt.split(link).join('').trim();
      const imageUrl = link.replace(/[<>]/g, '').trim();
      update((current) => ({ ...current, prompt: rest, imageUrl, saveMJImageVisible: true }));
      return false;
    },
    removeReviewWords() {
      update((current) => ({
        ...current,
        prompt: removeReviewWords(current.prompt, current.reviewPromptIndex),
        reviewPromptIndex: [],
      }));
    },
    storeUploadedId(kind, source, id) {
      const current = state;
      const field = uploadFields[kind];
      if (current[field.image] !== source) return false;
      update((s) => ({ ...s, [field.id]: id }));
      return true;
    },
    applyReviewIndex(sentPrompt, reviewIndex) {
      if (state.prompt !== sentPrompt) return;
      update((current) => ({ ...current, reviewPromptIndex: reviewIndex }));
    },
  };
  return store;
}

const uploadFields = {
  image: { image: 'refImageAsset', id: 'image' },
  control: { image: 'controlImage', id: 'control_net_image_id' },
  mask: { image: 'maskImage', id: 'mask' },
  preview: { image: 'previewImage', id: 'mask_preview' },
} as const satisfies Record<UploadKind, { image: keyof DrawState; id: keyof DrawState }>;

// ---- React access --------------------------------------------------------------------------

export const DrawStoreContext = createContext<DrawStore | null>(null);

/** The store of the surrounding Draw screen. */
export function useDrawStore(): DrawStore {
  const store = useContext(DrawStoreContext);
  if (!store) throw new Error('useDrawStore: no Draw screen around this component');
  return store;
}

/**
 * One value selected from the Draw state; the caller re-renders only when it changes
 * (`Object.is`, or `isEqual`).
 */
export function useDrawState<T>(
  select: (state: DrawState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useDrawStore();
  const cache = useRef<{ state: DrawState; select: unknown; value: T } | null>(null);
  // Runs on every render and store change; an equal selection hands back the value it had, so
  // a selector that builds a new object does not re-render its reader.
  const getSnapshot = () => {
    const state = store.getState();
    const cached = cache.current;
    const value =
      cached && cached.state === state && cached.select === select ? cached.value : select(state);
    const kept = cached && isEqual(cached.value, value) ? cached.value : value;
    cache.current = { state, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** Several fields at once, compared one by one. */
export function useDrawFields<K extends keyof DrawState>(...keys: K[]): Pick<DrawState, K> {
  return useDrawState((state) => {
    const picked = {} as Pick<DrawState, K>;
    for (const key of keys) picked[key] = state[key];
    return picked;
  }, shallowEqual);
}

export type { OptionValue };

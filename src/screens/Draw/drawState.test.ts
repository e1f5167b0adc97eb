/*
 * Exercises the Draw store and its pure rules against one parsed catalogue. Most tests build a
 * store with storeWith, bring it into a starting state with set, perform one operation and compare
 * the resulting fields, so they cover the rules that settle applies after a write as much as the
 * operation itself. Whether a rule runs depends on what differs between the state before and after
 * a single write, which is why many tests split their setup into several writes. A pending
 * parameter copy is fed in through a small fake source that shows when it was taken.
 */
import { readDrawParams, type DrawParams } from '../../api/draw';
import type { CopyParams } from '../../state/handoverTypes';
import { catalogueAnswer } from '../../../test-fixtures/draw/catalogue';
import { generateBody, pieces } from '../../../test-fixtures/draw/request';
import {
  canvasSize,
  createDrawStore,
  generateRequest,
  initialDrawState,
  removeReviewWords,
  type CopySource,
  type DrawState,
  type DrawStore,
} from './drawState';
import { MJImageUrl } from './imageLink';

/**
 * The entries are picked by position, so reordering the fixture changes what these names mean. The
 * store keeps the very same objects, which lets tests compare with toBe.
 */
const catalogue: DrawParams = readDrawParams(catalogueAnswer)!;
const [general, anime, mj] = catalogue.model;
const [square, portrait, wide] = general.layout;
const [noStyle, ink, animeStyle] = general.style;
const [noControl, lineArt, depth] = catalogue.control_net;
const [eulerA, dpm] = catalogue.sampler;

/** A stand-in for the hand-over object, so tests see when a copy is taken. */
function copySource(initial: CopyParams | null = null): CopySource & { value: CopyParams | null } {
  // value stays writable so that a test can hand over a copy after the store exists, and reads
  // null again once the store has taken it. peek and clear use this, so they must be called on the
  // object.
  return {
    value: initial,
    peek() {
      return this.value;
    },
    clear() {
      this.value = null;
    },
  };
}

/**
 * The copy is put in place before the catalogue loads, so it is taken during setParams. The window
 * width of 390 is what the expected canvas sizes are worked out from.
 */
function storeWith(options: { copy?: CopyParams | null; loaded?: boolean } = {}) {
  const copies = copySource(options.copy ?? null);
  const store = createDrawStore({ copies, windowWidth: 390 });
  if (options.loaded !== false) store.setParams(catalogue);
  return { store, copies };
}

/**
 * Shared by many tests on purpose of identity: storeUploadedId accepts this very object, not one
 * with equal fields.
 */
const photo = { uri: 'file:///cache/photo.jpg', type: 'image/jpeg', fileName: 'photo.jpg' };

/**
 * The sampler is matched by its name, while model, layout, style and control model are matched by
 * value.
 */
const copyOfWork: CopyParams = {
  prompt: 'a cat, on the moon',
  model: 'sd-general',
  layout: 'wide',
  style: 'anime',
  steps: 35,
  imageWeight: 70,
  promptWeight: 80,
  sampler: 'DPM++ 2M',
  refImageId: 11,
  image: 'https://img.example/ref.png',
  maskImageId: 12,
  maskImage: 'https://img.example/mask.png',
  maskPreviewId: 13,
  maskPreviewImage: 'https://img.example/preview.png',
  controlNet: 2,
  controlNetPreprocessor: 1,
  controlNetImageID: 14,
  controlNetImage: 'https://img.example/control.png',
};

describe('catalogue', () => {
  it('starts with the placeholder and its defaults', () => {
    const state = initialDrawState();
    expect(state).toMatchObject({
      steps: 20,
      promptWeight: 50,
      imageWeight: 50,
      batch: 1,
      model: null,
      drawUsePoints: 100,
      isSD: true,
      paramsLoaded: false,
    });
    expect(state.params.batch).toEqual({ default: 1, min: 1, max: 1 });
  });

  // Loading moves the model from null to general, and that change makes the model rules fill in
  // layout and style. The canvas follows from the square layout: 390 - 20 = 370 on both sides.
  it('takes the defaults of a new catalogue and lets the model rules set layout and style', () => {
    const { store } = storeWith();
    expect(store.getState()).toMatchObject({
      paramsLoaded: true,
      steps: 20,
      promptWeight: 60,
      imageWeight: 40,
      model: general,
      sampler: eulerA,
      controlNet: noControl,
      layout: square,
      style: noStyle,
      canvasWidth: 370,
      canvasHeight: 370,
    });
  });

  it('takes the last default entry, and keeps the choice when a list proposes none', () => {
    const { store } = storeWith();
    store.set({ sampler: dpm, steps: 44, batch: 3 });
    // This sampler list proposes no default, so the chosen dpm survives. The control list now has
    // two defaults, the first entry and the added one, and the search from the end finds value 3.
    // Steps have a plain default, so 44 goes back to 20.
    const answer = {
      ...catalogueAnswer,
      sampler: [{ value: 'x', name: 'X' }],
      control_net: [...catalogueAnswer.control_net, { value: 3, name: '深度', default: 1 }],
    };
    store.setParams(readDrawParams(answer)!);
    const state = store.getState();
    expect(state.sampler).toBe(dpm);
    expect(state.controlNet?.value).toBe(3);
    expect(state.steps).toBe(20);
    // The batch is the user's (Pro) choice, not the catalogue's.
    expect(state.batch).toBe(3);
  });
});

describe('model rules', () => {
  // Name, fields written first, the change under test, and the fields expected afterwards.
  type Case = [string, Partial<DrawState>, Partial<DrawState>, Partial<DrawState>];
  // Layout and style are looked up in the new model's lists by value; a match leaves the entry
  // already in the state, and only a miss brings in the model's last default. An empty style list
  // counts as having no opinion, so the style stays. The default control model comes from the
  // catalogue, not from the model.
  const cases: Case[] = [
    [
      'a layout the new model lacks gives its default',
      { layout: wide },
      { model: anime },
      { layout: anime.layout[0] },
    ],
    [
      'a layout the new model offers stays',
      { layout: portrait },
      { model: anime },
      { layout: portrait },
    ],
    [
      'a style the new model lacks gives its default',
      { style: ink },
      { model: mj },
      { style: mj.style[0] },
    ],
    [
      'a model without styles leaves the style',
      { style: animeStyle },
      { model: anime },
      { style: animeStyle },
    ],
    [
      'a type 2 model drops the control image and takes the default control model',
      { controlNet: depth, controlImage: photo, control_net_image_id: 5 },
      { model: mj },
      { controlNet: noControl, controlImage: null, control_net_image_id: 0 },
    ],
    [
      'a type 1 model keeps the control model, even without control models of its own',
      { controlNet: depth, controlImage: photo, control_net_image_id: 5 },
      { model: anime },
      { controlNet: depth, controlImage: photo, control_net_image_id: 5 },
    ],
    [
      'a model prompt weight is imposed',
      { promptWeight: 30 },
      { model: anime },
      { promptWeight: 70 },
    ],
    [
      'no model chosen: nothing',
      { layout: wide, promptWeight: 30 },
      { model: null },
      { layout: wide, promptWeight: 30 },
    ],
  ];

  it.each(cases)('%s', (_name, before, change, expected) => {
    const { store } = storeWith();
    // Written separately from the change, because the model rules run only on a write in which the
    // model differs from the one before.
    store.set(before);
    store.set(change);
    expect(store.getState()).toMatchObject(expected);
  });
});

describe('applyCopyParams', () => {
  it('takes a whole copy and then runs the model rules', () => {
    const { store, copies } = storeWith();
    copies.value = copyOfWork;
    // The model is general before and after, so no change of model would trigger the rules here; a
    // copy handed over while a model is chosen needs this explicit call.
    store.syncModelDefaults();
    expect(copies.value).toBeNull();
    expect(store.getState()).toMatchObject({
      prompt: 'a cat, on the moon',
      model: general,
      layout: wide,
      style: animeStyle,
      sampler: dpm,
      steps: 35,
      imageWeight: 70,
      promptWeight: 80,
      refImageAsset: { uri: 'https://img.example/ref.png' },
      image: 11,
      maskImage: '',
      maskPath: [],
      previewImage: 'https://img.example/preview.png',
      mask: 12,
      mask_preview: 13,
      controlNet: lineArt,
      controlImage: { uri: 'https://img.example/control.png' },
      control_net_image_id: 14,
      controlNetPreprocessor: true,
      // wide layout (+50), 35 steps of a type 1 model (+100)
      drawUsePoints: 250,
      canvasWidth: 370,
    });
  });

  // A field the copy lacks means "none" for images, mask and control image, not "leave as it is":
  // a missing id becomes 0 and its image goes with it.
  it('without images, mask or control fields empties them', () => {
    const { store, copies } = storeWith();
    store.set({
      refImageAsset: photo,
      image: 3,
      previewImage: 'data:x',
      mask: 4,
      controlImage: photo,
    });
    store.set({ controlNetPreprocessor: true, fast_mode: true, batch: 2 });
    copies.value = {
      prompt: 'p',
      model: 'sd-general',
      layout: 'square',
      steps: 20,
      imageWeight: 50,
      promptWeight: 50,
      sampler: 'Euler a',
    };
    store.syncModelDefaults();
    expect(store.getState()).toMatchObject({
      refImageAsset: null,
      image: 0,
      previewImage: '',
      mask: 0,
      mask_preview: 0,
      controlImage: null,
      control_net_image_id: 0,
      controlNetPreprocessor: false,
      // Not part of a copy.
      fast_mode: true,
      batch: 2,
    });
  });

  it('waits for a catalogue when it arrives before one, then applies once', () => {
    const { store, copies } = storeWith({ copy: copyOfWork, loaded: false });
    // Without a model the call returns before it looks at the copy, so the copy stays pending.
    // setParams then picks the default model, and that change takes the copy. Because the
    // catalogue defaults are applied first, the copy's 35 steps replace the default 20 and not the
    // other way round.
    store.syncModelDefaults();
    expect(copies.value).toBe(copyOfWork);
    expect(store.getState().prompt).toBe('');
    store.setParams(catalogue);
    expect(copies.value).toBeNull();
    expect(store.getState()).toMatchObject({ model: general, layout: wide, steps: 35 });
  });

  // Layout and style are searched in the lists of the copied model, so when that model is not
  // found they are skipped with it. Sampler and steps do not depend on the model and are still
  // taken.
  it('keeps model, layout and style for a model the catalogue lacks, and applies the rest', () => {
    const { store, copies } = storeWith();
    copies.value = { ...copyOfWork, model: 'retired-model' };
    store.syncModelDefaults();
    expect(store.getState()).toMatchObject({
      model: general,
      layout: square,
      style: noStyle,
      prompt: 'a cat, on the moon',
      sampler: dpm,
      steps: 35,
    });
  });

  // The copy brings control model 2 and control image 14, and both are in the state for a moment.
  // The model rules run after the copy, which is what removes them again; the opposite order would
  // leave a type 2 model with a control image.
  it('of a type 2 work ends without control image and with the default control model', () => {
    const { store, copies } = storeWith();
    copies.value = { ...copyOfWork, model: 'mj-v5', layout: 'cinema', style: 'cute' };
    store.syncModelDefaults();
    expect(store.getState()).toMatchObject({
      model: mj,
      layout: mj.layout[1],
      style: mj.style[1],
      controlNet: noControl,
      controlImage: null,
      control_net_image_id: 0,
    });
  });

  // Same order at work: the copy writes 80, then the model's own weight overwrites it with 70.
  it('loses its prompt weight to one the model imposes', () => {
    const { store, copies } = storeWith();
    copies.value = { ...copyOfWork, model: 'sd-anime', layout: 'portrait' };
    store.syncModelDefaults();
    expect(store.getState()).toMatchObject({
      model: anime,
      layout: anime.layout[1],
      promptWeight: 70,
    });
  });

  it('does not change the handed-over object', () => {
    const { store, copies } = storeWith();
    // A separate clone is handed over, so copyOfWork remains an untouched reference to compare
    // with.
    const handed = structuredClone(copyOfWork);
    copies.value = handed;
    store.syncModelDefaults();
    store.set({ prompt: 'changed' });
    expect(handed).toEqual(copyOfWork);
  });
});

describe('cost', () => {
  type Case = [string, Partial<DrawState>, number, boolean];
  // The sums are 100 + 400 for fast mode + 100 for more than 30 steps = 600, and 100 + 50 layout
  // points = 150. Exactly 30 steps are still free. The type 2 model pays 100 + 100 layout points =
  // 200, as its 40 steps cost nothing extra.
  const cases: Case[] = [
    [
      'a layout without points, fast mode, type 1 and 31 steps',
      { steps: 31, fast_mode: true },
      600,
      true,
    ],
    ['30 steps add nothing', { steps: 30 }, 100, true],
    ['a layout with points', { layout: wide }, 150, true],
    [
      'a type 2 model with 40 steps, the layout points counted',
      { model: mj, layout: mj.layout[1], steps: 40 },
      200,
      false,
    ],
  ];
  it.each(cases)('%s', (_name, change, cost, isSD) => {
    const { store } = storeWith();
    store.set(change);
    expect(store.getState().drawUsePoints).toBe(cost);
    expect(store.getState().isSD).toBe(isSD);
  });

  // The cost is recomputed only with a model in place, so neither fast mode nor 40 steps move the
  // initial 100.
  it('stays 100 until a model is chosen', () => {
    const { store } = storeWith({ loaded: false });
    store.set({ fast_mode: true, steps: 40 });
    expect(store.getState().drawUsePoints).toBe(100);
  });
});

describe('change of user and hand-over', () => {
  it('a new user asks for the catalogue at once only when none was loaded', () => {
    const { store } = storeWith({ loaded: false });
    expect(store.userArrived()).toBe(true);
    store.setParams(catalogue);
    // The answer tells whether a catalogue had been loaded before the call; the call itself resets
    // paramsLoaded, as the next line checks.
    expect(store.userArrived()).toBe(false);
    expect(store.getState().paramsLoaded).toBe(false);
  });

  it('sign-out keeps prompt and parameters, removes images and mask, resets the batch', () => {
    const { store, copies } = storeWith();
    store.set({ prompt: 'keep me', steps: 33, layout: wide, batch: 4 });
    store.set({
      refImageAsset: photo,
      image: 1,
      maskImage: 'AAAA',
      mask: 2,
      previewImage: 'data:p',
    });
    store.set({ mask_preview: 3, controlImage: photo, control_net_image_id: 4 });
    // Placed after the last write so that it is still pending at sign-out. Signing out does not
    // change the model, so the copy is dropped without being applied, and the prompt stays "keep
    // me".
    copies.value = copyOfWork;
    store.userLeft();
    expect(copies.value).toBeNull();
    expect(store.getState()).toMatchObject({
      prompt: 'keep me',
      steps: 33,
      layout: wide,
      batch: 1,
      refImageAsset: null,
      image: 0,
      maskImage: '',
      mask: 0,
      previewImage: '',
      mask_preview: 0,
      controlImage: null,
      control_net_image_id: 0,
      paramsLoaded: true,
    });
  });

  // The three ids are those of the reference image, the mask and its preview. The control image is
  // independent of the reference and keeps its id 4.
  it('a hand-over replaces the reference image and drops the mask and all three ids', () => {
    const { store } = storeWith();
    store.set({
      refImageAsset: photo,
      image: 1,
      maskImage: 'AAAA',
      mask: 2,
      previewImage: 'data:p',
    });
    store.set({ mask_preview: 3, prompt: 'stays', controlImage: photo, control_net_image_id: 4 });
    const ref = { uri: 'file:///cache/img2img.png', type: 'image/png', filename: 'w.png' };
    store.takeRefImage(ref);
    expect(store.getState()).toMatchObject({
      refImageAsset: ref,
      image: 0,
      maskImage: '',
      maskPath: [],
      previewImage: '',
      mask: 0,
      mask_preview: 0,
      prompt: 'stays',
      controlImage: photo,
      control_net_image_id: 4,
    });
  });
});

describe('generateRequest', () => {
  const base = () => storeWith().store;
  type Case = [string, (store: DrawStore) => void, Record<string, unknown>];
  // An expectation may name just some of the fields; the first one is a whole body. Splitting
  // happens at every comma without trimming, so "cat, dog," gives "cat", " dog" and "".
  const cases: Case[] = [
    [
      'every field in order, preprocessing off as 2',
      (s) => s.set({ prompt: 'cat,dog' }),
      generateBody({ prompt_weight: 60, image_weight: 40, prompt: pieces('cat', 'dog') }),
    ],
    [
      'a trailing comma sends an empty last piece; blanks stay with their piece',
      (s) => s.set({ prompt: 'cat, dog,' }),
      {
        prompt: pieces('cat', ' dog', ''),
      },
    ],
    [
      'a blanks-only prompt goes as it is',
      (s) => s.set({ prompt: '   ' }),
      { prompt: pieces('   ') },
    ],
    [
      'the reference image as control image sends its id and no control image',
      (s) => {
        s.set({ controlNet: lineArt, refImageAsset: photo, image: 21, controlImage: photo });
        // Turning the switch on clears the control image together with id 22 and turns
        // preprocessing on, hence 0 and 1 in the request although neither was written here.
        s.set({ control_net_image_id: 22, useImageControl: true, prompt: 'x' });
      },
      { image: 21, control_net: 2, control_net_image_id: 0, control_net_preprocessor: 1 },
    ],
    [
      'preprocessing on as 1, fast mode as true',
      (s) =>
        s.set({ controlNet: lineArt, controlNetPreprocessor: true, fast_mode: true, prompt: 'x' }),
      { control_net_preprocessor: 1, fast_mode: true },
    ],
  ];
  it.each(cases)('%s', (_name, arrange, expected) => {
    const store = base();
    arrange(store);
    const body = generateRequest(store.getState());
    expect(body).toMatchObject(expected);
    // toMatchObject ignores key order, so the order is compared separately, and only for the whole
    // body; the partial expectations stay below this count.
    if (Object.keys(expected).length > 10)
      expect(Object.keys(body!)).toEqual(Object.keys(expected));
  });

  it('leaves out options that are not chosen', () => {
    // Built without a store, so no rule fills in layout, style, sampler or control model. Their
    // keys must be absent altogether, whereas an id of 0 is a real value and is sent.
    const state: DrawState = { ...initialDrawState(), model: mj, prompt: 'x' };
    const body = generateRequest(state)!;
    for (const key of ['layout', 'style', 'sampler', 'control_net'])
      expect(body).not.toHaveProperty(key);
    expect(body).toMatchObject({ model: 'mj-v5', image: 0, mask: 0, control_net_image_id: 0 });
  });

  it('is null without a model', () => {
    expect(generateRequest(initialDrawState())).toBeNull();
  });
});

describe('review marks', () => {
  // Indexes count comma pieces from 0, the empty piece after a trailing comma included: "cat, dog,
  // bird," has four, and dropping 0 and 3 leaves " dog, bird" with its leading blank.
  it.each([
    ['cat,dog,bird', [1], 'cat,bird'],
    ['cat, dog, bird,', [0, 3], ' dog, bird'],
    ['only', [0], ''],
  ])('removeReviewWords(%j, %j) is %j', (prompt, index, expected) => {
    expect(removeReviewWords(prompt, index)).toBe(expected);
  });

  it('an edit of the prompt or a flip of the highlight drops the marks', () => {
    const { store } = storeWith();
    store.set({ prompt: 'a,b' });
    // This write changes the list of marks itself, so settle leaves it alone; only a later write
    // that alters the prompt or the highlight under an unchanged list empties it.
    store.applyReviewIndex('a,b', [1]);
    expect(store.getState().reviewPromptIndex).toEqual([1]);
    store.set({ promptHighlight: true });
    expect(store.getState().reviewPromptIndex).toEqual([]);
    store.applyReviewIndex('a,b', [0]);
    store.set({ prompt: 'a,bc' });
    expect(store.getState().reviewPromptIndex).toEqual([]);
  });

  it('marks from an answer are dropped when the prompt was edited while the request ran', () => {
    const { store } = storeWith();
    store.set({ prompt: 'a,b,c' });
    store.set({ prompt: 'a,b,c,typed meanwhile' });
    // The first argument is the text that was sent. It no longer equals the prompt, so the indexes
    // could point at the wrong pieces and are ignored.
    store.applyReviewIndex('a,b,c', [0]);
    expect(store.getState().reviewPromptIndex).toEqual([]);
  });

  it('removeReviewWords removes the marked pieces and the marks', () => {
    const { store } = storeWith();
    store.set({ prompt: 'a,b,c' });
    store.applyReviewIndex('a,b,c', [0, 2]);
    store.removeReviewWords();
    expect(store.getState()).toMatchObject({ prompt: 'b', reviewPromptIndex: [] });
  });
});

describe('uploaded ids', () => {
  it('go to the image they were uploaded for', () => {
    const { store } = storeWith();
    store.set({
      refImageAsset: photo,
      maskImage: 'MASK',
      previewImage: 'data:P',
      controlImage: photo,
    });
    // The second argument is the image the upload started with, compared by ===: photos by object
    // identity, mask and preview by their text.
    expect(store.storeUploadedId('image', photo, 31)).toBe(true);
    expect(store.storeUploadedId('mask', 'MASK', 32)).toBe(true);
    expect(store.storeUploadedId('preview', 'data:P', 33)).toBe(true);
    expect(store.storeUploadedId('control', photo, 34)).toBe(true);
    expect(store.getState()).toMatchObject({
      image: 31,
      mask: 32,
      mask_preview: 33,
      control_net_image_id: 34,
    });
  });

  // The spread in the last case makes a photo with equal fields but a new identity, which counts
  // as a different image. All three replacements also empty the mask, so its late id is refused as
  // well.
  it.each<[string, (store: DrawStore) => void]>([
    [
      'a hand-over',
      (s) => s.takeRefImage({ uri: 'file:///other.png', type: 'image/png', filename: 'o' }),
    ],
    ['a sign-out', (s) => s.userLeft()],
    ['a new photo', (s) => s.setRefImage({ ...photo })],
  ])('are dropped when %s replaced the image meanwhile', (_name, replace) => {
    const { store } = storeWith();
    store.set({ refImageAsset: photo, maskImage: 'MASK' });
    replace(store);
    expect(store.storeUploadedId('image', photo, 31)).toBe(false);
    expect(store.storeUploadedId('mask', 'MASK', 32)).toBe(false);
    expect(store.getState()).toMatchObject({ image: 0, mask: 0 });
  });

  it('of a control image are dropped when a type 2 model or the reference switch removed it', () => {
    const { store } = storeWith();
    store.set({ controlNet: lineArt, controlImage: photo });
    store.set({ model: mj });
    expect(store.storeUploadedId('control', photo, 34)).toBe(false);

    // Back on a type 1 model, the control image is allowed again. The reference image is set too,
    // because the switch on the next line would not stay on without one.
    store.set({ model: general, controlNet: lineArt, controlImage: photo, refImageAsset: photo });
    store.set({ useImageControl: true });
    expect(store.storeUploadedId('control', photo, 35)).toBe(false);
    expect(store.getState().control_net_image_id).toBe(0);
  });
});

describe('reference image as control image', () => {
  it('turning it on drops the control image and turns preprocessing on; off turns it off', () => {
    const { store } = storeWith();
    store.set({ refImageAsset: photo, controlImage: photo, control_net_image_id: 9 });
    store.set({ useImageControl: true });
    expect(store.getState()).toMatchObject({
      controlImage: null,
      control_net_image_id: 0,
      controlNetPreprocessor: true,
    });
    // Turning the switch off resets preprocessing but does not bring the earlier control image
    // back.
    store.set({ useImageControl: false });
    expect(store.getState().controlNetPreprocessor).toBe(false);
  });

  it('goes off with the reference image', () => {
    const { store } = storeWith();
    store.set({ refImageAsset: photo });
    store.set({ useImageControl: true });
    // The switch is not named in this call: settle sees that neither a reference image nor a
    // preview is left, turns it off, and preprocessing follows.
    store.clearImage();
    expect(store.getState()).toMatchObject({
      useImageControl: false,
      controlNetPreprocessor: false,
    });
  });

  it('cannot be turned on without a reference image or preview', () => {
    const { store } = storeWith();
    store.set({ useImageControl: true });
    expect(store.getState().useImageControl).toBe(false);
  });
});

describe('pickers', () => {
  it('a layout that refuses the chosen style is not taken, nor a style the layout refuses', () => {
    const { store } = storeWith();
    // portrait lists ink among its disabled styles. set does not check that list, only
    // chooseLayout and chooseStyle do, and a refused choice leaves the state as it was.
    store.set({ style: ink });
    expect(store.chooseLayout(portrait)).toBe(false);
    expect(store.getState().layout).toBe(square);
    store.set({ style: noStyle });
    expect(store.chooseLayout(portrait)).toBe(true);
    expect(store.chooseStyle(ink)).toBe(false);
    expect(store.getState()).toMatchObject({ layout: portrait, style: noStyle });
    expect(store.chooseStyle(animeStyle)).toBe(true);
  });

  it('the openers set their flags', () => {
    const { store } = storeWith();
    store.modelPress();
    store.layoutPress();
    store.samplerPress();
    store.stylePress();
    store.imageEditorPress();
    expect(store.getState()).toMatchObject({
      selectModelVisible: true,
      selectLayoutVisible: true,
      selectSamplerVisible: true,
      selectStyleVisible: true,
      imageEditorVisible: true,
    });
    store.setVisible('selectModelVisible', false);
    expect(store.getState().selectModelVisible).toBe(false);
  });
});

describe('mask canvas', () => {
  // A portrait layout gets 390 / 1.5 = 260 and, at 2:3, a height of 390; others get 390 - 20 =
  // 370. A layout without a width yields null, since no proportion can be formed.
  it.each([
    [portrait, { canvasWidth: 260, canvasHeight: 390 }],
    [wide, { canvasWidth: 370, canvasHeight: 370 / 1.5 }],
    [square, { canvasWidth: 370, canvasHeight: 370 }],
    [{ ...square, width: 0 }, null],
  ])('of layout %#', (layout, expected) => {
    expect(canvasSize(layout, 390)).toEqual(expected);
  });

  it('follows the layout', () => {
    const { store } = storeWith();
    store.set({ layout: portrait });
    expect(store.getState()).toMatchObject({ canvasWidth: 260, canvasHeight: 390 });
  });
});

describe('image link', () => {
  // A link needs its opening bracket but not the closing one, and as the second case shows it runs
  // on to the next blank, taking ",more" along.
  it.each([
    ['cat <https://a.b/c.png> on grass', '<https://a.b/c.png>'],
    ['cat <http://a.b/c.png>,more text', '<http://a.b/c.png>,more'],
    ['<://a.b/c.png', '<://a.b/c.png'],
    ['https://a.b/c.png without bracket', false],
    ['plain', false],
  ])('MJImageUrl(%j) is %j', (text, expected) => {
    expect(MJImageUrl(text)).toBe(expected);
  });

  it('is cut out everywhere, the prompt trimmed and the dialog opened', () => {
    const { store } = storeWith();
    const prompt = ' <https://a.b/c.png> cat, <https://a.b/c.png> ';
    // False means a link was found and the prompt rewritten; true, as in the last line, means
    // there was nothing to cut. Both links go, the outer blanks are trimmed, and the comma between
    // them stays.
    expect(store.checkImageLink(prompt, MJImageUrl(prompt))).toBe(false);
    expect(store.getState()).toMatchObject({
      prompt: 'cat,',
      imageUrl: 'https://a.b/c.png',
      saveMJImageVisible: true,
    });
    expect(store.checkImageLink('cat', false)).toBe(true);
  });
});

describe('store', () => {
  it('tells subscribers of changes only', () => {
    const { store } = storeWith();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.set({ prompt: 'x' });
    expect(listener).toHaveBeenCalledTimes(1);
    // The function form receives the current state, so the default 20 steps become 21. This is the
    // second and last call the listener gets, as the write after unsubscribing must not reach it.
    store.set((s) => ({ steps: s.steps + 1 }));
    expect(store.getState().steps).toBe(21);
    unsubscribe();
    store.set({ prompt: 'y' });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

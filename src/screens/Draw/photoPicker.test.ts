import type { ImagePickerResult } from 'expo-image-picker';

import { createDrawStore } from './drawState';
import { pickerOptions, selectControlImage, selectImage } from './photoPicker';

const noCopies = { peek: () => null, clear: () => undefined };
const never = () => new Promise<void>(() => undefined);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const photo: ImagePickerResult = {
  canceled: false,
  assets: [
    {
      uri: 'file:///cache/picked.jpg',
      width: 10,
      height: 10,
      type: 'image',
      mimeType: 'image/jpeg',
      fileName: 'picked.jpg',
    },
  ],
};

test('a picked photo becomes the reference image with id 0, typed by its MIME type', async () => {
  const store = createDrawStore({ copies: noCopies });
  store.set({ image: 7 });
  const answer = deferred<ImagePickerResult>();
  const launch = jest.fn(() => answer.promise);
  const picking = selectImage(store, { launch, abandoned: never });
  // The flag is set before the picker answers; a second press in the meantime opens nothing.
  expect(store.getState().selectImageLoading).toBe(true);
  await selectImage(store, { launch, abandoned: never });
  expect(launch).toHaveBeenCalledTimes(1);
  expect(launch).toHaveBeenCalledWith(pickerOptions);

  answer.resolve(photo);
  await picking;
  expect(store.getState()).toMatchObject({
    selectImageLoading: false,
    image: 0,
    refImageAsset: { uri: 'file:///cache/picked.jpg', type: 'image/jpeg', fileName: 'picked.jpg' },
  });
});

test.each([
  ['cancelled', () => Promise.resolve({ canceled: true, assets: null } as ImagePickerResult)],
  ['failing', () => Promise.reject(new Error('no access'))],
  ['answering with no photo', () => Promise.resolve({ canceled: false, assets: [] } as never)],
])('a picker %s clears the flag and changes nothing', async (_name, launch) => {
  const store = createDrawStore({ copies: noCopies });
  const control = { uri: 'https://x.cn/c.png' };
  store.setControlImage(control, 12);
  await selectControlImage(store, { launch, abandoned: never });
  expect(store.getState()).toMatchObject({
    selectControlImageLoading: false,
    controlImage: control,
    control_net_image_id: 12,
  });
});

test('an abandoned dialog frees the card; its late photo counts only if not opened again', async () => {
  const store = createDrawStore({ copies: noCopies });
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  const first = deferred<ImagePickerResult>();
  const gone = deferred<void>();
  void selectImage(store, { launch: () => first.promise, abandoned: () => gone.promise });
  expect(store.getState().selectImageLoading).toBe(true);
  gone.resolve();
  await flush();
  expect(store.getState().selectImageLoading).toBe(false);

  // A slow answer of the same opening is still the user's choice.
  first.resolve(photo);
  await flush();
  expect(store.getState().refImageAsset?.uri).toBe('file:///cache/picked.jpg');

  // An older opening answering after a newer one was opened is ignored.
  store.clearImage();
  const stale = deferred<ImagePickerResult>();
  const staleGone = deferred<void>();
  void selectImage(store, { launch: () => stale.promise, abandoned: () => staleGone.promise });
  staleGone.resolve();
  await flush();
  void selectImage(store, { launch: never as never, abandoned: never });
  stale.resolve(photo);
  await flush();
  expect(store.getState().refImageAsset).toBeNull();
});

/*
 * Drives the link dialog's two actions against a real draw store, with the four outside steps of
 * saving replaced by stubs. The store starts with an old reference image, mask data and a pending
 * link, so a test can tell replaced fields from kept ones. Toasts are read from the rendered
 * providers' store.
 */
import { Skia } from '@shopify/react-native-skia';
import { View } from 'react-native';

import { toastListAtom } from '../../state/atoms';
import { renderWithProviders } from '../../test-utils/render';
import { DownloadRefused } from '../../utils/downloadRules';
import { createDrawStore } from './drawState';
import { removeUrl, saveImage, type SaveImageDeps } from './imageLinkSave';

const image = {
  uri: 'file:///cache/downloads/download-1.png',
  path: '/cache/downloads/download-1.png',
  filename: 'download-1.png',
  mime: 'image/png',
};

function storeWithLink() {
  const store = createDrawStore({ copies: { peek: () => null, clear: () => {} } });
  // Must come before the set below: setRefImage resets the image and mask fields, as the first
  // test shows, and would wipe the 5, 6 and 7.
  store.setRefImage({ uri: 'file:///old.png' });
  store.set({
    image: 5,
    maskImage: 'MASK',
    previewImage: 'data:image/png;base64,P',
    maskPath: [{ path: Skia.Path.Make(), paint: Skia.Paint() }],
    mask: 6,
    mask_preview: 7,
    imageUrl: 'https://x.cn/a.png',
    saveMJImageVisible: true,
  });
  return store;
}

/**
 * Required forces a stub for all four steps, so none falls back to the real request, permission
 * check, download or album.
 */
const ok: Required<SaveImageDeps> = {
  resolve: async () => 'https://cdn.x.cn/a.png',
  permission: async () => true,
  download: async () => image,
  save: async () => undefined,
};

test('a saved link replaces the reference image and its mask, to be uploaded next time', async () => {
  const { store: app, unmount } = await renderWithProviders(<View />);
  const store = storeWithLink();
  const save = jest.fn(async () => undefined);
  await saveImage(store, { ...ok, save });
  expect(save).toHaveBeenCalledWith(image.path, 'download-1.png', 'image/png');
  expect(store.getState()).toMatchObject({
    saveMJImageVisible: false,
    refImageAsset: { fileName: 'download-1.png', type: 'image/png', uri: image.uri },
    image: 0,
    maskImage: '',
    previewImage: '',
    maskPath: [],
    mask: 0,
    mask_preview: 0,
  });
  expect(app.get(toastListAtom)[0]).toMatchObject({ title: '图像添加成功', color: 'green' });
  await unmount();
});

// Each row breaks one step and leaves the others succeeding, so the toast can be tied to that
// step.
test.each<[string, Partial<SaveImageDeps>, object]>([
  [
    'the server cannot resolve the link',
    { resolve: async () => null },
    { title: '图片链接解析失败', desc: '请稍后再试', color: 'red' },
  ],
  [
    'the storage permission is refused',
    { permission: async () => false },
    { title: '未获得储存读写权限', color: 'red' },
  ],
  [
    'the download is refused',
    { download: async () => Promise.reject(new DownloadRefused('not an image')) },
    { title: '图像储存失败', desc: '请检查是否已允许权限', color: 'yellow' },
  ],
  [
    'the album save fails',
    { save: async () => Promise.reject(new Error('full')) },
    { title: '图像储存失败', color: 'yellow' },
  ],
])('when %s the reference image stays and a toast says why', async (_name, change, toast) => {
  const { store: app, unmount } = await renderWithProviders(<View />);
  const store = storeWithLink();
  // The row's change is spread last so that it overrides the working stub.
  await saveImage(store, { ...ok, ...change });
  // setRefImage runs only after the album save, so even the last row, whose download succeeds,
  // keeps 5 and 6.
  expect(store.getState()).toMatchObject({
    refImageAsset: { uri: 'file:///old.png' },
    image: 5,
    mask: 6,
  });
  // The dialog closes before the first await, hence on failure too.
  expect(store.getState().saveMJImageVisible).toBe(false);
  expect(app.get(toastListAtom)[0]).toMatchObject(toast);
  await unmount();
});

test('dropping the link closes the dialog and forgets the address', () => {
  const store = storeWithLink();
  removeUrl(store);
  expect(store.getState()).toMatchObject({ saveMJImageVisible: false, imageUrl: '', image: 5 });
});

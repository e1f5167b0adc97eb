import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { readDrawParams } from '../../../api/draw';
import * as endpoints from '../../../api/endpoint';
import { push } from '../../../navigation/navigationRef';
import { toastListAtom } from '../../../state/atoms';
import { renderWithProviders } from '../../../test-utils/render';
import { catalogueAnswer } from '../../../../test-fixtures/draw/catalogue';
import { DrawStoreContext, createDrawStore, type DrawStore } from '../drawState';
import { DrawOverlays } from './DrawOverlays';
import { SelectControlNetLibrary } from './SelectControlNetLibrary';
import { StableDiffusion } from './StableDiffusion';

jest.mock('../../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../../navigation/navigationRef'),
  push: jest.fn(),
}));

const mockPro = { active: false };
jest.mock('../../../api/records', () => ({
  ...jest.requireActual('../../../api/records'),
  useProStatus: () => ({ record: null, isPro: false, active: mockPro.active, update: () => {} }),
}));

const catalogue = readDrawParams(catalogueAnswer)!;
const byValue = <T extends { value: unknown }>(list: T[], value: unknown) =>
  list.find((entry) => entry.value === value)!;
const [general, anime, artistic] = catalogue.model;

async function renderPanel(change: (store: DrawStore) => void = () => undefined) {
  const store = createDrawStore({
    copies: { peek: () => null, clear: () => {} },
    windowWidth: 390,
  });
  store.setParams(catalogue);
  change(store);
  const result = await renderWithProviders(
    <DrawStoreContext.Provider value={store}>
      <StableDiffusion />
      <DrawOverlays />
    </DrawStoreContext.Provider>,
  );
  return { ...result, appStore: result.store, store };
}

const card = (testID: string) => screen.getByTestId(testID);
const pillOf = (testID: string) => within(card(testID)).queryByText(/^消耗\+/)?.props.children;
const lastToast = (store: { get: (atom: typeof toastListAtom) => { title: string }[] }) =>
  store.get(toastListAtom)[0];

beforeEach(() => {
  mockPro.active = false;
  jest.mocked(push).mockClear();
});

describe('cost pills', () => {
  test.each([
    [30, undefined],
    [31, ['消耗+', '1']],
  ])('steps at %i: pill %p', async (steps, pill) => {
    const { unmount } = await renderPanel((store) => store.set({ steps }));
    expect(pillOf('card-steps')).toEqual(pill);
    await unmount();
  });

  test('options with points 0 or none show no pill; a surcharge shows on its card', async () => {
    const { store, unmount } = await renderPanel();
    // The general model has points 0, Euler a none, the square layout 0.
    expect(pillOf('card-model')).toBeUndefined();
    expect(pillOf('card-sampler')).toBeUndefined();
    expect(pillOf('card-layout')).toBeUndefined();
    await act(async () => {
      store.set({
        sampler: byValue(catalogue.sampler, 'dpm'),
        layout: byValue(general.layout, 'wide'),
      });
    });
    expect(pillOf('card-sampler')).toEqual(['消耗+', '1']);
    expect(pillOf('card-layout')).toEqual(['消耗+', '1']);
    await unmount();
  });

  test('the type-2 layout card shows no pill, though the layout costs', async () => {
    const { store, unmount } = await renderPanel((s) => s.set({ model: artistic }));
    await act(async () => store.set({ layout: byValue(artistic.layout, 'cinema') }));
    expect(pillOf('card-model')).toEqual(['消耗+', '2']);
    expect(pillOf('card-layout')).toBeUndefined();
    expect(store.getState().drawUsePoints).toBe(200);
    await unmount();
  });
});

describe('Pro gates', () => {
  test.each([
    ['card-batch', '开通 Pro 会员后可使用该功能'],
    ['card-control-model', '开通 Pro 会员后可使用扩散控制'],
  ])('a non-member pressing %s gets the notice and the Pro screen', async (testID, desc) => {
    const { store: draw, appStore, unmount } = await renderPanel();
    await fireEvent.press(card(testID));
    expect(lastToast(appStore)).toMatchObject({ title: 'Pro 专享权益', desc, color: 'yellow' });
    expect(push).toHaveBeenCalledWith('UserPro');
    expect(draw.getState().selectControlNetVisible).toBe(false);
    await unmount();
  });

  test('a member opens the control-model picker; the batch card itself does nothing', async () => {
    mockPro.active = true;
    const { store, unmount } = await renderPanel();
    await fireEvent.press(card('card-batch'));
    await fireEvent.press(card('card-control-model'));
    expect(push).not.toHaveBeenCalled();
    expect(store.getState().selectControlNetVisible).toBe(true);
    expect(screen.getByTestId('select-sheet')).toBeTruthy();
    await unmount();
  });
});

describe('the control rows follow the chosen control model', () => {
  test('a type-1 model without control models keeps the rows of a chosen control model', async () => {
    const { store, unmount } = await renderPanel((s) =>
      s.set({ controlNet: byValue(catalogue.control_net, 2) }),
    );
    expect(screen.getByText('扩散控制参数')).toBeTruthy();
    await act(async () => store.set({ model: anime }));
    expect(screen.queryByTestId('card-control-model')).toBeNull();
    expect(screen.getByText('扩散控制参数')).toBeTruthy();
    expect(screen.getByText('预处理')).toBeTruthy();
    expect(screen.getByText('选择预设')).toBeTruthy();
    await unmount();
  });

  test('"参考图像控制" on removes the control image; removing the reference turns it off', async () => {
    const { store, unmount } = await renderPanel((s) => {
      s.set({ controlNet: byValue(catalogue.control_net, 3) });
      s.setRefImage({ uri: 'file:///ref.png' });
      s.setControlImage({ uri: 'file:///control.png' });
    });
    expect(screen.queryByText('选择预设')).toBeNull(); // control model 3 has no presets
    await fireEvent.press(within(screen.getByLabelText('参考图像控制')).getByRole('switch'));
    expect(store.getState()).toMatchObject({
      useImageControl: true,
      controlImage: null,
      controlNetPreprocessor: true,
    });
    expect(screen.queryByText('预处理')).toBeNull();
    await fireEvent.press(screen.getByText('取消'));
    expect(store.getState()).toMatchObject({
      useImageControl: false,
      controlNetPreprocessor: false,
    });
    expect(screen.queryByText('参考图像控制')).toBeNull();
    expect(screen.getByText('预处理')).toBeTruthy();
    await unmount();
  });
});

describe('layout and style refusal', () => {
  test('a layout that refuses the chosen style keeps the old one, says so and closes', async () => {
    const { store, appStore, unmount } = await renderPanel((s) =>
      s.set({ style: byValue(general.style, 'ink') }),
    );
    await fireEvent.press(card('card-layout'));
    await fireEvent.press(within(screen.getByTestId('select-sheet')).getByText('2:3'));
    expect(store.getState().layout?.value).toBe('square');
    expect(store.getState().selectLayoutVisible).toBe(false);
    expect(lastToast(appStore)).toMatchObject({ title: '该版型不支持该风格', color: 'red' });
    await unmount();
  });

  test('a style that the chosen layout refuses is not taken', async () => {
    const { store, appStore, unmount } = await renderPanel((s) =>
      s.set({ layout: byValue(general.layout, 'portrait') }),
    );
    await fireEvent.press(card('card-style'));
    await fireEvent.press(within(screen.getByTestId('select-sheet')).getByText('水墨'));
    expect(store.getState().style?.value).toBe('none');
    expect(store.getState().selectStyleVisible).toBe(false);
    expect(lastToast(appStore)).toMatchObject({ title: '该版型不支持该风格' });
    await fireEvent.press(card('card-style'));
    await fireEvent.press(within(screen.getByTestId('select-sheet')).getByText('动漫'));
    expect(store.getState().style?.value).toBe('anime');
    await unmount();
  });
});

test('the preset library that fails to load says so and stays open and empty', async () => {
  const setVisible = jest.fn();
  const { store, unmount } = await renderWithProviders(
    <SelectControlNetLibrary
      setVisible={setVisible}
      controlNet={byValue(catalogue.control_net, 2)}
      setControlImage={jest.fn()}
      setControlImageID={jest.fn()}
      setControlNetPreprocessor={jest.fn()}
    />,
  );
  // Jest's fetch reaches no server: the request fails.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(lastToast(store)).toMatchObject({
    title: '图片链接解析失败',
    desc: '请稍后再试',
    color: 'red',
  });
  expect(setVisible).not.toHaveBeenCalled();
  expect(screen.getByText('线稿 模型图像')).toBeTruthy();
  await unmount();
});

test('choosing a preset turns preprocessing off, keeps its server id and closes the library', async () => {
  mockPro.active = true;
  const request = jest.spyOn(endpoints, 'request').mockResolvedValue({
    success: true,
    status: 'success',
    code: 0,
    msg: '',
    data: { list: [{ id: 201, url: 'https://x.cn/preset-201.png' }] },
  });
  const { store, unmount } = await renderPanel((s) =>
    s.set({ controlNet: byValue(catalogue.control_net, 2) }),
  );
  // The panel starts with preprocessing off; the user turns it on.
  await act(async () => store.set({ controlNetPreprocessor: true }));
  await fireEvent.press(screen.getByText('选择预设'));
  expect(request).toHaveBeenCalledWith(
    expect.objectContaining({ path: 'artwork/controlnet/library' }),
    { id: 2 },
  );
  await fireEvent.press(await screen.findByTestId('preset-201'));
  expect(store.getState()).toMatchObject({
    controlNetPreprocessor: false,
    control_net_image_id: 201,
    controlImage: { uri: 'https://x.cn/preset-201.png' },
    selectControlNetLibraryVisible: false,
  });
  // A chosen preset shows with "取消" only; after it the card offers the upload again.
  await fireEvent.press(within(screen.getByTestId('control-image')).getByText('取消'));
  expect(store.getState()).toMatchObject({ controlImage: null, control_net_image_id: 0 });
  expect(screen.getByText('上传图像')).toBeTruthy();
  request.mockRestore();
  await unmount();
});

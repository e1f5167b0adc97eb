import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { request } from '../../api/endpoint';
import { readArtworkDetail, type ArtworkDetailRecord } from '../../api/gallery';
import * as Toast from '../../components/Toast';
import { navigate } from '../../navigation/navigationRef';
import {
  artworkCopyParamsState,
  artworkCreateSuccessState,
  artworkRefImageState,
} from '../../state/observables';
import { checkAndroidPermissionsList } from '../../utils/device';
import { downloadImage } from '../../utils/imageDownload';
import { savePicture } from '../../utils/imageFile';
import { removeImageFile, writePngFile } from '../../utils/imageWrite';
import { renderWithProviders } from '../../test-utils/render';
import { ShownScreenWrapper } from '../../test-utils/screens';
import { SaveButton } from './components/SaveButton';
import { ServerHigh } from './components/ServerHigh';
import { cropTile } from './preview/cropTile';
import { useArtworkDetail } from './useArtworkDetail';

jest.mock('../../api/endpoint', () => ({
  ...jest.requireActual('../../api/endpoint'),
  request: jest.fn(),
}));
const mockPro = { active: false };
jest.mock('../../api/records', () => ({
  ...jest.requireActual('../../api/records'),
  useProStatus: () => ({
    record: null,
    isPro: mockPro.active,
    active: mockPro.active,
    update() {},
  }),
}));
jest.mock('../../navigation/navigationRef', () =>
  require('../../test-utils/mocks').navigationWith('navigate'),
);
const mockDevice = { android: false, apiLevel: 0 };
// A getter, so each test can say which system it runs on (object spread would copy a value).
jest.mock('../../utils/device', () =>
  Object.defineProperty(
    {
      ...jest.requireActual('../../utils/device'),
      androidApiLevel: () => mockDevice.apiLevel,
      isLowVersionAndroid: () => mockDevice.apiLevel > 0 && mockDevice.apiLevel < 33,
      checkAndroidPermissionsList: jest.fn(async () => true),
    },
    'isAndroid',
    { get: () => mockDevice.android },
  ),
);
jest.mock('../../utils/imageDownload', () => ({ downloadImage: jest.fn() }));
jest.mock('../../utils/imageWrite', () => ({
  writePngFile: jest.fn(),
  removeImageFile: jest.fn(),
}));
jest.mock('../../utils/imageFile', () => ({
  ...jest.requireActual('../../utils/imageFile'),
  savePicture: jest.fn(),
}));
jest.mock('./preview/cropTile', () => ({
  ...jest.requireActual('./preview/cropTile'),
  cropTile: jest.fn(),
}));

const requestMock = request as jest.Mock;
const downloadMock = downloadImage as jest.Mock;
const writeMock = writePngFile as jest.Mock;
const saveMock = savePicture as jest.Mock;
const cropMock = cropTile as jest.Mock;
const permissionMock = checkAndroidPermissionsList as jest.Mock;

function record(fields: Partial<ArtworkDetailRecord> = {}): ArtworkDetailRecord {
  return {
    ...readArtworkDetail({
      id: 7,
      owner: true,
      url: 'https://img.test/works/7.jpg',
      hd_url: 'https://img.test/works/7-hd.jpg',
      width: 1024,
      height: 1024,
      category: 2,
      image_split: 4,
      model: 'mj-v5',
      prompt: [{ keys: '星空' }],
    })!,
    ...fields,
  };
}

const okAnswer = (data: unknown, msg = '') => ({ success: true, status: 'ok', code: 0, msg, data });
const failAnswer = (msg: string, code = 400) => ({
  success: false,
  status: 'error',
  code,
  msg,
  data: null,
});

type Answer = ReturnType<typeof okAnswer> | ReturnType<typeof failAnswer>;

/** "artwork/detail" answers the record; other paths answer from `answers` (a list repeats its last). */
function serve(detail: ArtworkDetailRecord, answers: Record<string, Answer | Answer[]> = {}) {
  requestMock.mockImplementation(async (ep: { path: string }) => {
    if (ep.path === 'artwork/detail') return okAnswer(detail);
    const answer = answers[ep.path];
    if (Array.isArray(answer)) return answer.length > 1 ? answer.shift() : answer[0];
    return answer ?? failAnswer('unexpected');
  });
}

const bodiesOf = (path: string) =>
  requestMock.mock.calls.filter(([ep]) => ep.path === path).map(([, body]) => body);

// The detail's moves are its screen's: the hook runs inside a shown stack screen.
const wrapper = ShownScreenWrapper;

async function openDetail(
  detail: ArtworkDetailRecord,
  answers?: Record<string, Answer | Answer[]>,
) {
  serve(detail, answers);
  const hook = await renderHook(() => useArtworkDetail(7), { wrapper });
  await act(async () => {});
  return hook;
}

let showSpy: jest.SpyInstance;
beforeEach(() => {
  requestMock.mockReset();
  jest.clearAllMocks();
  showSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  mockPro.active = false;
  mockDevice.android = false;
  mockDevice.apiLevel = 0;
  permissionMock.mockResolvedValue(true);
  artworkCreateSuccessState.id = 0;
  artworkCopyParamsState.value = null;
  artworkRefImageState.value = null;
});
afterEach(() => showSpy.mockRestore());

const toasts = () => showSpy.mock.calls.map(([options]) => options);

describe('upscale and variations', () => {
  it.each([
    ['upscale', 'artwork/generate/mj/upscale'],
    ['variations', 'artwork/generate/mj/variations'],
  ] as const)(
    '%s sends the tapped tile; a created work shows its notice on the Artwork tab',
    async (value, path) => {
      const { result, unmount } = await openDetail(record(), { [path]: okAnswer({ id: 99 }) });
      await act(async () => result.current.ImagePress(3, ''));
      await act(async () => result.current.selectAction({ value, name: '' }));
      expect(bodiesOf(path)).toEqual([{ id: 7, index: 3, fast_mode: false }]);
      expect(artworkCreateSuccessState.id).toBe(99);
      expect(navigate).toHaveBeenCalledWith('Artwork');
      await unmount();
    },
  );

  it('a single image sends tile 1', async () => {
    const path = 'artwork/generate/mj/upscale';
    const { result, unmount } = await openDetail(record({ image_split: 0 }), {
      [path]: okAnswer({ id: 99 }),
    });
    await act(async () => result.current.ImagePress(1));
    await act(() => result.current.submitUpscale(result.current.selectedIndex));
    expect(bodiesOf(path)).toEqual([{ id: 7, index: 1, fast_mode: false }]);
    await unmount();
  });

  it('code 1005 opens the channel dialog; "确认消耗" resends the same action and tile fast', async () => {
    const path = 'artwork/generate/mj/variations';
    const { result, unmount } = await openDetail(record(), {
      [path]: [failAnswer('需要高速通道', 1005), okAnswer({ id: 100 })],
    });
    await act(async () => result.current.ImagePress(2, 'data:image/png;base64,AAAA'));
    await act(() => result.current.submitVariations(2));
    expect(result.current.channelVisible).toBe(true);
    expect(result.current.channel).toEqual({ message: '需要高速通道', action: 'variations' });
    expect(toasts()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();

    await act(async () => result.current.confirmChannel());
    expect(result.current.channelVisible).toBe(false);
    expect(bodiesOf(path)).toEqual([
      { id: 7, index: 2, fast_mode: false },
      { id: 7, index: 2, fast_mode: true },
    ]);
    expect(bodiesOf('artwork/generate/mj/upscale')).toEqual([]);
    expect(artworkCreateSuccessState.id).toBe(100);
    await unmount();
  });

  it('sends one request for two presses in one frame, and a refusal is "提交失败"', async () => {
    const path = 'artwork/generate/mj/upscale';
    const { result, unmount } = await openDetail(record(), { [path]: failAnswer('次数不足') });
    await act(async () => {
      void result.current.submitUpscale(1);
      void result.current.submitUpscale(1);
    });
    expect(bodiesOf(path)).toHaveLength(1);
    expect(toasts()).toEqual([
      expect.objectContaining({ title: '提交失败', desc: '次数不足', color: 'red' }),
    ]);
    expect(navigate).not.toHaveBeenCalled();
    await unmount();
  });
});

describe('redraw', () => {
  it('code 1005 is a plain "提交失败" here, without the dialog', async () => {
    const { result, unmount } = await openDetail(record(), {
      'artwork/generate/copy': failAnswer('需要高速通道', 1005),
    });
    await act(() => result.current.submitRedraw());
    expect(bodiesOf('artwork/generate/copy')).toEqual([{ id: 7 }]);
    expect(result.current.channelVisible).toBe(false);
    expect(toasts()).toEqual([
      expect.objectContaining({ title: '提交失败', desc: '需要高速通道', color: 'red' }),
    ]);
    await unmount();
  });
});

describe('high resolution', () => {
  it('takes no busy flag: chosen twice, it is sent twice; success reloads the record', async () => {
    const { result, unmount } = await openDetail(record(), { 'artwork/extra': okAnswer(null) });
    await act(async () => {
      void result.current.requestExtra();
      void result.current.requestExtra();
    });
    expect(bodiesOf('artwork/extra')).toEqual([{ id: 7 }, { id: 7 }]);
    expect(toasts()[0]).toMatchObject({ title: '请求已提交', desc: '请稍后查看图像状态' });
    expect(bodiesOf('artwork/detail').length).toBeGreaterThan(1);
    await unmount();
  });
});

describe('ServerHigh', () => {
  it('offers "订阅Pro会员" and "确认消耗" to a user who is not an active member', async () => {
    const onPress = jest.fn();
    const onSubscribe = jest.fn();
    const setVisible = jest.fn();
    const { unmount } = await renderWithProviders(
      <ServerHigh
        desc="需要高速通道"
        proActive={false}
        setVisible={setVisible}
        onPress={onPress}
        onSubscribe={onSubscribe}
      />,
    );
    expect(screen.getByText('高速通道作品')).toBeTruthy();
    expect(screen.getByText('需要高速通道')).toBeTruthy();
    await fireEvent.press(screen.getByText('确认消耗'));
    expect(setVisible).toHaveBeenLastCalledWith(false);
    expect(onPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('订阅Pro会员'));
    expect(onSubscribe).toHaveBeenCalledTimes(1);
    await unmount();
  });

  it('shows an active member the message only', async () => {
    const { unmount } = await renderWithProviders(
      <ServerHigh
        desc="需要高速通道"
        proActive
        setVisible={jest.fn()}
        onPress={jest.fn()}
        onSubscribe={jest.fn()}
      />,
    );
    expect(screen.getByText('需要高速通道')).toBeTruthy();
    expect(screen.queryByText('确认消耗')).toBeNull();
    expect(screen.queryByText('订阅Pro会员')).toBeNull();
    await unmount();
  });
});

describe('reference image', () => {
  it('a cut tile goes over as a new PNG file, named after the work with ".png"', async () => {
    writeMock.mockReturnValue({
      uri: '/cache/downloads/tile-1.png',
      path: '/cache/downloads/tile-1.png',
      filename: 'tile-1.png',
      mime: 'image/png',
    });
    const { result, unmount } = await openDetail(record());
    await act(async () => result.current.ImagePress(2, 'data:image/png;base64,QUJD'));
    await act(() => result.current.setAsReference());
    expect(writeMock).toHaveBeenCalledWith('QUJD');
    expect(downloadMock).not.toHaveBeenCalled();
    expect(artworkRefImageState.value).toEqual({
      uri: '/cache/downloads/tile-1.png',
      type: 'image/png',
      filename: '7.png',
    });
    expect(navigate).toHaveBeenCalledWith('Draw');
    await unmount();
  });

  it('a tile not cut yet hands over the whole picture, under the file the client chose', async () => {
    downloadMock.mockResolvedValue({
      uri: '/cache/downloads/download-abc.jpg',
      path: '/cache/downloads/download-abc.jpg',
      filename: 'download-abc.jpg',
      mime: 'image/jpeg',
    });
    const { result, unmount } = await openDetail(record());
    await act(async () => result.current.ImagePress(4, ''));
    await act(() => result.current.setAsReference());
    expect(downloadMock).toHaveBeenCalledWith('https://img.test/works/7.jpg');
    expect(artworkRefImageState.value).toEqual({
      uri: '/cache/downloads/download-abc.jpg',
      type: 'image/jpeg',
      filename: '7.jpg',
    });
    await unmount();
  });

  it('a failed download says "图片文件储存失败" and hands nothing over', async () => {
    const earlier = { uri: '/earlier.png', type: 'image/png', filename: 'earlier.png' };
    artworkRefImageState.value = earlier;
    downloadMock.mockRejectedValue(new Error('offline'));
    const { result, unmount } = await openDetail(record({ image_split: 0 }));
    await act(async () => result.current.ImagePress(1));
    await act(() => result.current.setAsReference());
    expect(toasts()).toEqual([
      expect.objectContaining({
        title: '图片文件储存失败',
        desc: '请检查是否已允许权限',
        color: 'red',
      }),
    ]);
    expect(artworkRefImageState.value).toEqual(earlier);
    expect(navigate).not.toHaveBeenCalled();
    await unmount();
  });
});

describe('parameter copy', () => {
  const withImages = record({
    ref_image_id: 11,
    control_net: 'canny',
    control_net_image_id: 14,
    control_net_preprocessor: 1,
  });
  const urlAnswer = okAnswer({ url: 'https://img.test/up.png' });

  it.each([
    [false, [{ id: 11 }]],
    [true, [{ id: 11 }, { id: 14 }]],
  ])('active member %p: asks for %j and hands the set to the Draw tab', async (active, asked) => {
    mockPro.active = active;
    const { result, unmount } = await openDetail(withImages, { 'artwork/image/url': urlAnswer });
    await act(() => result.current.copyArtworkParams());
    expect(bodiesOf('artwork/image/url')).toEqual(asked);
    expect(artworkCopyParamsState.value).toMatchObject({ prompt: '星空', refImageId: 11 });
    expect(artworkCopyParamsState.value?.controlNetImageID).toBe(active ? 14 : undefined);
    expect(artworkCopyParamsState.value?.controlNetPreprocessor).toBe(active ? true : undefined);
    expect(navigate).toHaveBeenCalledWith('Draw');
    await unmount();
  });

  it.each([
    ['a failed address stops after "图像读取失败"', failAnswer('不存在'), ['图像读取失败']],
    ['an empty address stops without a word', okAnswer({ url: '' }), []],
  ])('%s', async (_name, answer, titles) => {
    mockPro.active = true;
    const { result, unmount } = await openDetail(withImages, { 'artwork/image/url': answer });
    await act(() => result.current.copyArtworkParams());
    expect(bodiesOf('artwork/image/url')).toEqual([{ id: 11 }]);
    expect(toasts().map((t) => t.title)).toEqual(titles);
    expect(artworkCopyParamsState.value).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    await unmount();
  });
});

describe('album saves', () => {
  const downloaded = { uri: '/c/d.jpg', path: '/c/d.jpg', filename: 'd.jpg', mime: 'image/jpeg' };
  const tileFile = { uri: '/c/t.png', path: '/c/t.png', filename: 't.png', mime: 'image/png' };

  beforeEach(() => {
    downloadMock.mockResolvedValue(downloaded);
    writeMock.mockReturnValue(tileFile);
    cropMock.mockResolvedValue('UE5H');
    saveMock.mockResolvedValue(undefined);
  });

  it.each([
    ['the save button, enlargement done', 3, 'saveShownImage', '7-hd'],
    ['the save button, no enlargement', 0, 'saveShownImage', '7'],
    ['"下载原分辨率图像", enlargement done', 3, 'saveStandardImage', '7'],
    ['"下载原分辨率图像", enlargement running', 2, 'saveStandardImage', '7'],
  ] as const)('%s: %s.jpg', async (_name, hdStatus, save, file) => {
    const { result, unmount } = await openDetail(record({ hd_status: hdStatus }));
    await act(async () => result.current[save]());
    expect(downloadMock).toHaveBeenCalledWith(`https://img.test/works/${file}.jpg`);
    // The album's name follows the address; the type, the downloaded bytes.
    expect(saveMock).toHaveBeenCalledWith('/c/d.jpg', `${file}.jpg`, 'image/jpeg');
    expect(toasts()).toEqual([
      expect.objectContaining({
        title: '图像储存成功',
        desc: '请在本地相册中查看',
        color: 'green',
      }),
    ]);
    expect(result.current.saving).toBe(false);
    await unmount();
  });

  it('the save button does nothing while the enlargement runs', async () => {
    const { result, unmount } = await openDetail(record({ hd_status: 2 }));
    await act(async () => result.current.saveShownImage());
    expect(downloadMock).not.toHaveBeenCalled();
    expect(toasts().map((t) => t.title)).not.toContain('图像储存成功');
    await unmount();
  });

  it('a tile is cut anew from the shown picture and saved as PNG, its file removed after', async () => {
    const { result, unmount } = await openDetail(record({ hd_status: 3 }));
    await act(async () => result.current.ImagePress(3, 'data:image/png;base64,OLD'));
    await act(async () => result.current.saveSingleImage());
    expect(cropMock).toHaveBeenCalledWith('https://img.test/works/7-hd.jpg', 3);
    expect(writeMock).toHaveBeenCalledWith('UE5H');
    expect(saveMock).toHaveBeenCalledWith('/c/t.png', '7.png', 'image/png');
    expect(removeImageFile).toHaveBeenCalledWith(tileFile);
    await unmount();
  });

  it('runs one save at a time: a second press while one runs does nothing', async () => {
    let finish!: () => void;
    saveMock.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { result, unmount } = await openDetail(record());
    await act(async () => {
      result.current.saveStandardImage();
      result.current.saveShownImage();
    });
    expect(result.current.saving).toBe(true);
    await act(async () => finish());
    expect(downloadMock).toHaveBeenCalledTimes(1);
    expect(result.current.saving).toBe(false);
    await unmount();
  });

  const storageHint = '请检查是否已允许权限';
  it.each([
    [
      'a failed download',
      'saveStandardImage',
      () => downloadMock.mockRejectedValue(new Error()),
      '图像储存失败',
      'yellow',
    ],
    [
      'a failed album write',
      'saveShownImage',
      () => saveMock.mockRejectedValue(new Error()),
      '图像储存失败',
      'yellow',
    ],
    [
      'an undecodable tile',
      'saveSingleImage',
      () => cropMock.mockResolvedValue(null),
      '图片文件储存失败',
      'red',
    ],
    [
      'a failed tile write',
      'saveSingleImage',
      () =>
        writeMock.mockImplementation(() => {
          throw new Error();
        }),
      '图片文件储存失败',
      'red',
    ],
    [
      'a failed tile album write',
      'saveSingleImage',
      () => saveMock.mockRejectedValue(new Error()),
      '图片文件储存失败',
      'red',
    ],
  ] as const)('%s: %s says its notice', async (_name, save, breakIt, title, color) => {
    breakIt();
    const { result, unmount } = await openDetail(record());
    await act(async () => result.current.ImagePress(1, ''));
    await act(async () => result.current[save]());
    expect(toasts()).toEqual([expect.objectContaining({ title, desc: storageHint, color })]);
    expect(result.current.saving).toBe(false);
    await unmount();
  });

  it('Android 13 refusing the image permission: two refusal notices, nothing saved', async () => {
    mockDevice.android = true;
    mockDevice.apiLevel = 33;
    permissionMock.mockResolvedValue(false);
    const { result, unmount } = await openDetail(record());
    await act(async () => result.current.saveStandardImage());
    expect(permissionMock.mock.calls).toEqual([[['READ_MEDIA_IMAGES']], [['READ_MEDIA_IMAGES']]]);
    expect(toasts().map((t) => [t.title, t.color])).toEqual([
      ['未获得储存读写权限', 'red'],
      ['未获得储存读写权限', 'red'],
    ]);
    expect(saveMock).not.toHaveBeenCalled();
    expect(result.current.saving).toBe(false);
    await unmount();
  });

  it('older Android asks for the two storage permissions, and a refusal does not stop the save', async () => {
    mockDevice.android = true;
    mockDevice.apiLevel = 30;
    permissionMock.mockResolvedValue(false);
    const { result, unmount } = await openDetail(record());
    await act(async () => result.current.saveStandardImage());
    expect(permissionMock.mock.calls).toEqual([
      [['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']],
    ]);
    expect(saveMock).toHaveBeenCalled();
    expect(toasts().map((t) => t.title)).toEqual(['未获得储存读写权限', '图像储存成功']);
    await unmount();
  });
});

describe('SaveButton', () => {
  it.each([
    [2, '提升中', true],
    [3, '储存', false],
    [0, '储存', false],
  ])('hd_status %p shows "%s", disabled %p', async (hdStatus, title, disabled) => {
    const onPress = jest.fn();
    const { unmount } = await renderWithProviders(
      <SaveButton hdStatus={hdStatus} saving={false} onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: title });
    expect(button.props.accessibilityState).toMatchObject({ disabled });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    await unmount();
  });
});

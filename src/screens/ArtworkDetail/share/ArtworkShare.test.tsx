import { act, fireEvent, screen } from '@testing-library/react-native';

import { request } from '../../../api/endpoint';
import { readArtworkDetail } from '../../../api/gallery';
import * as Toast from '../../../components/Toast';
import { savePicture } from '../../../utils/imageFile';
import { renderWithProviders } from '../../../test-utils/render';
import { wechatScript } from '../../../test-utils/vendorScripts';
import { ArtworkShare } from './ArtworkShare';
import { capturePosterFile } from './capturePoster';
import { sharePosterFile } from './systemShare';
import { captureWaitLimitMs, posterSettleMs } from './useArtworkShare';

jest.mock('../../../api/endpoint', () => ({
  ...jest.requireActual('../../../api/endpoint'),
  request: jest.fn(),
}));
// The preview's picture never loads under Jest: a press stands for its "shown" report.
jest.mock('../preview/ArtworkDetailPreview', () => {
  const { Pressable: MockPressable } = jest.requireActual('react-native');
  return {
    PosterPreview: ({ imageReady }: { imageReady: () => void }) => (
      <MockPressable testID="preview-shown" onPress={imageReady} />
    ),
  };
});
// The code's own drawing is the library's; what it is given to encode is ours.
jest.mock('react-native-qrcode-svg', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ value }: { value: string }) => <MockText testID="qr-value">{value}</MockText>,
  };
});
jest.mock('./capturePoster', () => ({ capturePosterFile: jest.fn() }));
jest.mock('./systemShare', () => ({ sharePosterFile: jest.fn() }));
jest.mock('../../../utils/imageFile', () => ({
  ...jest.requireActual('../../../utils/imageFile'),
  savePicture: jest.fn(),
}));

const requestMock = request as jest.Mock;
const captureMock = capturePosterFile as jest.Mock;
const saveMock = savePicture as jest.Mock;
const shareMock = sharePosterFile as jest.Mock;

const inviteUrl = 'https://www.tavlune.com/invite/TL1001';
const detail = readArtworkDetail({ id: 7, model_name: '幻想模型', url: 'https://img.test/7.png' })!;

const inviteAnswer = (url: string) => ({
  success: true,
  status: 'ok',
  code: 0,
  msg: '',
  data: { code: 'TL1001', url, register: 0, reward_amount: 0 },
});

let showSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  requestMock.mockResolvedValue(inviteAnswer(inviteUrl));
  captureMock.mockResolvedValue('/tmp/poster.png');
  saveMock.mockResolvedValue(undefined);
  shareMock.mockResolvedValue(undefined);
  showSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  showSpy.mockRestore();
  wechatScript.reset();
  jest.useRealTimers();
});

async function openSheet() {
  const rendered = await renderWithProviders(
    <ArtworkShare detail={detail} setVisible={jest.fn()} />,
  );
  await act(async () => {});
  return rendered;
}

const button = (title: string) => screen.getByRole('button', { name: title });
const titles = () => showSpy.mock.calls.map(([options]) => options.title);

async function previewShownAndSettled() {
  await fireEvent.press(screen.getByTestId('preview-shown'));
  await act(() => jest.advanceTimersByTimeAsync(posterSettleMs));
}

describe('invitation QR code', () => {
  it('encodes the invitation address of the record fetched at opening', async () => {
    const { unmount } = await openSheet();
    expect(requestMock).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'user/invite/current' }),
    );
    expect(screen.getByTestId('qr-value')).toHaveTextContent(inviteUrl);
    expect(button('保存至相册').props.accessibilityState).toMatchObject({ disabled: false });
    await unmount();
  });

  it.each([
    ['an answer without an address', inviteAnswer(''), []],
    [
      'a failed fetch',
      { success: false, status: 'error', code: -1, msg: '网络连接失败', data: null },
      ['邀请信息读取失败'],
    ],
  ])('draws no QR code and keeps the buttons off for %s', async (_name, answer, notices) => {
    requestMock.mockResolvedValue(answer);
    const { unmount } = await openSheet();
    expect(screen.queryByTestId('qr-value')).toBeNull();
    for (const title of ['分享至微信好友', '分享至朋友圈', '保存至相册', '更多']) {
      expect(button(title).props.accessibilityState).toMatchObject({ disabled: true });
    }
    expect(titles()).toEqual(notices);
    await unmount();
  });
});

describe('capture', () => {
  it('waits for the finished poster, captures once, and reuses it for every action', async () => {
    const { unmount } = await openSheet();
    await fireEvent.press(button('保存至相册'));
    await fireEvent.press(screen.getByTestId('preview-shown'));
    await act(() => jest.advanceTimersByTimeAsync(posterSettleMs - 200));
    expect(captureMock).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(captureMock).toHaveBeenCalledTimes(1);
    expect(saveMock).toHaveBeenCalledWith('/tmp/poster.png', 'share.png', 'image/png');

    await fireEvent.press(button('分享至朋友圈'));
    await fireEvent.press(button('更多'));
    await act(async () => {});
    expect(captureMock).toHaveBeenCalledTimes(1);
    expect(wechatScript.callsOf('shareLocalImage')).toEqual([
      [{ imageUrl: '/tmp/poster.png', scene: 1 }],
    ]);
    expect(shareMock).toHaveBeenCalledWith('/tmp/poster.png');
    // Saving to the album says nothing when it works.
    expect(titles()).toEqual([]);
    await unmount();
  });

  it('a poster that never finishes gives up after the time limit with the action’s notice', async () => {
    const { unmount } = await openSheet();
    await fireEvent.press(button('分享至微信好友'));
    await act(() => jest.advanceTimersByTimeAsync(captureWaitLimitMs + 200));
    expect(captureMock).not.toHaveBeenCalled();
    expect(showSpy).toHaveBeenCalledWith(
      expect.objectContaining({ title: '分享失败', desc: '请检查是否已允许权限', color: 'yellow' }),
    );
    expect(wechatScript.callsOf('shareLocalImage')).toEqual([]);
    await unmount();
  });

  it('ignores a press while another action runs', async () => {
    let finish!: () => void;
    saveMock.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { unmount } = await openSheet();
    await previewShownAndSettled();
    await fireEvent.press(button('保存至相册'));
    await fireEvent.press(button('分享至微信好友'));
    await act(async () => finish());
    expect(wechatScript.callsOf('shareLocalImage')).toEqual([]);
    await fireEvent.press(button('分享至微信好友'));
    await act(async () => {});
    expect(wechatScript.callsOf('shareLocalImage')).toEqual([
      [{ imageUrl: '/tmp/poster.png', scene: 0 }],
    ]);
    await unmount();
  });

  it.each([
    [
      'a capture error',
      '保存至相册',
      () => captureMock.mockRejectedValue(new Error()),
      '图像储存失败',
    ],
    [
      'a failed album write',
      '保存至相册',
      () => saveMock.mockRejectedValue(new Error()),
      '图像储存失败',
    ],
    ['a failed share sheet', '更多', () => shareMock.mockRejectedValue(new Error()), '分享失败'],
  ])('%s on "%s"', async (_name, title, breakIt, notice) => {
    breakIt();
    const { unmount } = await openSheet();
    await previewShownAndSettled();
    await fireEvent.press(button(title));
    await act(async () => {});
    expect(showSpy).toHaveBeenCalledWith(
      expect.objectContaining({ title: notice, desc: '请检查是否已允许权限', color: 'yellow' }),
    );
    await unmount();
  });

  it('a refusal the album writer reports as false shows nothing', async () => {
    saveMock.mockResolvedValue(false);
    const { unmount } = await openSheet();
    await previewShownAndSettled();
    await fireEvent.press(button('保存至相册'));
    await act(async () => {});
    expect(titles()).toEqual([]);
    await unmount();
  });
});

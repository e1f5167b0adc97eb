import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '../../AppProviders';
import { request } from '../../api/endpoint';
import { readArtworkDetail, type ArtworkDetailRecord } from '../../api/gallery';
import * as Toast from '../../components/Toast';
import { renderWithProviders, testMetrics } from '../../test-utils/render';
import { ArtworkDetail } from './ArtworkDetail';
import { hdReloadMs, useArtworkDetail } from './useArtworkDetail';

jest.mock('../../api/endpoint', () => ({
  ...jest.requireActual('../../api/endpoint'),
  request: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'detail', name: 'ArtworkDetail', params: { id: 7 } }),
}));

const requestMock = request as jest.Mock;

function record(fields: Partial<ArtworkDetailRecord> = {}): ArtworkDetailRecord {
  return {
    ...readArtworkDetail({
      id: 7,
      owner: true,
      url: 'https://img.test/7.png',
      width: 512,
      height: 768,
      category: 1,
      model_name: '通用模型',
      prompt: [{ keys: '一只猫' }, { keys: '水彩' }],
    })!,
    ...fields,
  };
}

const okAnswer = (data: unknown, msg = '') => ({ success: true, status: 'ok', code: 0, msg, data });
const failAnswer = (msg: string) => ({
  success: false,
  status: 'error',
  code: 400,
  msg,
  data: null,
});

/** Answers "artwork/detail" from the queue (the last one repeats) and others with `other`. */
function serve(details: ArtworkDetailRecord[], other: unknown = okAnswer(true, '收藏成功')) {
  const queue = [...details];
  requestMock.mockImplementation(async (ep: { path: string }) => {
    if (ep.path !== 'artwork/detail') return other;
    return okAnswer(queue.length > 1 ? queue.shift() : queue[0]);
  });
}

const detailCalls = () =>
  requestMock.mock.calls.filter(([ep]) => ep.path === 'artwork/detail').length;

/** One act per tick, so React redraws (and the timers restart) between the ticks. */
async function passTicks(ticks: number) {
  for (let i = 0; i < ticks; i += 1) await act(() => jest.advanceTimersByTimeAsync(hdReloadMs));
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <AppProviders initialMetrics={testMetrics}>{children}</AppProviders>
);

let showSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  requestMock.mockReset();
  showSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  showSpy.mockRestore();
  jest.useRealTimers();
});

const titles = () => showSpy.mock.calls.map(([options]) => options.title);

describe('high-resolution watch', () => {
  it('reloads every 5000 ms while the enlargement runs, and tells once when it is done', async () => {
    serve([record({ hd_status: 2 }), record({ hd_status: 2 }), record({ hd_status: 3 })]);
    const { result, unmount } = await renderHook(() => useArtworkDetail(7), { wrapper });
    await act(async () => {});
    expect(result.current.resolution).toBe('512 × 768');
    expect(result.current.hdInProgress).toBe(true);

    await passTicks(2);
    expect(detailCalls()).toBe(3);
    expect(result.current.resolution).toBe('1024 × 1536');
    expect(titles()).toEqual(['图像超分辨率完成']);

    await passTicks(3);
    expect(detailCalls()).toBe(3);
    expect(titles()).toEqual(['图像超分辨率完成']);
    await unmount();
  });

  it.each([
    { name: 'opened done: doubled size, no notice', first: 3, later: 3, calls: 1 },
    { name: '2 then 4: the watch ends without a notice', first: 2, later: 4, calls: 2 },
  ])('$name', async ({ first, later, calls }) => {
    serve([record({ hd_status: first }), record({ hd_status: later })]);
    const { result, unmount } = await renderHook(() => useArtworkDetail(7), { wrapper });
    await passTicks(4);
    expect(detailCalls()).toBe(calls);
    expect(result.current.hdInProgress).toBe(false);
    expect(titles()).toEqual([]);
    await unmount();
  });

  it('keeps the last record and tells "未找到该作品" when a reload fails', async () => {
    const first = record({ hd_status: 2 });
    requestMock
      .mockResolvedValueOnce(okAnswer(first))
      .mockResolvedValueOnce(failAnswer('作品不存在'));
    const { result, unmount } = await renderHook(() => useArtworkDetail(7), { wrapper });
    await passTicks(1);
    expect(result.current.detail).toBe(first);
    expect(showSpy).toHaveBeenCalledWith(
      expect.objectContaining({ title: '未找到该作品', desc: '作品不存在', color: 'red' }),
    );
    await unmount();
  });
});

describe('favourite', () => {
  it('sends one request for two quick presses, then reloads the record', async () => {
    serve([record({ favorite: false }), record({ favorite: true })]);
    const { result, unmount } = await renderHook(() => useArtworkDetail(7), { wrapper });
    await act(async () => {});
    await act(async () => {
      void result.current.toggleFavorite();
      void result.current.toggleFavorite();
    });
    const favourites = requestMock.mock.calls.filter(([ep]) => ep.path === 'artwork/favorite');
    expect(favourites).toEqual([
      [expect.objectContaining({ path: 'artwork/favorite' }), { id: 7, state: true }],
    ]);
    expect(titles()).toEqual(['收藏成功']);
    expect(result.current.detail?.favorite).toBe(true);
    await unmount();
  });

  it('shows the refusal as a red toast and reloads nothing', async () => {
    serve([record()], failAnswer('请先登录'));
    const { result, unmount } = await renderHook(() => useArtworkDetail(7), { wrapper });
    await act(async () => {});
    await act(() => result.current.toggleFavorite());
    expect(showSpy).toHaveBeenCalledWith(
      expect.objectContaining({ title: '请先登录', color: 'red' }),
    );
    expect(detailCalls()).toBe(1);
    await unmount();
  });
});

describe('screen', () => {
  it.each([
    { owner: true, row: true },
    { owner: false, row: false },
  ])('owner $owner: owner row shown $row', async ({ owner, row }) => {
    serve([record({ owner, style_name: '' })]);
    const { unmount } = await renderWithProviders(<ArtworkDetail />);
    await act(async () => {});
    expect(screen.queryByText('收藏') !== null).toBe(row);
    expect(screen.queryByText('储存') !== null).toBe(row);
    expect(screen.getByText('通用模型')).toBeTruthy();
    expect(screen.getByText('一只猫')).toBeTruthy();
    expect(screen.getAllByText(',')).toHaveLength(1);
    expect(screen.queryByText('风格')).toBeNull();
    await unmount();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderScreen } from '../../test-utils/screens';
import { clearImageCaches, type ImageCaches } from './imageCache';
import { UserGeneral } from './UserGeneral';

jest.mock('../../api/client', () => ({
  ...jest.requireActual('../../api/client'),
  post: jest.fn(async () => ({ success: true, status: 'ok', code: 0, msg: '', data: null })),
}));
jest.mock('expo-image', () => ({
  Image: { clearMemoryCache: jest.fn(), clearDiskCache: jest.fn() },
}));

beforeEach(() => {
  jest.mocked(Image.clearMemoryCache).mockClear();
  jest.mocked(Image.clearDiskCache).mockClear();
});

describe('clearImageCaches', () => {
  const caches = (memory: () => Promise<unknown>, disk: () => Promise<unknown>) => ({
    clearMemoryCache: jest.fn(memory),
    clearDiskCache: jest.fn(disk),
  });
  const fails = () => Promise.reject(new Error('io'));

  test.each<[string, ImageCaches & Record<string, jest.Mock>, boolean, number]>([
    [
      'both cleared',
      caches(
        async () => true,
        async () => true,
      ),
      true,
      1,
    ],
    // The web build's clears answer false by design; only a rejection is a failure.
    [
      'both answer false',
      caches(
        async () => false,
        async () => false,
      ),
      true,
      1,
    ],
    [
      'the memory step fails: the disk is left as it was',
      caches(fails, async () => true),
      false,
      0,
    ],
    ['the disk step fails', caches(async () => true, fails), false, 1],
  ])('%s', async (_name, fake, cleared, diskCalls) => {
    expect(await clearImageCaches(fake)).toBe(cleared);
    expect(fake.clearDiskCache).toHaveBeenCalledTimes(diskCalls);
  });
});

describe('the screen', () => {
  const open = () => renderScreen(UserGeneral);

  test('shows the fixed version label', async () => {
    const { unmount } = await open();
    expect(screen.getByText('1.0.0')).toBeOnTheScreen();
    await unmount();
  });

  test.each<[string, () => Promise<boolean>, { title: string; desc?: string; color: string }]>([
    ['cleared', async () => true, { title: '缓存文件已清理', desc: undefined, color: 'green' }],
    [
      'a rejected clear',
      () => Promise.reject(new Error('io')),
      { title: '缓存清理失败', desc: '请稍后再试', color: 'yellow' },
    ],
  ])(
    '%s: the notice says so, and the spinner covers the menu meanwhile',
    async (_name, disk, toast) => {
      jest.mocked(Image.clearMemoryCache).mockResolvedValue(true);
      let finish: () => void = () => {};
      jest
        .mocked(Image.clearDiskCache)
        .mockImplementation(
          () => new Promise((resolve, reject) => (finish = () => disk().then(resolve, reject))),
        );
      const { toasts, unmount } = await open();
      await fireEvent.press(screen.getByText('清理缓存'));
      await fireEvent.press(screen.getByText('清理缓存'));
      expect(Image.clearMemoryCache).toHaveBeenCalledTimes(1);
      await act(async () => finish());
      expect(toasts()).toEqual([toast]);
      await unmount();
    },
  );
});

import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ApiResult } from '../../api/client';
import { websiteUrl } from '../../config';
import { hotUpdate } from '../../platform/hotUpdate';
import { hotUpdateScript } from '../../platform/hotUpdate/scriptable';
import { renderWithProviders } from '../../test-utils/render';
import { CheckUpdateModel, EXPIRED_TEXT, NETWORK_ERROR_TEXT } from './CheckUpdateModel';
import { releaseLaunchScreen } from './launchScreen';
import { checkUpdateModelState } from '../../state/observables';
import {
  downloadFallbackToast,
  startUpdateCheckEarly,
  takeEarlyCheck,
  type StartupDeps,
} from './updateCheck';
import { useUpdateCheck } from './useUpdateCheck';

jest.mock('./launchScreen', () => ({
  releaseLaunchScreen: jest.fn(),
  holdLaunchScreen: jest.fn(),
}));

const ok = (data: unknown): ApiResult => ({ success: true, status: 'ok', code: 0, msg: '', data });

function makeDeps(overrides: Partial<StartupDeps> = {}) {
  const base = {
    fetchNetwork: jest.fn(async () => ({ isConnected: true as boolean | null })),
    hotUpdate,
    hotUpdateAppKey: '',
    post: jest.fn(async () => ok({ expired: false })),
    refreshCachedPath: jest.fn(),
    hideOverlay: jest.fn(),
    isAndroid: false,
    apiLevel: async () => 34,
    apiLevelTimeoutMs: 3000,
    checkPermissions: async () => true,
    showToast: jest.fn(),
  };
  // Overrides that a test reads back are jest.fn()s too.
  return { ...base, ...overrides } as typeof base;
}

/** Lets the check's promises settle inside act. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  hotUpdateScript.reset();
  jest.clearAllMocks();
});

test('offline: the error and "重新连接" without a spinner; reconnecting passes', async () => {
  // The service's held state still says offline once the network is back (the web's misses
  // the browser's "online"); only a fresh read sees the network.
  let online = false;
  const deps = makeDeps({
    fetchNetwork: jest.fn(async (fresh: boolean) => ({ isConnected: fresh && online })),
  });
  const { unmount } = await renderWithProviders(<CheckUpdateModel deps={deps} />);
  await settle();
  expect(screen.getByText(NETWORK_ERROR_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('check-loading')).toBeNull();
  expect(deps.post).not.toHaveBeenCalled();

  online = true;
  await fireEvent.press(screen.getByText('重新连接'));
  await settle();
  expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
  expect(deps.fetchNetwork).toHaveBeenCalledTimes(2);
  expect(deps.post).toHaveBeenCalledWith('app/update/check', { version: 100 });
  expect(deps.refreshCachedPath).toHaveBeenCalledWith('user/current');
  expect(deps.hideOverlay).toHaveBeenCalledTimes(1);
  await unmount();
});

test('a server refusal shows the error; a double tap of "重新连接" runs the check once', async () => {
  const deps = makeDeps({ post: jest.fn(async () => ({ ...ok(null), success: false })) });
  const { result, unmount } = await renderHook(() => useUpdateCheck(deps));
  await settle();
  expect(result.current).toMatchObject({ loading: false, networkError: true, expired: false });

  deps.post.mockResolvedValue(ok({ expired: false }));
  await act(async () => {
    result.current.reconnect();
    result.current.reconnect();
  });
  await settle();
  expect(deps.fetchNetwork).toHaveBeenCalledTimes(2);
  expect(deps.post).toHaveBeenCalledTimes(2);
  expect(deps.hideOverlay).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ loading: false, networkError: false });
  await unmount();
});

test('expired: only the expiry text and "立即更新", which opens the download address', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const deps = makeDeps({
    post: jest.fn(async () => ok({ expired: true, download_url: 'https://dl.tavlune.com/a.apk' })),
  });
  const { unmount } = await renderWithProviders(<CheckUpdateModel deps={deps} />);
  await settle();
  expect(screen.getByText(EXPIRED_TEXT)).toBeTruthy();
  expect(EXPIRED_TEXT).toBe('应用底层版本已更新\n请点击立即更新安装最新的应用版本。');
  expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
  expect(screen.queryByText('重新连接')).toBeNull();
  await fireEvent.press(screen.getByText('立即更新'));
  expect(open).toHaveBeenCalledWith('https://dl.tavlune.com/a.apk');
  expect(deps.hideOverlay).not.toHaveBeenCalled();
  await unmount();
});

test.each([
  ['an unsafe address', 'http://dl.example/a.apk', false],
  ['an address the system cannot open', 'https://dl.tavlune.com/a.apk', true],
])(
  'expired with %s: "立即更新" opens the web site instead, with a toast',
  async (_name, url, rejects) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async (target) => {
      if (rejects && target === url) throw new Error('no handler');
    });
    hotUpdateScript.set({ check: { kind: 'expired', downloadUrl: url } });
    const deps = makeDeps();
    const { unmount } = await renderWithProviders(<CheckUpdateModel deps={deps} />);
    await settle();
    await fireEvent.press(screen.getByText('立即更新'));
    await settle();
    expect(open.mock.calls.map(([target]) => target)).toEqual(
      rejects ? [url, websiteUrl] : [websiteUrl],
    );
    expect(deps.showToast).toHaveBeenCalledTimes(1);
    expect(deps.showToast).toHaveBeenCalledWith(downloadFallbackToast);
    expect(downloadFallbackToast).toMatchObject({ color: 'yellow', icon: 'error-warning-line' });
    expect(deps.post).not.toHaveBeenCalled();
    // Still no way past the expiry.
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(deps.hideOverlay).not.toHaveBeenCalled();
    await unmount();
  },
);

test('the launch screen goes when the launch picture has loaded', async () => {
  const deps = makeDeps({ fetchNetwork: () => new Promise(() => undefined) });
  const { unmount } = await renderWithProviders(<CheckUpdateModel deps={deps} />);
  expect(releaseLaunchScreen).not.toHaveBeenCalled();
  expect(screen.getByTestId('check-loading')).toBeTruthy();
  await fireEvent(screen.getByTestId('launch-screen'), 'loadEnd');
  expect(releaseLaunchScreen).toHaveBeenCalledTimes(1);
  await unmount();
});

test('the launch screen also goes when the overlay is removed first', async () => {
  const deps = makeDeps({ fetchNetwork: () => new Promise(() => undefined) });
  const { unmount } = await renderWithProviders(<CheckUpdateModel deps={deps} />);
  await unmount();
  expect(releaseLaunchScreen).toHaveBeenCalledTimes(1);
});

describe('a check started before the overlay mounts (the web)', () => {
  afterEach(() => {
    takeEarlyCheck();
    checkUpdateModelState.visible = true;
  });

  test('holds its hand-overs until the overlay takes it over, which starts no check of its own', async () => {
    const deps = makeDeps();
    startUpdateCheckEarly(deps);
    await settle();
    expect(deps.post).toHaveBeenCalledTimes(1);
    // Passed, but nothing is handed on before the overlay is there.
    expect(deps.refreshCachedPath).not.toHaveBeenCalled();
    expect(deps.hideOverlay).not.toHaveBeenCalled();
    expect(checkUpdateModelState.visible).toBe(true);

    const { unmount } = await renderWithProviders(<CheckUpdateModel />);
    await settle();
    expect(checkUpdateModelState.visible).toBe(false);
    expect(deps.post).toHaveBeenCalledTimes(1);
    await unmount();
  });

  test('an overlay given services of its own ignores it', async () => {
    const early = makeDeps();
    startUpdateCheckEarly(early);
    const own = makeDeps();
    const { unmount } = await renderWithProviders(<CheckUpdateModel deps={own} />);
    await settle();
    expect(own.post).toHaveBeenCalledTimes(1);
    expect(own.hideOverlay).toHaveBeenCalledTimes(1);
    expect(takeEarlyCheck()).not.toBeNull();
    await unmount();
  });
});

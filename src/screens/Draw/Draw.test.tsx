import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

import { refreshCachedPath, usePost } from '../../api/cache';
import { post } from '../../api/client';
import { Navigation } from '../../navigation/Navigation';
import { navigate, push } from '../../navigation/navigationRef';
import { currentScreenAtom, tabShowAtom } from '../../state/atoms';
import {
  artworkCopyParamsState,
  artworkCreateSuccessState,
  artworkRefImageState,
  checkUpdateModelState,
} from '../../state/observables';
import { perUserCachePaths } from '../../state/session';
import { createAppStore } from '../../state/store';
import { renderWithProviders } from '../../test-utils/render';
import { catalogueAnswer } from '../../../test-fixtures/draw/catalogue';

jest.mock('../../api/cache', () => ({
  ...jest.requireActual('../../api/cache'),
  usePost: jest.fn(),
  refreshCachedPath: jest.fn(),
}));
jest.mock('../../api/client', () => require('../../test-utils/mocks').clientWith('post'));
jest.mock('../Startup', () => ({ CheckUpdateModel: () => null }));
// The other tabs ask for their own data at start; these tests count the Draw tab's requests.
jest.mock('../My/My', () => ({ My: () => null }));
jest.mock('../Explore/Explore', () => ({ Explore: () => null }));
jest.mock('../Artwork/Artwork', () => ({ Artwork: () => null }));

/** Renders of the parameter panel and of the tab bar, counted by wrapping the real ones. */
const mockRenders = { panel: 0, tabBar: 0 };
jest.mock('./components/StableDiffusion', () => {
  const actual = jest.requireActual('./components/StableDiffusion');
  return {
    ...actual,
    StableDiffusion: (props: object) => {
      mockRenders.panel += 1;
      return actual.StableDiffusion(props);
    },
  };
});
jest.mock('../../navigation/TabBar', () => {
  const actual = jest.requireActual('../../navigation/TabBar');
  return {
    ...actual,
    TabBar: (props: object) => {
      mockRenders.tabBar += 1;
      return actual.TabBar(props);
    },
  };
});

/** The shared cache, per path; readers redraw when `setCache` changes it. */
let cache: Record<string, unknown> = {};
const listeners = new Set<() => void>();
function setCache(path: string, data: unknown) {
  cache = { ...cache, [path]: data };
  listeners.forEach((listener) => listener());
}
const cachedReads: string[] = [];
const updates: string[] = [];

const signedIn = { id: 7, nickname: '画师', avatar: '', phone: '13800000000', invited: false };

jest.useFakeTimers();
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
});

beforeEach(() => {
  cache = {
    'user/current': signedIn,
    'user/pro/current': { status: 0, end_time: '', active: false },
    'account/current': { points: 1250 },
  };
  cachedReads.length = 0;
  updates.length = 0;
  mockRenders.panel = 0;
  mockRenders.tabBar = 0;
  (refreshCachedPath as jest.Mock).mockClear().mockImplementation(async (path: string) => {
    updates.push(path);
  });
  (usePost as jest.Mock).mockImplementation((path: string) => {
    cachedReads.push(path);
    const data = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => cache[path],
    );
    return { data, update: () => updates.push(path) };
  });
  (post as jest.Mock).mockReset().mockImplementation(async (path: string) =>
    path === 'artwork/params'
      ? { success: true, status: 'ok', code: 0, msg: '', data: catalogueAnswer }
      : {
          success: false,
          status: 'error',
          code: -1,
          msg: '网络连接失败，请刷新页面重试',
          data: null,
        },
  );
  checkUpdateModelState.visible = false;
  artworkCreateSuccessState.id = 0;
  artworkCopyParamsState.value = null;
  artworkRefImageState.value = null;
});

const postedPaths = () => (post as jest.Mock).mock.calls.map(([path]) => path);

async function renderApp(store = createAppStore()) {
  const result = await renderWithProviders(<Navigation />, { store });
  return { ...result, store };
}

describe('the Draw tab', () => {
  it('adds only the catalogue and the shared entries to the cold start', async () => {
    await renderApp();
    expect(postedPaths()).toEqual(['artwork/params']);
    const shared: readonly string[] = perUserCachePaths;
    expect(cachedReads.filter((path) => !shared.includes(path))).toEqual([]);
    // Nothing is refreshed before the tab is first shown.
    expect(updates).toEqual([]);
  });

  it('on focus asks for a missing catalogue and refreshes membership, points and queue', async () => {
    (post as jest.Mock).mockResolvedValueOnce({
      success: false,
      status: 'error',
      code: 500,
      msg: '',
      data: null,
    });
    const { store } = await renderApp();
    expect(screen.queryByText('通用模型', { includeHiddenElements: true })).toBeNull();
    await act(() => navigate('Draw'));
    expect(postedPaths()).toEqual(['artwork/params', 'artwork/params']);
    expect(updates).toEqual(['user/pro/current', 'account/current', 'artwork/queue']);
    expect(store.get(currentScreenAtom)).toBe('Draw');
    expect(screen.getAllByText('通用模型').length).toBeGreaterThan(0);
    // Loaded now: the next focus only refreshes.
    await act(() => navigate('Explore'));
    await act(() => navigate('Draw'));
    expect(postedPaths()).toHaveLength(2);
  });

  it('typing re-renders neither the parameter panel nor the tab bar', async () => {
    await renderApp();
    await act(() => navigate('Draw'));
    await act(() => jest.runOnlyPendingTimers());
    const before = { ...mockRenders };
    expect(before.panel).toBeGreaterThan(0);
    for (const text of ['c', 'ca', 'cat', 'cat,']) {
      await fireEvent.changeText(screen.getByTestId('prompt-input'), text);
    }
    expect(screen.getByTestId('prompt-input').props.value).toBe('cat,');
    expect(mockRenders).toEqual(before);
  });

  it('takes a copied parameter set and a handed-over reference image once', async () => {
    await renderApp();
    await act(() => {
      artworkCopyParamsState.value = {
        prompt: 'copied prompt',
        model: 'mj-v5',
        layout: 'square',
        steps: 25,
        imageWeight: 50,
        promptWeight: 50,
        sampler: 'Euler a',
      };
    });
    expect(artworkCopyParamsState.value).toBeNull();
    expect(screen.getByTestId('prompt-input', { includeHiddenElements: true }).props.value).toBe(
      'copied prompt',
    );
    await act(() => {
      artworkRefImageState.value = {
        uri: 'file:///cache/img2img.png',
        type: 'image/png',
        filename: 'a.png',
      };
    });
    expect(artworkRefImageState.value).toBeNull();
  });

  it('a sign-out keeps the prompt', async () => {
    await renderApp();
    await act(() => navigate('Draw'));
    await fireEvent.changeText(screen.getByTestId('prompt-input'), 'keep me');
    await act(() => setCache('user/current', null));
    await act(() => setCache('user/current', signedIn));
    expect(screen.getByTestId('prompt-input', { includeHiddenElements: true }).props.value).toBe(
      'keep me',
    );
  });

  it('shows the tab bar again when it gains focus with the keyboard down', async () => {
    const { store } = await renderApp();
    await act(() => navigate('Draw'));
    // The keyboard was up when "UserPoints" was pushed; its hide went unheard.
    await act(() => {
      store.set(tabShowAtom, false);
      push('UserPoints');
    });
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    await act(() => navigate('Draw'));
    expect(store.get(tabShowAtom)).toBe(true);
  });
});

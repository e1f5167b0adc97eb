import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { usePost } from '../api/cache';
import { tabHeightAtom, tabShowAtom } from '../state/atoms';
import { artworkCreateSuccessState, checkUpdateModelState } from '../state/observables';
import type { CurrentUser } from '../state/types';
import { createAppStore } from '../state/store';
import { renderWithProviders } from '../test-utils/render';
import { Navigation } from './Navigation';
import { navigate, navigationRef, pop, popToTop, push } from './navigationRef';

jest.mock('../api/cache', () => ({ ...jest.requireActual('../api/cache'), usePost: jest.fn() }));
const mockMarkStartDone = jest.fn();
jest.mock('../deferred', () => ({
  ...jest.requireActual('../deferred'),
  markStartDone: () => mockMarkStartDone(),
}));
// The real check talks to the server; here it only has to stand while its flag is set. A press
// stands for the end of its fade-out.
jest.mock('../screens/Startup', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CheckUpdateModel: ({ leaving, onFaded }: { leaving: boolean; onFaded: () => void }) => (
      <MockText testID="check-update-model" onPress={onFaded}>
        {leaving ? 'leaving' : 'check'}
      </MockText>
    ),
  };
});

/** What the cache holds for "user/current"; screens redraw when `setUser` changes it. */
let currentUser: CurrentUser | null | undefined;
const listeners = new Set<() => void>();
function setUser(user: CurrentUser | null | undefined) {
  currentUser = user;
  listeners.forEach((listener) => listener());
}
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const signedIn: CurrentUser = {
  id: 7,
  nickname: '画师',
  avatar: '',
  phone: '13800000000',
  invited: false,
};

// The tab view finishes a switch on a timer; it runs inside act before each test ends.
jest.useFakeTimers();
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
});

beforeEach(() => {
  currentUser = undefined;
  (usePost as jest.Mock).mockImplementation((path: string) => {
    const user = useSyncExternalStore(subscribe, () => currentUser);
    return { data: path === 'user/current' ? user : undefined, update: jest.fn() };
  });
  checkUpdateModelState.visible = false;
  artworkCreateSuccessState.id = 0;
});

function rootState() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the navigation container is not mounted');
  return state;
}

/** Route names of the root stack, bottom first. */
function stackNames(): string[] {
  return rootState().routes.map((route) => route.name);
}

/** The selected tab. */
function selectedTab(): string {
  const tabs = rootState().routes[0].state;
  return tabs ? tabs.routeNames![tabs.index ?? 0] : 'Explore';
}

async function renderNavigation(store = createAppStore()) {
  const result = await renderWithProviders(<Navigation />, { store });
  expect(navigationRef.isReady()).toBe(true);
  return result;
}

describe('navigation helpers', () => {
  test('before the container is ready they do nothing, throw nothing and queue nothing', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate('Draw');
      navigate('UserPro');
      push('Login');
      pop();
      popToTop();
    }).not.toThrow();

    await renderNavigation();
    expect(stackNames()).toEqual(['Tabs']);
    expect(selectedTab()).toBe('Explore');
  });

  test('push puts a new screen on top even when one of that route stands already', async () => {
    await renderNavigation();
    await act(() => push('Login'));
    await act(() => push('Login'));
    expect(stackNames()).toEqual(['Tabs', 'Login', 'Login']);
    expect(screen.getAllByTestId('screen-Login', { includeHiddenElements: true })).toHaveLength(2);
  });

  test.each(['Explore', 'Artwork'] as const)(
    'navigate(%s) from pushed screens returns to the tabs with nothing above them',
    async (name) => {
      currentUser = signedIn;
      await renderNavigation();
      await act(() => navigate('Draw'));
      await act(() => push('UserPro'));
      await act(() => push('UserWallet'));
      expect(stackNames()).toEqual(['Tabs', 'UserPro', 'UserWallet']);

      await act(() => navigate(name));
      expect(stackNames()).toEqual(['Tabs']);
      expect(selectedTab()).toBe(name);
    },
  );

  test('pop removes the top screen and popToTop all above the tabs; with the tabs alone both do nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    await renderNavigation();
    await act(() => navigate('Draw'));
    await act(() => pop());
    await act(() => popToTop());
    expect(stackNames()).toEqual(['Tabs']);
    // The tab navigator is not made to go back, and no "action not handled" complaint is made.
    expect(selectedTab()).toBe('Draw');
    expect(errors).not.toHaveBeenCalled();

    await act(() => push('UserPro'));
    await act(() => push('UserWallet'));
    await act(() => push('UserWalletCash'));
    await act(() => pop());
    expect(stackNames()).toEqual(['Tabs', 'UserPro', 'UserWallet']);
    await act(() => popToTop());
    expect(stackNames()).toEqual(['Tabs']);
    errors.mockRestore();
  });

  test('all four tab screens are created at start', async () => {
    await renderNavigation();
    for (const name of ['Explore', 'Draw', 'Artwork', 'My']) {
      expect(screen.getByTestId(`screen-${name}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});

describe('tab bar', () => {
  const tab = (title: string) => screen.getByRole('tab', { name: title });

  test.each(['绘画', '作品', '我的'])(
    'signed out, pressing %s opens Login and Explore stays selected',
    async (title) => {
      await renderNavigation();
      await fireEvent.press(tab(title));
      expect(stackNames()).toEqual(['Tabs', 'Login']);
      expect(selectedTab()).toBe('Explore');
    },
  );

  test('signed out, pressing Explore still selects it', async () => {
    await renderNavigation();
    await act(() => navigate('My')); // a plain function is not gated
    await fireEvent.press(tab('探索'));
    expect(stackNames()).toEqual(['Tabs']);
    expect(selectedTab()).toBe('Explore');
  });

  test('signed in, a gated tab opens, and the gate closes again at sign-out', async () => {
    currentUser = signedIn;
    await renderNavigation();
    await fireEvent.press(tab('绘画'));
    expect(stackNames()).toEqual(['Tabs']);
    expect(selectedTab()).toBe('Draw');
    expect(tab('绘画').props.accessibilityState).toMatchObject({ selected: true });

    await act(() => setUser(null));
    await fireEvent.press(tab('我的'));
    expect(stackNames()).toEqual(['Tabs', 'Login']);
    expect(selectedTab()).toBe('Draw');
  });

  test('pressing Artwork dismisses the work-created notice and selects the tab', async () => {
    currentUser = signedIn;
    await renderNavigation();
    await act(() => {
      artworkCreateSuccessState.id = 42;
    });
    expect(screen.getByText('绘制任务已创建')).toBeTruthy();
    await fireEvent.press(tab('作品'));
    expect(artworkCreateSuccessState.id).toBe(0);
    expect(screen.queryByText('绘制任务已创建')).toBeNull();
    expect(selectedTab()).toBe('Artwork');
  });

  test('the bar writes its height, inset included, and takes no touches while hidden', async () => {
    const store = createAppStore();
    await renderNavigation(store);
    const bar = screen.getByTestId('tab-bar');
    // The measured height already holds the bottom inset, which is the bar's padding.
    expect(bar).toHaveStyle({ paddingBottom: 34 });
    await fireEvent(bar, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 92 } },
    });
    expect(store.get(tabHeightAtom)).toBe(92);

    expect(bar).toHaveStyle({ pointerEvents: 'auto' });
    await act(() => store.set(tabShowAtom, false));
    expect(bar).toHaveStyle({ pointerEvents: 'none' });
  });
});

describe('global overlays', () => {
  test('the update check stands while its flag is set, then fades out once', async () => {
    mockMarkStartDone.mockClear();
    checkUpdateModelState.visible = true;
    await renderNavigation();
    expect(screen.getByTestId('check-update-model')).toHaveTextContent('check');
    await act(() => {
      checkUpdateModelState.visible = false;
    });
    expect(screen.getByTestId('check-update-model')).toHaveTextContent('leaving');
    // Deferred code waits for the end of the fade: nothing is fetched during its frames.
    expect(mockMarkStartDone).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('check-update-model'));
    expect(screen.queryByTestId('check-update-model')).toBeNull();
    expect(mockMarkStartDone).toHaveBeenCalledTimes(1);
  });

  test('a flag already clear when the tree mounts shows no update check', async () => {
    checkUpdateModelState.visible = false;
    await renderNavigation();
    expect(screen.queryByTestId('check-update-model')).toBeNull();
  });

  test.each<{ state: string; user: CurrentUser | null | undefined; shown: boolean }>([
    { state: 'no data yet', user: undefined, shown: false },
    { state: 'a failed fetch', user: null, shown: false },
    { state: 'a user with a phone', user: signedIn, shown: false },
    { state: 'a user with an empty phone', user: { ...signedIn, phone: '' }, shown: true },
    {
      state: 'a user without a phone field',
      user: { ...signedIn, phone: undefined as unknown as string },
      shown: true,
    },
    {
      state: 'a number sent as digits',
      user: { ...signedIn, phone: 13800000000 as unknown as string },
      shown: false,
    },
  ])('the phone binding with $state: shown $shown', async ({ user, shown }) => {
    currentUser = user;
    await renderNavigation();
    expect(screen.queryByText('绑定手机号码') !== null).toBe(shown);
  });

  test('the phone binding goes when a refresh brings the number', async () => {
    currentUser = { ...signedIn, phone: '' };
    await renderNavigation();
    expect(screen.getByText('绑定手机号码')).toBeTruthy();
    await act(() => setUser(signedIn));
    expect(screen.queryByText('绑定手机号码')).toBeNull();
  });
});

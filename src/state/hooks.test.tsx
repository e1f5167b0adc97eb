import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderHook, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Text } from 'react-native';

import { usePost } from '../api/cache';
import { renderWithProviders } from '../test-utils/render';
import { currentScreenAtom } from './atoms';
import { screenStatusBarStyle, useCurrentUser, useFocus, useUserSwitch } from './hooks';
import type { CurrentUser } from './types';

jest.mock('../api/cache', () => ({ ...jest.requireActual('../api/cache'), usePost: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

const mockUsePost = usePost as jest.Mock;
const mockSetStatusBarStyle = setStatusBarStyle as jest.Mock;

/** What the cache currently holds for "user/current". */
let currentUserData: CurrentUser | null | undefined;

beforeEach(() => {
  currentUserData = undefined;
  mockUsePost.mockReset().mockImplementation((path: string) => ({
    data: path === 'user/current' ? currentUserData : undefined,
    update: jest.fn(),
  }));
  mockSetStatusBarStyle.mockReset();
});

function user(id: number): CurrentUser {
  return { id, nickname: `用户${id}`, avatar: '', phone: '13800000000', invited: false };
}

describe('useUserSwitch', () => {
  /** Draws a screen with the first value, then redraws it with each further value. */
  async function drive(values: (CurrentUser | null | undefined)[]) {
    const onSwitch = jest.fn();
    currentUserData = values[0];
    const hook = await renderHook(() => useUserSwitch(onSwitch));
    for (const value of values.slice(1)) {
      currentUserData = value;
      await hook.rerender(undefined);
    }
    await hook.unmount();
    return onSwitch.mock.calls.map(([signedIn]) => signedIn);
  }

  test.each<[string, (CurrentUser | null | undefined)[], boolean[]]>([
    ['first draw while signed out', [undefined], []],
    ['first draw after a failed fetch', [null], []],
    ['first draw while signed in', [user(7)], [true]],
    ['sign-in', [undefined, null, user(7)], [true]],
    ['the same user again', [user(7), user(7), { ...user(7), nickname: '新昵称' }], [true]],
    ['sign-out', [user(7), null, null, undefined], [true, false]],
    ['a failed refresh, then success', [user(7), null, user(7)], [true, false, true]],
    ['another user', [user(7), user(8)], [true, true]],
  ])('%s', async (_case, values, expected) => {
    expect(await drive(values)).toEqual(expected);
  });

  test('every mounted screen hears each sign-in and sign-out once', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const hook = await renderHook(() => {
      useUserSwitch(first);
      useUserSwitch(second);
    });
    currentUserData = user(3);
    await hook.rerender(undefined);
    await hook.rerender(undefined);
    currentUserData = null;
    await hook.rerender(undefined);
    await hook.unmount();
    expect(first.mock.calls).toEqual([[true], [false]]);
    expect(second.mock.calls).toEqual([[true], [false]]);
  });

  test('the latest callback is the one called', async () => {
    const early = jest.fn();
    const late = jest.fn();
    const hook = await renderHook(
      ({ cb }: { cb: (signedIn: boolean) => void }) => useUserSwitch(cb),
      {
        initialProps: { cb: early },
      },
    );
    await hook.rerender({ cb: late });
    currentUserData = user(1);
    await hook.rerender({ cb: late });
    await hook.unmount();
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledWith(true);
  });
});

test('useCurrentUser gives the user, or null while signed out', async () => {
  const hook = await renderHook(() => useCurrentUser());
  expect(hook.result.current).toBeNull();
  currentUserData = user(5);
  await hook.rerender(undefined);
  expect(hook.result.current).toEqual(user(5));
  expect(mockUsePost).toHaveBeenCalledWith('user/current');
  await hook.unmount();
});

describe('useFocus', () => {
  type Routes = { First: undefined; Second: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  const navigation = createNavigationContainerRef<Routes>();

  function Focused({ name, onFocus }: { name: string; onFocus: () => void }) {
    const isCurrent = useFocus(name, onFocus);
    return <Text>{`${name}:${isCurrent ? 'front' : 'back'}`}</Text>;
  }

  /** A stack whose two routes record the given screen names. */
  async function renderStack(firstName: string, secondName: string) {
    const onFirst = jest.fn();
    const onSecond = jest.fn();
    const result = await renderWithProviders(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="First">
            {() => <Focused name={firstName} onFocus={onFirst} />}
          </Stack.Screen>
          <Stack.Screen name="Second">
            {() => <Focused name={secondName} onFocus={onSecond} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const current = () => result.store.get(currentScreenAtom);
    return { ...result, onFirst, onSecond, current };
  }

  test('each focus records the name and runs the callback', async () => {
    const { onFirst, onSecond, current, unmount } = await renderStack('My', 'UserWallet');
    expect(current()).toBe('My');
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(screen.getByText('My:front')).toBeTruthy();

    await act(() => navigation.navigate('Second'));
    expect(current()).toBe('UserWallet');
    expect(onSecond).toHaveBeenCalledTimes(1);

    await act(() => navigation.goBack());
    expect(current()).toBe('My');
    expect(onFirst).toHaveBeenCalledTimes(2);
    expect(screen.getByText('My:front')).toBeTruthy();

    await act(() => navigation.navigate('Second'));
    expect(onSecond).toHaveBeenCalledTimes(2);
    expect(onFirst).toHaveBeenCalledTimes(2);
    await unmount();
  });

  test.each([
    ['Draw', 'dark'],
    ['Artwork', 'dark'],
    ['UserPro', 'dark'],
    ['UserPoints', undefined],
    ['UserWallet', undefined],
  ])('%s coming to the front sets the status bar to %p', async (name, style) => {
    const { unmount } = await renderStack('My', name);
    expect(mockSetStatusBarStyle).not.toHaveBeenCalled();

    await act(() => navigation.navigate('Second'));
    if (style) {
      expect(mockSetStatusBarStyle.mock.calls).toEqual([[style, true]]);
    } else {
      expect(mockSetStatusBarStyle).not.toHaveBeenCalled();
    }
    await unmount();
  });

  test('returning to a screen after one that recorded the same name sets nothing again', async () => {
    const { onFirst, onSecond, unmount } = await renderStack('Draw', 'Draw');
    expect(mockSetStatusBarStyle.mock.calls).toEqual([['dark', true]]);

    // A screen's first draw applies its style when the recorded name is already its own.
    await act(() => navigation.navigate('Second'));
    expect(onSecond).toHaveBeenCalledTimes(1);
    expect(mockSetStatusBarStyle).toHaveBeenCalledTimes(2);

    await act(() => navigation.goBack());
    expect(onFirst).toHaveBeenCalledTimes(2);
    expect(mockSetStatusBarStyle).toHaveBeenCalledTimes(2);
    await unmount();
  });

  test('returning to a screen after another name sets its style again', async () => {
    const { unmount } = await renderStack('Draw', 'UserPoints');
    await act(() => navigation.navigate('Second'));
    await act(() => navigation.goBack());
    expect(mockSetStatusBarStyle.mock.calls).toEqual([
      ['dark', true],
      ['dark', true],
    ]);
    await unmount();
  });

  test('the table holds exactly the three light screens', () => {
    expect(screenStatusBarStyle).toEqual({
      Draw: 'dark-content',
      Artwork: 'dark-content',
      UserPro: 'dark-content',
    });
  });
});

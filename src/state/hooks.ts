import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle, type StatusBarStyle } from 'expo-status-bar';
import { useAtom } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';

import { useEndpoint } from '../api/endpoint';
import { currentUserEndpoint } from '../api/user';
import { useLatest } from '../utils/useLatest';
import { currentScreenAtom } from './atoms';
import type { CurrentUser } from './types';

export type ScreenStatusBarStyle = 'dark-content' | 'light-content';

/** The screens that want dark status-bar icons on their light backgrounds. */
export const screenStatusBarStyle: Readonly<Record<string, ScreenStatusBarStyle>> = {
  Draw: 'dark-content',
  Artwork: 'dark-content',
  UserPro: 'dark-content',
};

const expoStyle: Record<ScreenStatusBarStyle, StatusBarStyle> = {
  'dark-content': 'dark',
  'light-content': 'light',
};

/**
 * Records `screenName` as the front screen each time the calling screen gains focus, then runs
 * `onFocus` (lists refresh there). Returns true while the front screen recorded this name.
 *
 * The status bar follows the recorded name, not the focus: a screen that comes to the front
 * after one that recorded the same name leaves it as it is.
 */
export function useFocus(screenName: string, onFocus?: () => void): boolean {
  const [currentScreen, setCurrentScreen] = useAtom(currentScreenAtom);
  const onFocusRef = useLatest(onFocus);

  useFocusEffect(
    useCallback(() => {
      setCurrentScreen(screenName);
      onFocusRef.current?.();
    }, [screenName, setCurrentScreen, onFocusRef]),
  );

  const isCurrent = currentScreen === screenName;
  useEffect(() => {
    if (currentScreen !== screenName) return;
    const style = screenStatusBarStyle[screenName];
    if (style) setStatusBarStyle(expoStyle[style], true);
  }, [currentScreen, screenName]);

  return isCurrent;
}

/** The signed-in user, or null while signed out. */
export function useCurrentUser(): CurrentUser | null {
  return useEndpoint(currentUserEndpoint).data ?? null;
}

/**
 * Calls `onSwitch(true)` when a user with a new id arrives in "user/current" (also on the
 * first draw while signed in) and `onSwitch(false)` once when the data goes (a sign-out or a
 * failed refresh). A refresh that brings the same user again calls nothing.
 */
export function useUserSwitch(onSwitch: (signedIn: boolean) => void): void {
  const { data } = useEndpoint(currentUserEndpoint);
  const lastIdRef = useRef(0);
  const onSwitchRef = useLatest(onSwitch);

  useEffect(() => {
    if (data) {
      if (data.id !== lastIdRef.current) {
        lastIdRef.current = data.id;
        onSwitchRef.current(true);
      }
    } else if (lastIdRef.current !== 0) {
      lastIdRef.current = 0;
      onSwitchRef.current(false);
    }
  }, [data, onSwitchRef]);
}

import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { navigate, navigationRef, pop, popToTop } from './navigationRef';
import type { RouteName } from './routes';

/**
 * The moves a screen makes when an answer it waited for arrives. Each acts only while that
 * screen is the one shown; an answer that lands after the user has gone back, or has opened
 * another screen on top, moves nothing (its toast and record refreshes are the caller's and
 * still happen).
 */
export interface ScreenNavigation {
  /** The screen's route is the focused one: the top of the root stack (or a tab under it). */
  isShown(): boolean;
  /** Closes the screen. */
  pop(): void;
  /** Closes the screen and everything under it down to the tabs. */
  popToTop(): void;
  /** `navigate` of the navigation handle: a tab closes every stack screen and selects it. */
  navigate(name: RouteName, params?: object): void;
}

/** A navigator's state as far as the focused path needs it (a nested one may be partial). */
interface StateNode {
  index?: number;
  routes: readonly { key?: string; state?: StateNode }[];
}

/** Whether the route with this key lies on the focused path from the root stack down. */
export function isRouteShown(routeKey: string | undefined): boolean {
  if (routeKey === undefined || !navigationRef.isReady()) return false;
  let state: StateNode | undefined = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) return false;
    if (route.key === routeKey) return true;
    state = route.state;
  }
  return false;
}

/**
 * The guarded moves of the screen whose route has this key. A key is given to one screen for its
 * whole life, so the moves made at the press and at the answer concern the same screen.
 */
export function screenNavigation(routeKey: string | undefined): ScreenNavigation {
  const isShown = () => isRouteShown(routeKey);
  return {
    isShown,
    pop: () => {
      if (isShown()) pop();
    },
    popToTop: () => {
      if (isShown()) popToTop();
    },
    navigate: (...move) => {
      if (isShown()) navigate(...move);
    },
  };
}

/**
 * The guarded moves of the screen this component stands in. Outside any navigator (a hook
 * rendered alone) there is no screen, and nothing ever moves.
 */
export function useScreenNavigation(): ScreenNavigation {
  const routeKey = useContext(NavigationRouteContext)?.key;
  return useMemo(() => screenNavigation(routeKey), [routeKey]);
}

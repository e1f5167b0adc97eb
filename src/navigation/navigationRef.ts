import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName, StackRouteName } from './routes';

/** The one navigation handle, given to the container; plain functions navigate through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Goes to a route. For a tab this closes every stack screen above "Tabs" and selects the tab.
 * Before the container is ready it does nothing (calls are not queued).
 */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate({ name, params }));
}

/** Puts a new screen of the route on top of the root stack, even if one already stands there. */
export function push<T extends StackRouteName>(name: T, params?: RootStackParamList[T]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

/** Removes the top screen of the root stack. */
export function pop(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** Removes every screen above "Tabs". */
export function popToTop(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

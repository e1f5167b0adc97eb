import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import {
  tabRoutes,
  type RootStackParamList,
  type RouteName,
  type StackRouteName,
  type TabRouteName,
} from './routes';

/** The one navigation handle, given to the container; plain functions navigate through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const tabNames: readonly string[] = tabRoutes.map((tab) => tab.name);

function isTabRoute(name: RouteName): name is TabRouteName {
  return tabNames.includes(name);
}

/** The root stack's state once the container is ready; undefined before. */
function rootState() {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState();
}

/**
 * Goes to a route. For a tab this closes every stack screen above "Tabs" and selects the tab,
 * so the tab shows with nothing above it. Before the container is ready it does nothing
 * (calls are not queued).
 */
export function navigate(name: RouteName, params?: object): void {
  const state = rootState();
  if (!state) return;
  if (isTabRoute(name)) {
    // `pop` makes the stack go back to the existing "Tabs" route instead of pushing another.
    navigationRef.dispatch({
      ...CommonActions.navigate('Tabs', { screen: name, params }, { pop: true }),
      target: state.key,
    });
    return;
  }
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

/** Puts a new screen of the route on top of the root stack, even if one already stands there. */
export function push<T extends StackRouteName>(name: T, params?: RootStackParamList[T]): void {
  const state = rootState();
  if (!state) return;
  navigationRef.dispatch({ ...StackActions.push(name, params), target: state.key });
}

/**
 * Removes the top screen of the root stack. With "Tabs" alone there is nothing to remove; the
 * action is not sent, so no nested navigator takes it as a back step of its own.
 */
export function pop(): void {
  const state = rootState();
  if (!state || state.index === 0) return;
  navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
}

/** Removes every screen above "Tabs". */
export function popToTop(): void {
  const state = rootState();
  if (!state || state.index === 0) return;
  navigationRef.dispatch({ ...StackActions.popToTop(), target: state.key });
}

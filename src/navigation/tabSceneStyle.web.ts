import type { ViewStyle } from 'react-native';

// The browser has no native screens: the tab navigator lays every tab over the others and only
// orders them, so the three tabs not shown were painted, layered and hit-tested under the shown
// one at every frame (their grids, spinners and pictures included). Hidden, they are neither
// painted nor touched, and keep their layout, scroll positions and timers.
const hidden = { visibility: 'hidden' } as unknown as ViewStyle;

/** Style of a tab's scene while another tab is shown. */
export function tabSceneStyle(focused: boolean): ViewStyle | undefined {
  return focused ? undefined : hidden;
}

import type { ViewStyle } from 'react-native';

/**
 * Style of a tab's scene while another tab is shown. Phones need none: native screens take the
 * tabs not shown out of what is drawn.
 */
export function tabSceneStyle(_focused: boolean): ViewStyle | undefined {
  return undefined;
}

import { getSvgPath } from 'figma-squircle';
import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** What the frame's own box must never paint: the shape comes from the mask alone. */
const frameOverrides: ViewStyle = {
  backgroundColor: 'transparent',
  paddingLeft: 0,
  borderRadius: 0,
  borderTopLeftRadius: 0,
  borderTopRightRadius: 0,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
  borderTopStartRadius: 0,
  borderTopEndRadius: 0,
  borderBottomStartRadius: 0,
  borderBottomEndRadius: 0,
};

/**
 * The outer box of a squircle frame: the caller's size, margins and position, but no
 * background, no rounded corners and no left padding.
 */
export function squircleFrameStyle(style: StyleProp<ViewStyle>): ViewStyle {
  return { ...StyleSheet.flatten(style), ...frameOverrides };
}

export interface SquircleMask {
  /** The one radius all four corners take. */
  radius: number;
  /** Fill of the mask; its opacity is how much of the children shows. */
  fill: string;
}

/**
 * The mask's radius and fill from the caller's style. Every corner takes the top-left one;
 * a style that rounds all corners alike (`rounded-3xl`, i.e. `borderRadius`) counts as giving
 * the top-left corner that radius too, so such frames are not square.
 */
export function squircleMask(style: StyleProp<ViewStyle>): SquircleMask {
  const flat = StyleSheet.flatten(style) ?? {};
  const radius = flat.borderTopLeftRadius ?? flat.borderTopStartRadius ?? flat.borderRadius ?? 0;
  const fill = flat.backgroundColor;
  return {
    radius: typeof radius === 'number' && Number.isFinite(radius) ? Math.max(0, radius) : 0,
    // An SVG path without fill paints opaque black; keep that so an unstyled frame shows all.
    fill: typeof fill === 'string' && fill !== '' ? fill : '#000000',
  };
}

/** SVG path data of the squircle, computed again only when a size, the radius or smoothing changes. */
export function useSquirclePath(
  width: number,
  height: number,
  radius: number,
  smoothing: number,
): string {
  return useMemo(
    () =>
      width > 0 && height > 0
        ? getSvgPath({ width, height, cornerRadius: radius, cornerSmoothing: smoothing })
        : '',
    [width, height, radius, smoothing],
  );
}

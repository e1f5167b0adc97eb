import { getSvgPath } from 'figma-squircle';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// What the phone's masked frame and the web's clipped frame share.

export interface SquircleProps {
  /** Corner smoothing from 0 (circular corners) to 1. */
  smoothing?: number;
  /** Size, margins and position; its top-left radius and background colour define the mask. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface SquircleSVGProps {
  smoothing?: number;
  style?: StyleProp<ViewStyle>;
  width: number;
  height: number;
}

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

/** The mask of a squircle frame: one squircle path in the style's background colour. */
export function SquircleSVG({ smoothing = 0.7, style, width, height }: SquircleSVGProps) {
  const { radius, fill } = squircleMask(style);
  const path = useSquirclePath(width, height, radius, smoothing);
  return (
    <Svg width={width} height={height}>
      <Path d={path} fill={fill} />
    </Svg>
  );
}

/** The frame's laid-out size, its layout handler, and whether both sides are non-zero yet. */
export function useFrameSize() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  return { size, onLayout, ready: size.width > 0 && size.height > 0 };
}

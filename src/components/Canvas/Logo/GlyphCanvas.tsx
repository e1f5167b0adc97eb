import { Group, Path, Skia, type SkPath } from '@shopify/react-native-skia';
import { useEffect } from 'react';
import { View } from 'react-native';
import {
  cancelAnimation,
  useDerivedValue,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { StyledCanvas } from '../../StyledCanvas';
import { logoGlyphs, type GlyphName } from './logoGlyphs';

/** The strokes are traced over this long, then the fills fade in over the fade time. */
export const TRACE_MS = 2000;
export const FADE_MS = 1000;

const parsed = new Map<GlyphName, SkPath | null>();

/** Each outline is parsed once per run of the app, not once per showing or per frame. */
export function glyphPath(name: GlyphName): SkPath | null {
  if (!parsed.has(name)) parsed.set(name, Skia.Path.MakeFromSVGString(logoGlyphs[name]));
  return parsed.get(name) ?? null;
}

export interface GlyphCanvasProps {
  width: number;
  height: number;
  color: string;
  glyphs: readonly GlyphName[];
  testID?: string;
}

/**
 * Draws outlines traced as thin lines (trimmed to the trace progress over each glyph's whole
 * length, contour after contour), then fades the lines out while the filled glyphs fade in.
 * The sequence starts when the canvas is first shown and runs once.
 */
export function GlyphCanvas({ width, height, color, glyphs, testID }: GlyphCanvasProps) {
  const trace = useSharedValue(0);
  const fade = useSharedValue(0);

  useEffect(() => {
    trace.value = withTiming(1, { duration: TRACE_MS });
    fade.value = withDelay(TRACE_MS, withTiming(1, { duration: FADE_MS }));
    return () => {
      cancelAnimation(trace);
      cancelAnimation(fade);
    };
  }, [trace, fade]);

  const strokeOpacity = useDerivedValue(() => 1 - fade.value);
  const paths = glyphs
    .map((name) => ({ name, path: glyphPath(name) }))
    .filter((glyph): glyph is { name: GlyphName; path: SkPath } => glyph.path !== null);

  return (
    <View testID={testID}>
      <StyledCanvas style={{ width, height }}>
        <Group>
          {paths.map(({ name, path }) => (
            <Path
              key={`stroke-${name}`}
              path={path}
              color={color}
              style="stroke"
              strokeWidth={1}
              strokeJoin="round"
              start={0}
              end={trace}
              opacity={strokeOpacity}
            />
          ))}
          {paths.map(({ name, path }) => (
            <Path
              key={`fill-${name}`}
              path={path}
              color={color}
              fillType="winding"
              opacity={fade}
            />
          ))}
        </Group>
      </StyledCanvas>
    </View>
  );
}

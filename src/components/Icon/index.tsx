import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import glyphMap from './glyphMap.json';
import { iconFontFamily, iconFontSource, useIconFontReady } from './iconFont';

/** The Remix Icon font, addressed by the set's own names ("check-line", "compass-fill"). */
const GlyphIcon = createIconSet(glyphMap as Record<string, number>, iconFontFamily, iconFontSource);

export type IconName = keyof typeof glyphMap;
export type IconProps = ComponentProps<typeof GlyphIcon>;

/**
 * An icon of the set. Until its font is in, an empty box of the icon's size holds its place (a
 * glyph drawn without the font would show as a box with a cross).
 */
export function Icon(props: IconProps) {
  const ready = useIconFontReady();
  if (ready) return <GlyphIcon {...props} />;
  const size = props.size ?? 12;
  return <View style={[{ width: size, height: size }, props.style]} />;
}

export default Icon;

import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './glyphMap.json';

/** The Remix Icon font, addressed by the set's own names ("check-line", "compass-fill"). */
export const Icon = createIconSet(
  glyphMap as Record<string, number>,
  'remixicon',
  require('remixicon/fonts/remixicon.ttf'),
);

export type IconName = keyof typeof glyphMap;
export type IconProps = ComponentProps<typeof Icon>;

export default Icon;

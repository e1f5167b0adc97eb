import { useMemo, type CSSProperties } from 'react';
import { View, processColor, type ViewStyle } from 'react-native';

import {
  SquircleSVG,
  squircleFrameStyle,
  squircleMask,
  useFrameSize,
  useSquirclePath,
  type SquircleProps,
  type SquircleSVGProps,
} from './squircleShape';

export { SquircleSVG };

/** Whether a colour has no opacity at all ("transparent", "rgba(0, 0, 0, 0)", "#0000"). */
function isFullyTransparent(colour: string): boolean {
  const argb = processColor(colour);
  return typeof argb === 'number' && argb >>> 24 === 0;
}
export type { SquircleProps, SquircleSVGProps };

/**
 * Clips its children to a squircle with CSS `clip-path`; a masked view does not mask reliably
 * in browsers. Shows nothing until laid out with a non-zero size.
 */
export function Squircle({ smoothing = 0.7, style, children }: SquircleProps) {
  const { size, onLayout, ready } = useFrameSize();
  const frameStyle = useMemo(() => squircleFrameStyle(style), [style]);
  const { radius, fill } = squircleMask(style);
  const path = useSquirclePath(size.width, size.height, radius, smoothing);

  // react-native-web hands unknown style keys to the DOM as they are.
  const clip: CSSProperties = { clipPath: `path('${path}')` };
  // A clip path cannot fade; a fully transparent mask colour still hides the children.
  const hidden = isFullyTransparent(fill);

  return (
    <View style={frameStyle} onLayout={onLayout}>
      {ready && (
        <View style={[{ flexGrow: 1 }, clip as ViewStyle, hidden && { opacity: 0 }]}>
          {children}
        </View>
      )}
    </View>
  );
}

export default Squircle;

import { useMemo, type CSSProperties } from 'react';
import { View, type ViewStyle } from 'react-native';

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
  const hidden = fill === 'transparent';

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

import { useMemo, useState, type CSSProperties } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { SquircleProps, SquircleSVGProps } from './Squircle';
import { squircleFrameStyle, squircleMask, useSquirclePath } from './squircleShape';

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

/**
 * Clips its children to a squircle with CSS `clip-path`; a masked view does not mask reliably
 * in browsers. Shows nothing until laid out with a non-zero size.
 */
export function Squircle({ smoothing = 0.7, style, children }: SquircleProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const frameStyle = useMemo(() => squircleFrameStyle(style), [style]);
  const { radius, fill } = squircleMask(style);
  const path = useSquirclePath(size.width, size.height, radius, smoothing);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // react-native-web hands unknown style keys to the DOM as they are.
  const clip: CSSProperties = { clipPath: `path('${path}')` };
  // A clip path cannot fade; a fully transparent mask colour still hides the children.
  const hidden = fill === 'transparent';

  const ready = size.width > 0 && size.height > 0;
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

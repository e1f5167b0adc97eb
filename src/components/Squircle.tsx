import MaskedViewClass from '@react-native-masked-view/masked-view';
import { useMemo, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { squircleFrameStyle, squircleMask, useSquirclePath } from './squircleShape';

// The package's class typing mixes in NativeMethods in a way React 19's JSX types reject.
const MaskedView = MaskedViewClass as unknown as ComponentType<
  ViewProps & { maskElement: ReactElement }
>;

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

/** Clips its children to a squircle; shows nothing until laid out with a non-zero size. */
export function Squircle({ smoothing = 0.7, style, children }: SquircleProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const frameStyle = useMemo(() => squircleFrameStyle(style), [style]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const ready = size.width > 0 && size.height > 0;
  return (
    <View style={frameStyle} onLayout={onLayout}>
      {ready && (
        <MaskedView
          style={{ flexGrow: 1 }}
          maskElement={
            <SquircleSVG
              smoothing={smoothing}
              style={style}
              width={size.width}
              height={size.height}
            />
          }
        >
          {children}
        </MaskedView>
      )}
    </View>
  );
}

export default Squircle;

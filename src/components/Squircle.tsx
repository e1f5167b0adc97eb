import MaskedViewClass from '@react-native-masked-view/masked-view';
import { useMemo, type ComponentType, type ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';

import {
  SquircleSVG,
  squircleFrameStyle,
  useFrameSize,
  type SquircleProps,
  type SquircleSVGProps,
} from './squircleShape';

// The package's class typing mixes in NativeMethods in a way React 19's JSX types reject.
const MaskedView = MaskedViewClass as unknown as ComponentType<
  ViewProps & { maskElement: ReactElement }
>;

export { SquircleSVG };
export type { SquircleProps, SquircleSVGProps };

/** Clips its children to a squircle; shows nothing until laid out with a non-zero size. */
export function Squircle({ smoothing = 0.7, style, children }: SquircleProps) {
  const { size, onLayout, ready } = useFrameSize();
  const frameStyle = useMemo(() => squircleFrameStyle(style), [style]);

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

import { Canvas, type CanvasProps } from '@shopify/react-native-skia';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface StyledCanvasProps extends Omit<CanvasProps, 'style'> {
  /** A style from `tw`, like any other view; arrays are flattened for the canvas host. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The 2D drawing canvas of the app: a Skia `Canvas` that takes a `tw` style. Its children are
 * drawing elements. `ref` reaches the canvas itself (snapshots, redraw).
 */
export function StyledCanvas({ style, children, ...rest }: StyledCanvasProps) {
  return (
    <Canvas {...rest} style={StyleSheet.flatten(style)}>
      {children}
    </Canvas>
  );
}

export default StyledCanvas;

import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface GalleryCellFrameProps {
  testID: string;
  /** The cell's whole height: its picture box and 5 points above and below. */
  height: number;
  children: ReactNode;
}

/** A gallery cell's frame: 5 points of space on each side around its picture box. */
export function GalleryCellFrame({ testID, height, children }: GalleryCellFrameProps) {
  return (
    <View testID={testID} style={{ padding: 5, height }}>
      {children}
    </View>
  );
}

export interface GalleryCellBoxProps {
  width: number;
  height: number;
  children: ReactNode;
}

/** The picture box, which the covers of a cell lie over. */
export function GalleryCellBox({ width, height, children }: GalleryCellBoxProps) {
  return <View style={{ width, height }}>{children}</View>;
}

import type { ReactNode } from 'react';

import { PressableOpacity } from '../PressableOpacity';

export interface GridPressableProps {
  /** The cell's key in its grid (the web grid finds the pressed cell by it). */
  pressKey: string;
  onPress?: () => void;
  onLongPress?: () => void;
  children: ReactNode;
}

/** The press surface of a gallery cell: shrinks to 95 % and fades to 90 % while pressed. */
export function GridPressable({ onPress, onLongPress, children }: GridPressableProps) {
  return (
    <PressableOpacity
      accessibilityRole="imagebutton"
      scale={0.95}
      opacity={0.9}
      onPress={onPress}
      onLongPress={onLongPress}
    >
      {children}
    </PressableOpacity>
  );
}

import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';

import tw from '../utils/tw';

export interface HeaderGradientProps {
  /** The measured height, for the spacer that keeps content clear of the header. */
  onHeight: (height: number) => void;
  children?: ReactNode;
}

/**
 * A header laid over scrolling content: white at the top fading to clear, so the content
 * shows through as it scrolls under; only its children take touches.
 */
export function HeaderGradient({ onHeight, children }: HeaderGradientProps) {
  return (
    <LinearGradient
      colors={['#ffffff', '#ffffff00']}
      pointerEvents="box-none"
      style={tw`absolute left-0 right-0 top-0`}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      {children}
    </LinearGradient>
  );
}

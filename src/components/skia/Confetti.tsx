import { Rect, processTransform3d, toMatrix3 } from '@shopify/react-native-skia';
import * as Crypto from 'expo-crypto';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  FadeIn,
  FadeOut,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { EasingIOS, usePresenceMotion } from '../../utils/animation';
import tw from '../../utils/tw';
import { useLatest } from '../../utils/useLatest';
import { StyledCanvas } from '../StyledCanvas';

// The confetti area is the window as it was when the module loaded.
const windowSize = Dimensions.get('window');

/** The cycle of piece colours: the palette's red to pink at shade 400. */
export const confettiPalette = [
  '#f87171',
  '#fb923c',
  '#facc15',
  '#4ade80',
  '#2dd4bf',
  '#60a5fa',
  '#818cf8',
  '#c084fc',
  '#f472b6',
] as const;

let colorPosition = 0;

/** The next colour of the cycle; the position carries over from one showing to the next. */
export function randomColor(): string {
  const color = confettiPalette[colorPosition];
  colorPosition = (colorPosition + 1) % confettiPalette.length;
  return color;
}

/** The tumble's swing at height `y`: one full sine period every 720 points of fall. */
export function relativeSin(y: number): number {
  'worklet';
  return Math.sin(((y - 300) * Math.PI) / 360);
}

/**
 * The 3 x 3 matrix (row-major) of a piece whose rectangle has its top-left corner at (x, y):
 * rotations about Y, X and Z, each by `relativeSin(y) * amplitude` radians, combined in 3D,
 * flattened by dropping the z row and column, and turning about (x + 4, y + 10).
 */
export function confettiMatrix(x: number, y: number, amplitude: number): number[] {
  'worklet';
  const angle = relativeSin(y) * amplitude;
  const px = x + 4;
  const py = y + 10;
  return toMatrix3(
    processTransform3d([
      { translate: [px, py] },
      { rotateY: angle },
      { rotateX: angle },
      { rotateZ: angle },
      { translate: [-px, -py] },
    ]),
  );
}

/**
 * A unique key from the secure random source. A runtime without one (an insecure browser
 * origin, a stand-in module) must not spoil the celebration; the index still tells pieces apart.
 */
function pieceId(index: number): string {
  try {
    return Crypto.randomUUID() || `piece-${index}`;
  } catch {
    return `piece-${index}`;
  }
}

export interface ConfettiPieceSeed {
  id: string;
  x: number;
  /** At or above the top edge. */
  startY: number;
}

/** Pieces spread over the window's width, each starting up to one window height above it. */
export function makePieces(
  count: number,
  random: () => number = Math.random,
  area: { width: number; height: number } = windowSize,
): ConfettiPieceSeed[] {
  return Array.from({ length: count }, (_, index) => ({
    id: pieceId(index),
    x: Math.round(random() * area.width),
    startY: -Math.round(random() * area.height),
  }));
}

interface PieceProps extends ConfettiPieceSeed {
  durationMin: number;
  durationMax: number;
}

function ConfettiPiece({ x, startY, durationMin, durationMax }: PieceProps) {
  const [look] = useState(() => ({
    amplitude: Math.random() * 4,
    color: randomColor(),
    fall: durationMin + Math.random() * (durationMax - durationMin),
  }));
  const y = useSharedValue(startY);

  useEffect(() => {
    y.value = withTiming(windowSize.height + 200, { duration: look.fall, easing: Easing.linear });
    return () => cancelAnimation(y);
  }, [y, look]);

  const matrix = useDerivedValue(() => confettiMatrix(x, y.value, look.amplitude));

  return <Rect x={x} y={y} width={20} height={8} color={look.color} matrix={matrix} />;
}

export interface ConfettiProps {
  /** Shortest fall of a piece, ms. */
  durationMin?: number;
  /** Longest fall of a piece, ms, and the overlay's lifetime. */
  durationMax?: number;
  /** Called with false when the lifetime ends. */
  setVisible?: (visible: boolean) => void;
  /** Ignored: the overlay always fills its parent. */
  style?: StyleProp<ViewStyle>;
}

function confettiPresence() {
  return {
    entering: FadeIn.delay(500).duration(1000).easing(EasingIOS),
    exiting: FadeOut.delay(500).duration(1000).easing(EasingIOS),
  };
}

/** Thirty falling, tumbling pieces over the parent; asks to be closed after `durationMax`. */
export function Confetti({ durationMin = 3000, durationMax = 9000, setVisible }: ConfettiProps) {
  const [pieces] = useState(() => makePieces(30));
  const presence = usePresenceMotion(confettiPresence);

  // The caller may hand a new setter on every render; the lifetime must not restart for it.
  const setVisibleRef = useLatest(setVisible);

  useEffect(() => {
    const timer = setTimeout(() => setVisibleRef.current?.(false), durationMax);
    return () => clearTimeout(timer);
  }, [durationMax, setVisibleRef]);

  return (
    <Animated.View
      pointerEvents="none"
      entering={presence.entering}
      exiting={presence.exiting}
      style={StyleSheet.absoluteFill}
    >
      <StyledCanvas style={tw`flex-1`}>
        {pieces.map((piece) => (
          <ConfettiPiece
            key={piece.id}
            {...piece}
            durationMin={durationMin}
            durationMax={durationMax}
          />
        ))}
      </StyledCanvas>
    </Animated.View>
  );
}

export default Confetti;

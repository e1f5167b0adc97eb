import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { EasingIOS, worklet } from '../utils/animation';

/** `max` when the bounds are equal, otherwise a random delay in [min, max). */
export function pickDelay(min: number, max: number, random: () => number = Math.random): number {
  return max === min ? max : min + random() * (max - min);
}

export interface FadeScaleInViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Shortest delay, ms. */
  min?: number;
  /** Longest delay, ms. */
  max?: number;
  /** Length of the motion, ms. */
  duration?: number;
}

/** Fades and grows its children in once, after a delay fixed at the first render. */
export function FadeScaleInView({
  children,
  style,
  min = 200,
  max = 1700,
  duration = 1500,
}: FadeScaleInViewProps) {
  const [delay] = useState(() => pickDelay(min, max));
  const [motion] = useState(() => ({ duration }));
  const shown = useSharedValue(0);
  // Until the delay has passed the children are invisible, so they must not take touches.
  const [touchable, setTouchable] = useState(false);

  useEffect(() => {
    shown.value = withDelay(
      delay,
      withTiming(worklet(1), { duration: motion.duration, easing: EasingIOS }),
    );
    const timer = setTimeout(() => setTouchable(true), delay);
    return () => {
      clearTimeout(timer);
      cancelAnimation(shown);
    };
  }, [shown, delay, motion]);

  const fading = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ scale: 0.9 + 0.1 * shown.value }],
  }));

  return (
    <Animated.View pointerEvents={touchable ? 'auto' : 'none'} style={[style, fading]}>
      {children}
    </Animated.View>
  );
}

export default FadeScaleInView;

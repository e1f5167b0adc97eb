import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { EasingCircleOut, worklet } from '../../../utils/animation';

/** 0 until `shown`, then to 1 over `duration` after `delay`, on the circular ease-out. */
export function useEnterProgress(shown: boolean, duration: number, delay: number) {
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!shown) return;
    progress.value = withDelay(
      delay,
      withTiming(worklet(1), { duration, easing: EasingCircleOut }),
    );
  }, [shown, duration, delay, progress]);
  return progress;
}

/** Opacity 0 and scale 0.9 until `shown`, then to 1 and 1 over `duration` after `delay`. */
export function useEnterMotion(shown: boolean, duration: number, delay: number) {
  const progress = useEnterProgress(shown, duration, delay);
  return useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: 0.9 + 0.1 * progress.value }],
  }));
}

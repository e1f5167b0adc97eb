import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { EasingCircleOut, worklet } from '../../../utils/animation';

export interface EnterBlockProps {
  /** The picture is shown: the block enters. */
  shown: boolean;
  /** Vertical start offset, points. */
  offset: number;
  delay: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A block under the preview: invisible (and untouchable) until the picture shows. */
export function EnterBlock({ shown, offset, delay, style, children }: EnterBlockProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!shown) return;
    progress.value = withDelay(
      delay,
      withTiming(worklet(1), { duration: 1000, easing: EasingCircleOut }),
    );
  }, [shown, delay, progress]);
  const entering = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: offset * (1 - progress.value) }],
  }));
  return (
    <Animated.View pointerEvents={shown ? 'auto' : 'none'} style={[style, entering]}>
      {children}
    </Animated.View>
  );
}

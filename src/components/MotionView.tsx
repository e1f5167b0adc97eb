import { useEffect, useRef, useState } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { EasingCircleOut, EasingIOS } from '../utils/animation';
import { useLatest } from '../utils/useLatest';
import { poseValues, type MotionViewProps } from './motionPose';

export type { MotionCurve, MotionPose, MotionViewProps } from './motionPose';

/** Timing settings per curve; "standard" gives none, so the service's default applies. */
const curveTimings = {
  ios: { easing: EasingIOS },
  circleOut: { easing: EasingCircleOut },
  standard: {},
};

/**
 * A view that moves (fades, slides, scales) to its pose whenever the pose changes. Phones run
 * the motion on the display side; the web's sibling (MotionView.web.tsx) in the browser's
 * animation engine, so the web's start needs no animation library.
 */
export function MotionView({
  pose,
  from = pose,
  duration,
  curve = 'standard',
  onEnd,
  style,
  children,
  ...rest
}: MotionViewProps) {
  const [first] = useState(() => poseValues(from));
  const opacity = useSharedValue(first[0]);
  const translateY = useSharedValue(first[1]);
  const scale = useSharedValue(first[2]);
  const onEndRef = useLatest(onEnd);
  // The targets last set, and which change of them an end belongs to.
  const targets = useRef(first);
  const generation = useRef(0);

  const target = poseValues(pose);
  useEffect(() => {
    const shared = [opacity, translateY, scale];
    const changed = [0, 1, 2].filter((i) => target[i] !== targets.current[i]);
    targets.current = target;
    // Already in its pose at the first draw: nothing moves, and nothing has ended.
    if (changed.length === 0) return;
    generation.current += 1;
    const ended = (of: number) => {
      if (of === generation.current) onEndRef.current?.();
    };
    const of = generation.current;
    const timing = { duration, ...curveTimings[curve] };
    // The values that change move together; the first of them reports the end. A value that
    // keeps its target goes on as it was.
    changed.forEach((i, n) => {
      shared[i].value = withTiming(
        target[i],
        timing,
        n === 0
          ? (finished) => {
              if (finished) scheduleOnRN(ended, of);
            }
          : undefined,
      );
    });
    // The motion starts on a change of the pose's values, not of the object holding them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...target, duration, curve]);

  const animated = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: translateY.value }, { scale: scale.value }],
  }));
  return (
    <Animated.View {...rest} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}

import { useRef } from 'react';
import { View } from 'react-native';

import { asViewRef, poseStyle, usePoseMotion } from '../utils/webMotion';
import type { MotionViewProps } from './motionPose';

export type { MotionCurve, MotionPose, MotionViewProps } from './motionPose';

/**
 * A view that moves (fades, slides, scales) to its pose whenever the pose changes, in the
 * browser's animation engine (the phones' sibling is MotionView.tsx).
 */
export function MotionView({
  pose,
  from,
  duration,
  curve = 'standard',
  onEnd,
  style,
  children,
  ...rest
}: MotionViewProps) {
  const ref = useRef<HTMLElement>(null);
  usePoseMotion(ref, pose, { from, duration, curve, onEnd });
  return (
    <View ref={asViewRef(ref)} {...rest} style={[style, poseStyle(pose)]}>
      {children}
    </View>
  );
}

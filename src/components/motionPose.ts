import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** The values a `MotionView` animates. Left out: opacity 1, no offset, scale 1. */
export interface MotionPose {
  opacity?: number;
  translateY?: number;
  scale?: number;
}

/**
 * The curve of a motion: the client's `EasingIOS`, circular ease-out, or the animation
 * service's own default (ease in and out, quadratic).
 */
export type MotionCurve = 'ios' | 'circleOut' | 'standard';

export interface MotionViewProps extends Omit<ViewProps, 'style'> {
  /** The pose the view moves to, each time it changes. */
  pose: MotionPose;
  /** The pose of the first draw, from which the view moves to `pose`; `pose` itself if left out. */
  from?: MotionPose;
  duration: number;
  curve?: MotionCurve;
  /** Called when a motion has reached `pose` (not when a newer pose cut it short). */
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Opacity, vertical offset and scale of a pose, the defaults filled in. */
export function poseValues(pose: MotionPose): [number, number, number] {
  return [pose.opacity ?? 1, pose.translateY ?? 0, pose.scale ?? 1];
}

/** Whether two poses come to the same values. */
export function samePose(a: MotionPose, b: MotionPose): boolean {
  const [x, y] = [poseValues(a), poseValues(b)];
  return x.every((value, i) => value === y[i]);
}

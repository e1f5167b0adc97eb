import { useState } from 'react';
import { Easing, Keyframe, type ReanimatedKeyframe } from 'react-native-reanimated';

/** The client's shared curve: a fast start and a long, soft end. */
export const EasingIOS = Easing.bezier(0.38, 0.7, 0.125, 1);

/** Circular ease-out, sqrt(1 - (1 - t)²), the curve of many enter motions. */
export const EasingCircleOut = Easing.out(Easing.circle);

/**
 * Marks a value as a target of an enter, animate or exit motion that the display side
 * evaluates. It returns the value unchanged.
 */
export function worklet<T>(value: T): T {
  'worklet';
  return value;
}

/** A style pose at the start or end of an enter motion. */
export interface MotionPose {
  opacity: number;
  transform?: ({ translateX: number } | { translateY: number } | { scale: number })[];
}

/** The enter and exit motion of a view inside a presence container. */
export interface PresenceMotion {
  entering: ReanimatedKeyframe;
  exiting: ReanimatedKeyframe;
}

/**
 * Enters from `hidden` to `shown` and leaves the same way back, over `duration` ms with
 * `EasingIOS`. Keyframes, because the web build plays only keyframes and presets. Call it once
 * per mounted view: Reanimated deletes a keyframe's easing while it builds the animation, so a
 * keyframe shared between mounts would play its second showing without its curve.
 */
export function presenceMotion(
  hidden: MotionPose,
  shown: MotionPose,
  duration: number,
): PresenceMotion {
  return {
    entering: new Keyframe({ 0: { ...hidden }, 100: { ...shown, easing: EasingIOS } }).duration(
      duration,
    ),
    exiting: new Keyframe({ 0: { ...shown }, 100: { ...hidden, easing: EasingIOS } }).duration(
      duration,
    ),
  };
}

/** Presence motions made once per mount of the calling view (see `presenceMotion`). */
export function usePresenceMotion<T>(make: () => T): T {
  const [motion] = useState(make);
  return motion;
}

/** The most common presence: fades in from opacity 0 at 90 % size, and leaves the same way. */
export function fadeScalePresence(duration: number): PresenceMotion {
  return presenceMotion(
    { opacity: worklet(0), transform: [{ scale: worklet(0.9) }] },
    { opacity: worklet(1), transform: [{ scale: worklet(1) }] },
    duration,
  );
}

import { Easing } from 'react-native-reanimated';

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

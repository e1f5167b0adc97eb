import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
  type SharedValue,
} from 'react-native-reanimated';

import { EasingIOS, fadeScalePresence, usePresenceMotion, worklet } from '../utils/animation';
import tw from '../utils/tw';
import { Icon } from './Icon';

const slate400 = '#94a3b8';
const easeInOut = Easing.inOut(Easing.ease);

/**
 * A value that runs from 0 to `to` in `duration` ms, then jumps back to 0 and runs again, for
 * as long as the caller is mounted. The run is cancelled on unmount so no frame callback
 * outlives the spinner.
 */
export function useEndlessTurn(
  to: number,
  duration: number,
  easing: EasingFunction | EasingFunctionFactory,
): SharedValue<number> {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = 0;
    turn.value = withRepeat(withTiming(worklet(to), { duration, easing }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn, to, duration, easing]);
  return turn;
}

export interface LoadingProps {
  color?: string;
  /** Icon size. */
  size?: number;
}

/** The standard spinner: a 56-point box turning once per 1300 ms, each turn easing out. */
export function Loading({ color = slate400, size = 42 }: LoadingProps) {
  const degrees = useEndlessTurn(360, 1300, EasingIOS);
  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${degrees.value}deg` }] }));
  return (
    <Animated.View style={[tw`w-14 h-14 items-center justify-center`, turning]}>
      <Icon name="loader-3-line" size={size} color={color} />
    </Animated.View>
  );
}

export interface LoadingMiniProps extends LoadingProps {
  style?: StyleProp<ViewStyle>;
}

/** A spinner that takes the caller's box: one even turn per second. */
export function LoadingMini({ style, color = slate400, size = 42 }: LoadingMiniProps) {
  const radians = useEndlessTurn(6.28318531, 1000, easeInOut);
  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${radians.value}rad` }] }));
  return (
    <Animated.View style={[tw`items-center justify-center`, style, turning]}>
      <Icon name="loader-3-line" size={size} color={color} />
    </Animated.View>
  );
}

const dialogPresence = () => fadeScalePresence(500);

/** A layer over its whole parent with a centred spinner; fades and scales in and out. */
export function LoadingDialog({ style, color = slate400, size = 42 }: LoadingMiniProps) {
  const presence = usePresenceMotion(dialogPresence);
  return (
    <Animated.View
      entering={presence.entering}
      exiting={presence.exiting}
      style={[tw`absolute inset-0 items-center justify-center`, style]}
    >
      <Loading color={color} size={size} />
    </Animated.View>
  );
}

export default Loading;

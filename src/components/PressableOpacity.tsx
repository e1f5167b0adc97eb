import type { ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { EasingCircleOut } from '../utils/animation';
import { feedbackHandlers } from './pressFeedback';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface PressableOpacityProps extends Omit<
  PressableProps,
  'style' | 'children' | 'onPress' | 'onPressIn' | 'onLongPress'
> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** No press events while true; the look does not change. */
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** Opacity while pressed. */
  opacity?: number;
  /** Scale while pressed. */
  scale?: number;
  /** Length of the feedback animation, ms. */
  duration?: number;
}

/**
 * The one tappable surface of the app: fades (and optionally shrinks) while pressed or hovered.
 * The feedback runs on the display side, so it stays smooth while the logic thread is busy.
 */
export function PressableOpacity({
  children,
  style,
  disabled = false,
  onPress,
  onLongPress,
  opacity = 0.7,
  scale = 1,
  duration = 100,
  ...rest
}: PressableOpacityProps) {
  const pressed = useSharedValue(false);
  const hovered = useSharedValue(false);
  const handlers = feedbackHandlers(
    rest,
    (value) => (pressed.value = value),
    (value) => (hovered.value = value),
  );

  const feedback = useAnimatedStyle(() => {
    // A disabled surface keeps its look, also under a hovering pointer (phones report hover
    // even for disabled pressables).
    const active = !disabled && (pressed.value || hovered.value);
    const timing = { duration, easing: EasingCircleOut };
    return {
      opacity: withTiming(active ? opacity : 1, timing),
      transform: [{ scale: withTiming(active ? scale : 1, timing) }],
    };
  }, [opacity, scale, duration, disabled]);

  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      {...rest}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      {...handlers}
      style={[style, feedback]}
    >
      {children}
    </AnimatedPressable>
  );
}

export default PressableOpacity;

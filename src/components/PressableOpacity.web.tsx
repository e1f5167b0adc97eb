import { useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { asViewRef, poseStyle, usePoseMotion } from '../utils/webMotion';
import type { PressableOpacityProps } from './PressableOpacity';
import { feedbackHandlers } from './pressFeedback';

export type { PressableOpacityProps } from './PressableOpacity';

/**
 * The one tappable surface of the app: fades (and optionally shrinks) while pressed or hovered.
 * In the browser the feedback runs in the browser's animation engine, as the phones' runs on
 * the display side (PressableOpacity.tsx), and the web's start needs no animation library.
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
  const ref = useRef<HTMLElement>(null);
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const handlers = feedbackHandlers(rest, setPressed, setHovered);
  // A disabled surface keeps its look, also under a hovering pointer.
  const active = !disabled && (pressed || hovered);
  const pose = active ? { opacity, scale } : {};
  usePoseMotion(ref, pose, { duration, curve: 'circleOut' });

  return (
    <Pressable
      ref={asViewRef(ref)}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      {...rest}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      {...handlers}
      style={[style, poseStyle(pose)]}
    >
      {children}
    </Pressable>
  );
}

export default PressableOpacity;

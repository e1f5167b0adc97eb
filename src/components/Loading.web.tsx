import { useRef } from 'react';
import { View } from 'react-native';

import {
  asViewRef,
  fadeScaleHidden,
  poseStyle,
  usePresenceMotion,
  useTurning,
} from '../utils/webMotion';
import tw from '../utils/tw';
import { Icon } from './Icon';
import type { LoadingMiniProps, LoadingProps } from './Loading';

export type { LoadingMiniProps, LoadingProps } from './Loading';

const slate400 = '#94a3b8';

/**
 * The spinners in the browser (the phones' are Loading.tsx): the same boxes and turns, run by
 * the browser's animation engine, so the spinner of the start needs no animation library.
 */
export function Loading({ color = slate400, size = 42 }: LoadingProps) {
  const ref = useRef<HTMLElement>(null);
  useTurning(ref, 1300, 'ios');
  return (
    <View ref={asViewRef(ref)} style={tw`w-14 h-14 items-center justify-center`}>
      <Icon name="loader-3-line" size={size} color={color} />
    </View>
  );
}

/** A spinner that takes the caller's box: one even turn per second. */
export function LoadingMini({ style, color = slate400, size = 42 }: LoadingMiniProps) {
  const ref = useRef<HTMLElement>(null);
  useTurning(ref, 1000, 'evenTurn');
  return (
    <View ref={asViewRef(ref)} style={[tw`items-center justify-center`, style]}>
      <Icon name="loader-3-line" size={size} color={color} />
    </View>
  );
}

/** A layer over its whole parent with a centred spinner; fades and scales in and out. */
export function LoadingDialog({ style, color = slate400, size = 42 }: LoadingMiniProps) {
  const ref = useRef<HTMLElement>(null);
  usePresenceMotion(ref, fadeScaleHidden, {}, { duration: 500, curve: 'ios' });
  return (
    <View
      ref={asViewRef(ref)}
      style={[tw`absolute inset-0 items-center justify-center`, style, poseStyle({})]}
    >
      <Loading color={color} size={size} />
    </View>
  );
}

export default Loading;

import { Text } from 'react-native';
import Animated from 'react-native-reanimated';

import { Icon } from '../../../components/Icon';
import { fadeScalePresence, usePresenceMotion } from '../../../utils/animation';
import tw from '../../../utils/tw';

const motions = () => fadeScalePresence(500);

/** Shown over a list known to be empty. */
export function EmptyList({ title }: { title: string }) {
  const motion = usePresenceMotion(motions);
  return (
    <Animated.View
      pointerEvents="none"
      entering={motion.entering}
      exiting={motion.exiting}
      style={tw`absolute left-0 right-0 top-0 bottom-0 items-center justify-center`}
    >
      <Icon name="compass-4-line" size={42} color="#cbd5e1" />
      <Text style={[tw`mt-4 text-xs text-slate-400`, { letterSpacing: 0.5 }]}>{title}</Text>
    </Animated.View>
  );
}

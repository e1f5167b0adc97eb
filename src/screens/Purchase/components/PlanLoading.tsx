import { Text } from 'react-native';
import Animated from 'react-native-reanimated';

import { Loading } from '../../../components/Loading';
import { fadeScalePresence, usePresenceMotion } from '../../../utils/animation';
import tw from '../../../utils/tw';

const planLoadingPresence = () => fadeScalePresence(800);

/** Shown while no plan was ever loaded. */
export function PlanLoading() {
  const presence = usePresenceMotion(planLoadingPresence);
  return (
    <Animated.View
      entering={presence.entering}
      exiting={presence.exiting}
      style={tw`items-center py-4`}
    >
      <Loading />
      <Text style={tw`mt-1 text-xs font-bold text-slate-500`}>正在获取会员计划</Text>
    </Animated.View>
  );
}

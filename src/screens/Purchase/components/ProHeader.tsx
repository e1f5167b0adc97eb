import { Text } from 'react-native';
import Animated, { Keyframe } from 'react-native-reanimated';

import { EasingIOS, usePresenceMotion, worklet } from '../../../utils/animation';
import tw from '../../../utils/tw';

const titleStyle = [tw`text-3xl font-black`, { color: '#14b8a6' }];

function headerEntering() {
  return new Keyframe({
    0: { opacity: worklet(0), transform: [{ translateX: worklet(-40) }] },
    100: { opacity: worklet(1), transform: [{ translateX: worklet(0) }], easing: EasingIOS },
  })
    .duration(800)
    .delay(1200);
}

/** The greeting of the Pro screen: the member's end date, or the invitation to become one. */
export function ProHeader({ isPro, endDate }: { isPro: boolean; endDate: string }) {
  const entering = usePresenceMotion(headerEntering);
  return (
    <Animated.View testID="pro-header" entering={entering} style={tw`px-6 py-4`}>
      <Text style={titleStyle}>{isPro ? '您好，Pro 会员' : 'Pro 会员权益'}</Text>
      {isPro ? (
        <Text style={tw`mt-1 text-xs font-bold text-slate-400`}>有效时间至: {endDate}</Text>
      ) : (
        <Text style={tw`mt-1 text-xs font-bold text-slate-300`}>无限创作，无限可能</Text>
      )}
    </Animated.View>
  );
}

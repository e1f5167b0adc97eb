import { Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Icon } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { push } from '../../../navigation/navigationRef';
import { presenceMotion, usePresenceMotion, worklet } from '../../../utils/animation';
import tw from '../../../utils/tw';

const pink500 = '#ec4899';

function inviteLinkMotion() {
  const { entering, exiting } = presenceMotion(
    { opacity: worklet(0), transform: [{ scale: worklet(0.8) }] },
    { opacity: worklet(1), transform: [{ scale: worklet(1) }] },
    500,
  );
  return { entering: entering.delay(500), exiting: exiting.delay(500) };
}

/** The banner that asks a user who entered no invitation code yet to enter one. */
export function UserInviteLink() {
  const motion = usePresenceMotion(inviteLinkMotion);
  return (
    <Animated.View entering={motion.entering} exiting={motion.exiting} style={tw`mt-2 mb-4`}>
      <PressableOpacity testID="user-invite-link" onPress={() => push('UserInviteCode')}>
        <View
          style={[
            tw`flex-row items-center rounded-3xl border-2 bg-white p-4`,
            { borderColor: pink500 },
          ]}
        >
          <Icon name="gift-line" size={28} color={pink500} />
          <View style={tw`ml-3 flex-1`}>
            <Text style={[tw`text-lg font-black`, { color: pink500, letterSpacing: 1 }]}>
              填写邀请码
            </Text>
            <Text style={tw`text-xs text-slate-400`}>可获得 20 绘制次数奖励</Text>
          </View>
          <Icon name="arrow-right-s-line" size={24} color={pink500} />
        </View>
      </PressableOpacity>
    </Animated.View>
  );
}

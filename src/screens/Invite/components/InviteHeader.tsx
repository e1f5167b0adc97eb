import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { pickDelay } from '../../../components/FadeScaleInView';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { push } from '../../../navigation/navigationRef';
import { presenceMotion, usePresenceMotion, worklet } from '../../../utils/animation';
import tw from '../../../utils/tw';

/** Enters from 40 points to the left, fading in. */
function slideFromLeft(delay: number) {
  return presenceMotion(
    { opacity: worklet(0), transform: [{ translateX: worklet(-40) }] },
    { opacity: worklet(1), transform: [{ translateX: worklet(0) }] },
    800,
  ).entering.delay(delay);
}

const plain = tw`text-base text-slate-700`;
/** The bar runs behind every row; white strips hide it above the first dot and below the last. */
const strip = tw`absolute left-0 w-5 h-1/4 bg-white`;

/** The reward rules on a timeline. */
export function InviteHeader() {
  const entering = usePresenceMotion(() => slideFromLeft(300));
  const barEntering = usePresenceMotion(() =>
    presenceMotion(
      { opacity: worklet(1), transform: [{ translateY: worklet(-200) }] },
      { opacity: worklet(1), transform: [{ translateY: worklet(0) }] },
      1000,
    ).entering.delay(2000),
  );
  return (
    <Animated.View entering={entering} style={tw`px-6 pt-4`}>
      <Text style={tw`text-3xl font-black text-pink-500`}>邀请好友获得奖励</Text>
      <View style={tw`mt-2 overflow-hidden`}>
        <Animated.View
          entering={barEntering}
          style={tw`absolute top-0 bottom-0 left-2 w-1 rounded-full bg-slate-100`}
        />
        <InviteHeaderItem first>
          <Text style={plain}>分享邀请链接、邀请码给好友</Text>
        </InviteHeaderItem>
        <InviteHeaderItem>
          <Text style={plain}>双方获赠</Text>
          <UnderlineText>20绘制次数</UnderlineText>
        </InviteHeaderItem>
        <InviteHeaderItem>
          <Text style={plain}>好友购买会员、次数</Text>
          <UnderlineText>20% 收益奖励</UnderlineText>
        </InviteHeaderItem>
        <InviteHeaderItem last>
          <Text style={plain}>成为</Text>
          <UnderlineTextPro>Pro会员</UnderlineTextPro>
          <Text style={[plain, tw`ml-1`]}>好友奖励提升至</Text>
          <UnderlineText>30%</UnderlineText>
        </InviteHeaderItem>
      </View>
    </Animated.View>
  );
}

export interface InviteHeaderItemProps {
  children?: ReactNode;
  first?: boolean;
  last?: boolean;
}

/** One step of the timeline: its dot over the bar, then its content in a row. */
export function InviteHeaderItem({ children, first = false, last = false }: InviteHeaderItemProps) {
  const entering = usePresenceMotion(() => slideFromLeft(pickDelay(200, 1000)));
  return (
    <Animated.View entering={entering} style={tw`w-full flex-row items-center py-4`}>
      {first && <View style={[strip, tw`top-0`]} />}
      {last && <View style={[strip, tw`bottom-0`]} />}
      <View style={tw`mr-2 rounded-full bg-white p-1`}>
        <View style={tw`h-3 w-3 rounded-full bg-pink-500`} />
      </View>
      <View style={tw`flex-1 flex-row flex-wrap items-center`}>{children}</View>
    </Animated.View>
  );
}

function Underlined({ children, bar }: { children?: ReactNode; bar: string }) {
  return (
    <View style={tw`ml-1 px-1`}>
      <View style={[tw`absolute left-0 right-0 bottom-0 h-1`, { backgroundColor: bar }]} />
      <Text style={tw`text-base font-black text-slate-900`}>{children}</Text>
    </View>
  );
}

export function UnderlineText({ children }: { children?: ReactNode }) {
  return <Underlined bar="#f472b6">{children}</Underlined>;
}

/** The underlined "Pro会员": the one step that leads somewhere, to the Pro screen. */
export function UnderlineTextPro({ children }: { children?: ReactNode }) {
  return (
    <PressableOpacity onPress={() => push('UserPro')}>
      <Underlined bar="#2dd4bf">{children}</Underlined>
    </PressableOpacity>
  );
}

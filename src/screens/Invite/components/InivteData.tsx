import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useInviteStatus } from '../../../api/records';
import { Button } from '../../../components/Button';
import { FadeScaleInView, pickDelay } from '../../../components/FadeScaleInView';
import { Icon } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { push } from '../../../navigation/navigationRef';
import { fadeScalePresence, usePresenceMotion } from '../../../utils/animation';
import { formatIntDecimal } from '../../../utils/textFormat';
import tw from '../../../utils/tw';
import { copyInviteCode, copyInviteLink } from '../copy';

const slate400 = '#94a3b8';

/** Fades and grows in after its own random delay, drawn once. */
function useEntering() {
  return usePresenceMotion(() => fadeScalePresence(1500).entering.delay(pickDelay(200, 1700)));
}

function CopyCircle() {
  return (
    <View style={tw`h-8 w-8 items-center justify-center rounded-full`}>
      <Icon name="file-copy-line" size={18} color={slate400} />
    </View>
  );
}

/** The user's invitation code, link, sign-ups and reward, and the way to the wallet. */
export function InivteData() {
  const { record, invite } = useInviteStatus();
  return (
    <View style={tw`px-6 pb-4`}>
      <InivteDataCode code={invite.code} />
      <InivteDataLink name="邀请链接" value={invite.url} />
      <InivteDataItem name="邀请注册" value={record ? String(invite.register) : ''} suffix="人" />
      <InivteDataItem name="邀请奖励" value={formatIntDecimal(invite.reward_amount)} prefix="¥" />
      <View style={tw`items-end`}>
        <FadeScaleInView min={300} max={2000}>
          <Button title="我的钱包" color="#ec4899" onPress={() => push('UserWallet')} />
        </FadeScaleInView>
      </View>
    </View>
  );
}

export function InivteDataCode({ code }: { code: string }) {
  const entering = useEntering();
  return (
    <Animated.View entering={entering} style={tw`items-center mt-4 mb-8`}>
      <PressableOpacity
        accessibilityLabel="复制邀请码"
        onPress={() => void copyInviteCode(code)}
        style={tw`flex-row items-center`}
      >
        <Text style={[tw`ml-8 text-4xl font-bold text-slate-800`, { letterSpacing: 1 }]}>
          {code}
        </Text>
        <CopyCircle />
      </PressableOpacity>
      <Text style={[tw`mt-1 text-sm text-slate-500`, { letterSpacing: 1 }]}>您的邀请码</Text>
    </Animated.View>
  );
}

function Row({ name, children }: { name: string; children?: ReactNode }) {
  const entering = useEntering();
  return (
    <Animated.View
      entering={entering}
      style={tw`h-14 mb-4 px-4 flex-row items-center rounded-2xl bg-slate-50`}
    >
      <Text style={[tw`text-sm font-black text-slate-800`, { letterSpacing: 1 }]}>{name}</Text>
      {children}
    </Animated.View>
  );
}

export function InivteDataLink({ name, value }: { name: string; value: string }) {
  return (
    <Row name={name}>
      <PressableOpacity
        accessibilityLabel="复制邀请链接"
        onPress={() => void copyInviteLink(value)}
        style={tw`ml-2 flex-1 flex-row items-center`}
      >
        <Text numberOfLines={1} style={tw`flex-1 text-xs text-slate-900`}>
          {value}
        </Text>
        <CopyCircle />
      </PressableOpacity>
    </Row>
  );
}

export interface InivteDataItemProps {
  name: string;
  value: string;
  prefix?: string;
  suffix?: string;
}

export function InivteDataItem({ name, value, prefix, suffix }: InivteDataItemProps) {
  return (
    <Row name={name}>
      <View style={tw`flex-1 flex-row items-center justify-end`}>
        {prefix ? <Text style={tw`mr-1 text-2xl text-slate-500`}>{prefix}</Text> : null}
        <Text style={[tw`text-2xl font-bold text-slate-900`, { letterSpacing: 1 }]}>{value}</Text>
        {suffix ? <Text style={tw`ml-1 text-lg text-slate-500`}>{suffix}</Text> : null}
      </View>
    </Row>
  );
}

import { RefreshControl, ScrollView, Text, View } from 'react-native';
import Animated, { Keyframe } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Header } from '../../components/Header';
import { PressableOpacity } from '../../components/PressableOpacity';
import { pop } from '../../navigation/navigationRef';
import { EasingIOS, usePresenceMotion, worklet } from '../../utils/animation';
import tw from '../../utils/tw';
import { Plan } from './components/Plan';
import { PlanLoading } from './components/PlanLoading';
import { ProHeader } from './components/ProHeader';
import { PurchaseOverlays } from './components/PurchaseOverlays';
import { ValueAdded } from './components/ValueAdded';
import { useUserPro } from './useUserPro';

const slate300 = '#cbd5e1';

function orderBarEntering() {
  return new Keyframe({
    0: { opacity: worklet(0), transform: [{ translateY: worklet(100) }] },
    100: { opacity: worklet(1), transform: [{ translateY: worklet(0) }], easing: EasingIOS },
  })
    .duration(1000)
    .delay(2000);
}

/** The stack route "UserPro": membership status, benefits, plans and ordering. */
export function UserPro() {
  const insets = useSafeAreaInsets();
  const pro = useUserPro();
  const barEntering = usePresenceMotion(orderBarEntering);

  return (
    <View testID="screen-UserPro" style={tw`flex-1 bg-white`}>
      <Header title="Pro 会员" goBack={pop} />
      <ScrollView
        style={tw`flex-1`}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={pro.refreshing}
            onRefresh={pro.refresh}
            colors={[slate300]}
            tintColor={slate300}
            progressBackgroundColor="#ffffff"
          />
        }
      >
        <ProHeader isPro={pro.isPro} endDate={pro.endDate} />
        <ValueAdded />
        <View style={[tw`px-4 py-2`, { minHeight: 128 }]}>
          <Plan plans={pro.plans} selected={pro.selected} onSelect={pro.select} />
          {pro.plans.length === 0 && <PlanLoading />}
        </View>
      </ScrollView>
      <Animated.View entering={barEntering} style={{ paddingBottom: insets.bottom }}>
        <View style={tw`px-6 pt-4 pb-2`}>
          <PressableOpacity testID="pro-order" accessibilityRole="button" onPress={pro.order}>
            <View style={tw`items-center rounded-full bg-teal-500 px-4 py-3`}>
              <Text style={tw`text-lg font-bold text-white`}>确认开通</Text>
            </View>
          </PressableOpacity>
          <View style={tw`mt-2 flex-row items-center justify-center`}>
            <Text style={tw`text-xs font-black text-slate-500`}>开通会员即表示同意</Text>
            <PressableOpacity onPress={pro.openAgreement}>
              <Text style={tw`text-xs font-black text-blue-500`}>《Pro会员服务协议》</Text>
            </PressableOpacity>
          </View>
        </View>
      </Animated.View>
      <PurchaseOverlays road={pro.road} state={pro.state} openContactUs={pro.openContactUs} />
    </View>
  );
}

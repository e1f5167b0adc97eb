import { ActivityIndicator, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { EasingCircleOut } from '../../../utils/animation';
import tw from '../../../utils/tw';

/** Covers the whole Login screen while the one-tap service opens its page. */
export function QuckLoginLoading() {
  return (
    <Animated.View
      testID="quick-login-loading"
      entering={FadeIn.duration(800).easing(EasingCircleOut)}
      exiting={FadeOut.duration(800).easing(EasingCircleOut)}
      style={tw`absolute inset-0 items-center justify-center bg-black/10`}
    >
      <View style={tw`items-center rounded-xl bg-white p-4`}>
        <ActivityIndicator size="large" color="#3b82f6" />
        <Text style={tw`mt-2 text-sm font-black text-slate-300`}>正在加载一键登录</Text>
      </View>
    </Animated.View>
  );
}

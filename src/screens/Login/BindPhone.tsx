import { Text, View } from 'react-native';
import Animated, { SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Captcha } from '../../components/Captcha';
import { Icon } from '../../components/Icon';
import { PressableOpacity } from '../../components/PressableOpacity';
import { BindPhoneSMS, PhoneCodeFields } from '../../components/SmsCode';
import { EasingIOS } from '../../utils/animation';
import tw from '../../utils/tw';
import { signOutOfSheet, useBindPhone } from './useBindPhone';

/**
 * The sheet that covers the app while the signed-in user has no phone number. It slides up
 * from below the window and back down when the condition ends; only signing out leaves it.
 */
export function BindPhone() {
  const insets = useSafeAreaInsets();
  const state = useBindPhone();

  return (
    <Animated.View
      testID="bind-phone"
      entering={SlideInDown.duration(500).easing(EasingIOS)}
      exiting={SlideOutDown.duration(500).easing(EasingIOS)}
      style={[tw`absolute inset-0 bg-white`, { paddingTop: insets.top }]}
    >
      <View style={tw`mx-6 mb-2 mt-6 flex-row items-center`}>
        <Text style={tw`flex-1 text-2xl font-black text-slate-700`}>绑定手机号码</Text>
        <PressableOpacity accessibilityLabel="退出登录" onPress={signOutOfSheet}>
          <Icon name="close-fill" size={24} color="#94a3b8" />
        </PressableOpacity>
      </View>
      <View style={tw`mx-6 mt-4`}>
        <PhoneCodeFields
          Member={BindPhoneSMS}
          placeholder="请输入手机号码"
          form={state}
          submit={state.bind}
        />
        <Text style={[tw`mt-2 text-xs text-slate-500`, { letterSpacing: 0.5 }]}>
          TavluneAPP遵守《移动互联网应用程序信息服务管理规定》与《互联网信息服务深度合成管理规定》。
          {'\n'}
          您需要绑定手机号码才能继续使用该账号，或者
          <Text onPress={signOutOfSheet} style={tw`text-xs font-black text-blue-500`}>
            更换其他账号
          </Text>
        </Text>
      </View>
      {state.captchaVisible && (
        <Captcha type="sms" setValue={state.setCaptcha} close={state.closeCaptcha} />
      )}
    </Animated.View>
  );
}

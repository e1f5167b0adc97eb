import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logo, Slogon } from '../../components/Canvas/Logo';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { PressableOpacity } from '../../components/PressableOpacity';
import { Checkbox } from '../../components/Toggle';
import { pop } from '../../navigation/navigationRef';
import { EasingCircleOut } from '../../utils/animation';
import tw from '../../utils/tw';
import { AgreeDialog } from './components/AgreeDialog';
import { LoginBar } from './components/LoginBar';
import { QuckLoginLoading } from './components/QuckLoginLoading';
import { QuickLogin } from './components/QuickLogin';
import { useLogin } from './useLogin';

/** The name shrinks into place while it is traced; the slogan grows from half size. */
function useEntrance(scaleFrom: number, duration: number) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration, easing: EasingCircleOut });
  }, [progress, duration]);
  return useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: scaleFrom + (1 - scaleFrom) * progress.value }],
  }));
}

/** The hub of the three sign-in roads, behind the agreement gate. */
export function Login() {
  const login = useLogin();
  const insets = useSafeAreaInsets();
  const logoStyle = useEntrance(1.4, 3000);
  const sloganStyle = useEntrance(0.5, 6000);

  return (
    <View testID="screen-Login" style={tw`flex-1 bg-white`}>
      <Header icon="close-fill" goBack={pop} />
      <View style={tw`flex-1`}>
        <View style={tw`flex-1 items-center justify-center`}>
          <Animated.View style={logoStyle}>
            <Logo />
          </Animated.View>
          <Animated.View style={[tw`mt-6`, sloganStyle]}>
            <Slogon />
          </Animated.View>
        </View>
        <View style={[tw`flex-1 justify-end px-4`, { paddingBottom: insets.bottom + 64 }]}>
          <QuickLogin
            TOSConfirm={login.TOSConfirm}
            TOSOpen={login.TOSOpen}
            setTOSOpen={login.setTOSOpen}
            setTOSDialogVisible={login.setDialogVisible}
            setQuickLoginLoading={login.setQuickLoginLoading}
          />
          <View style={tw`mt-4`}>
            <LoginBar
              testID="sms-login"
              title="手机短信验证码登录"
              icon="message-3-line"
              iconColor="#94a3b8"
              background="#f1f5f9"
              textColor="#475569"
              onPress={login.pressPhone}
            />
          </View>
          <Pressable
            testID="consent-row"
            onPress={() => login.setTOSConfirm(!login.TOSConfirm)}
            style={tw`mt-2 flex-row items-center`}
          >
            <Checkbox value={login.TOSConfirm} setValue={login.setTOSConfirm} />
            <Text style={tw`text-xs font-black text-slate-500`}>
              已阅读并同意
              <Text
                accessibilityRole="link"
                onPress={login.openUserServiceAgreement}
                style={tw`text-blue-500`}
              >
                《用户服务协议》
              </Text>
              、
              <Text
                accessibilityRole="link"
                onPress={login.openPrivacyPolicy}
                style={tw`text-blue-500`}
              >
                《隐私政策》
              </Text>
            </Text>
          </Pressable>
          {login.wechatInstalled && (
            <View style={tw`mt-4 flex-row justify-end`}>
              <PressableOpacity
                testID="wechat-login"
                accessibilityRole="button"
                accessibilityLabel="微信登录"
                onPress={login.pressWechat}
              >
                <View style={tw`flex-row items-center rounded-2xl bg-green-500 px-4 py-3`}>
                  <Icon name="wechat-fill" size={26} color="#ffffff" />
                  <Text style={tw`ml-1 text-sm font-black text-white`}>微信登录</Text>
                </View>
              </PressableOpacity>
            </View>
          )}
        </View>
      </View>
      {login.quickLoginLoading && <QuckLoginLoading />}
      {login.dialogVisible && (
        <AgreeDialog
          setVisible={login.setDialogVisible}
          onPress={login.agree}
          openUserServiceAgreement={login.openUserServiceAgreement}
          openPrivacyPolicy={login.openPrivacyPolicy}
        />
      )}
    </View>
  );
}

export default Login;

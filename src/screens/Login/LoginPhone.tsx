import { Text, View } from 'react-native';

import { Captcha } from '../../components/Captcha';
import { Header } from '../../components/Header';
import { LoginPhoneSMS, PhoneCodeFields } from '../../components/SmsCode';
import { pop } from '../../navigation/navigationRef';
import tw from '../../utils/tw';
import { useLoginPhone } from './useLoginPhone';

/** Signing in with a code sent to the typed number. */
export function LoginPhone() {
  const state = useLoginPhone();

  return (
    <View testID="screen-LoginPhone" style={tw`flex-1 bg-white`}>
      <Header goBack={pop} />
      <View style={tw`px-6`}>
        <Text accessibilityRole="header" style={tw`text-2xl font-black text-slate-700`}>
          短信验证码登录
        </Text>
        <PhoneCodeFields
          Member={LoginPhoneSMS}
          placeholder="请输入手机号码"
          style={tw`mt-4`}
          form={state}
          submit={state.submit}
        />
        <Text style={tw`mt-4 text-sm text-slate-400`}>未注册手机号码验证通过后自动注册</Text>
      </View>
      {state.captchaVisible && (
        <Captcha type="sms" setValue={state.setCaptcha} close={state.closeCaptcha} />
      )}
    </View>
  );
}

export default LoginPhone;

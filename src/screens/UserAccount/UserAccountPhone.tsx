import { useRef } from 'react';
import { Text, View } from 'react-native';

import { Captcha } from '../../components/Captcha';
import { Header } from '../../components/Header';
import { Input } from '../../components/Input';
import { Pager, type PagerHandle } from '../../components/Pager';
import { BindPhoneSMS, PhoneCodeFields, VerifyPhoneSMS } from '../../components/SmsCode';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';
import { useUserAccountPhone } from './useUserAccountPhone';

export function UserAccountPhone() {
  useFocus('UserAccountPhone');
  const pager = useRef<PagerHandle>(null);
  const state = useUserAccountPhone(pager);

  return (
    <View testID="screen-UserAccountPhone" style={tw`flex-1 bg-white`}>
      <Header title="绑定手机号码" goBack={state.goBack} />
      <Pager
        testID="account-pager"
        ref={pager}
        scrollEnabled={false}
        onPageSelected={state.onPageSelected}
      >
        {[
          <View key="verify" testID="page-verify" style={tw`flex-1 px-6`}>
            <Input
              value={state.currentPhone}
              placeholder="请输入手机号码"
              keyboardType="number-pad"
              maxLength={11}
              disabled
            />
            <Text style={tw`mt-4 text-sm text-slate-400`}>
              您的账号已绑定手机号码，请先验证当前手机
            </Text>
            <VerifyPhoneSMS
              value={state.verifyCode}
              setValue={state.setVerifyCode}
              captcha={state.verifyCaptcha}
              captchaOpen={state.openCaptcha}
              submit={state.next}
            />
          </View>,
          <View key="bind" testID="page-bind" style={tw`flex-1 px-6`}>
            <PhoneCodeFields
              Member={BindPhoneSMS}
              placeholder="请输入新的手机号码"
              form={state.bindForm}
              submit={state.bind}
            />
          </View>,
        ]}
      </Pager>
      {state.captchaVisible && (
        <Captcha type="sms" setValue={state.onCaptcha} close={state.closeCaptcha} />
      )}
    </View>
  );
}

export default UserAccountPhone;

import { useRef } from 'react';
import { View } from 'react-native';

import type { PagerHandle } from '../../components/Pager';
import { BindPhoneSMS, PhoneCodeFields, VerifyPhoneSMS } from '../../components/SmsCode';
import tw from '../../utils/tw';
import { CurrentPhonePage, TwoPageScreen } from './TwoPageScreen';
import { useUserAccountPhone } from './useUserAccountPhone';

export function UserAccountPhone() {
  const pager = useRef<PagerHandle>(null);
  const state = useUserAccountPhone(pager);

  return (
    <TwoPageScreen
      route="UserAccountPhone"
      title="绑定手机号码"
      pager={pager}
      pages={state}
      captcha={state.captchaOverlay}
    >
      <CurrentPhonePage
        key="verify"
        phone={state.currentPhone}
        placeholder="请输入手机号码"
        hint="您的账号已绑定手机号码，请先验证当前手机"
      >
        <VerifyPhoneSMS
          value={state.verifyCode}
          setValue={state.setVerifyCode}
          captcha={state.verifyCaptcha}
          captchaOpen={state.openCaptcha}
          submit={state.next}
        />
      </CurrentPhonePage>
      <View key="bind" testID="page-bind" style={tw`flex-1 px-6`}>
        <PhoneCodeFields
          Member={BindPhoneSMS}
          placeholder="请输入新的手机号码"
          form={state.bindForm}
          submit={state.bind}
        />
      </View>
    </TwoPageScreen>
  );
}

export default UserAccountPhone;

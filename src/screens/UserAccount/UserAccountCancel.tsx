import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Captcha } from '../../components/Captcha';
import { Header } from '../../components/Header';
import { Input } from '../../components/Input';
import { Pager, type PagerHandle } from '../../components/Pager';
import { PressableOpacity } from '../../components/PressableOpacity';
import { CancelSMS } from '../../components/SmsCode';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';
import { CancelNotice } from './components/CancelNotice';
import { useUserAccountCancel } from './useUserAccountCancel';

export function UserAccountCancel() {
  useFocus('UserAccountCancel');
  const pager = useRef<PagerHandle>(null);
  const state = useUserAccountCancel(pager);

  return (
    <View testID="screen-UserAccountCancel" style={tw`flex-1 bg-white`}>
      <Header title="账号注销" goBack={state.goBack} />
      <Pager
        testID="account-pager"
        ref={pager}
        scrollEnabled={false}
        onPageSelected={state.onPageSelected}
      >
        {[
          <ScrollView key="desc" testID="page-desc" contentContainerStyle={tw`px-6 pb-8`}>
            <CancelNotice />
            <PressableOpacity
              accessibilityRole="button"
              onPress={state.next}
              style={tw`mt-4 items-center rounded-2xl bg-red-500 py-3`}
            >
              <Text style={tw`text-base font-black text-white`}>确认注销</Text>
            </PressableOpacity>
          </ScrollView>,
          <View key="verify" testID="page-verify" style={tw`flex-1 px-6`}>
            <Input value={state.currentPhone} keyboardType="number-pad" maxLength={11} disabled />
            <Text style={tw`mt-4 text-sm text-slate-400`}>
              请验证当前手机号码，确认是您本人申请注销
            </Text>
            <CancelSMS
              value={state.code}
              setValue={state.setCode}
              captcha={state.captcha}
              captchaOpen={state.openCaptcha}
              submit={state.cancel}
            />
          </View>,
        ]}
      </Pager>
      {state.captchaVisible && (
        <Captcha type="sms" setValue={state.setCaptcha} close={state.closeCaptcha} />
      )}
    </View>
  );
}

export default UserAccountCancel;

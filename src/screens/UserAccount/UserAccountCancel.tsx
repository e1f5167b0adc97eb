import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Input } from '../../components/Input';
import type { PagerHandle } from '../../components/Pager';
import { PressableOpacity } from '../../components/PressableOpacity';
import { CancelSMS } from '../../components/SmsCode';
import tw from '../../utils/tw';
import { CancelNotice } from './components/CancelNotice';
import { TwoPageScreen } from './TwoPageScreen';
import { useUserAccountCancel } from './useUserAccountCancel';

export function UserAccountCancel() {
  const pager = useRef<PagerHandle>(null);
  const state = useUserAccountCancel(pager);

  return (
    <TwoPageScreen
      route="UserAccountCancel"
      title="账号注销"
      pager={pager}
      pages={state}
      captcha={{
        visible: state.captchaVisible,
        setValue: state.setCaptcha,
        close: state.closeCaptcha,
      }}
    >
      <ScrollView key="desc" testID="page-desc" contentContainerStyle={tw`px-6 pb-8`}>
        <CancelNotice />
        <PressableOpacity
          accessibilityRole="button"
          onPress={state.next}
          style={tw`mt-4 items-center rounded-2xl bg-red-500 py-3`}
        >
          <Text style={tw`text-base font-black text-white`}>确认注销</Text>
        </PressableOpacity>
      </ScrollView>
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
      </View>
    </TwoPageScreen>
  );
}

export default UserAccountCancel;

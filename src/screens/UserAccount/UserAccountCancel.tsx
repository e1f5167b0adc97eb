import { useRef } from 'react';
import { ScrollView, Text } from 'react-native';

import type { PagerHandle } from '../../components/Pager';
import { PressableOpacity } from '../../components/PressableOpacity';
import { CancelSMS } from '../../components/SmsCode';
import tw from '../../utils/tw';
import { CancelNotice } from './components/CancelNotice';
import { CurrentPhonePage, TwoPageScreen } from './TwoPageScreen';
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
      captcha={state.captchaOverlay}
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
      <CurrentPhonePage
        key="verify"
        phone={state.currentPhone}
        hint="请验证当前手机号码，确认是您本人申请注销"
      >
        <CancelSMS
          value={state.code}
          setValue={state.setCode}
          captcha={state.captcha}
          captchaOpen={state.openCaptcha}
          submit={state.cancel}
        />
      </CurrentPhonePage>
    </TwoPageScreen>
  );
}

export default UserAccountCancel;

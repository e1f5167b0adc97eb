import { useIsFocused } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { Input } from '../../components/Input';
import { WideButton } from '../../components/WideButton';
import { pop } from '../../navigation/navigationRef';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';
import { INVITE_CODE_MAX_LENGTH, useUserInviteCode } from './useUserInviteCode';

export function UserInviteCode() {
  useFocus('InviteCode');
  const focused = useIsFocused();
  useEffect(() => {
    setStatusBarStyle('dark', true);
  }, [focused]);
  const { code, setCode, canConfirm, confirm } = useUserInviteCode();

  return (
    <View testID="screen-UserInviteCode" style={tw`flex-1 bg-white`}>
      <Header title="填写邀请码" goBack={pop} />
      <View style={tw`px-6 pt-4`}>
        <Input
          value={code}
          onChange={setCode}
          placeholder="请输入邀请码"
          maxLength={INVITE_CODE_MAX_LENGTH}
          showButton
          copyButton
          clearButton
        />
        <Text style={tw`mt-4 text-sm text-slate-400`}>
          邀请码只能填写一次，确认成功后奖励 20 绘制次数
        </Text>
        <WideButton
          title="确认邀请码"
          disabled={!canConfirm}
          onPress={() => void confirm()}
          style={tw`mt-4`}
        />
      </View>
    </View>
  );
}

export default UserInviteCode;

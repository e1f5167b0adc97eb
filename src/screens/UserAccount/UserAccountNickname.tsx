import { ScrollView, Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { Input } from '../../components/Input';
import { PressableOpacity } from '../../components/PressableOpacity';
import { pop } from '../../navigation/navigationRef';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';
import { useUserAccountNickname } from './useUserAccountNickname';

export function UserAccountNickname() {
  useFocus('UserAccountNickname');
  const { nickname, setNickname, busy, save } = useUserAccountNickname();

  return (
    <View testID="screen-UserAccountNickname" style={tw`flex-1 bg-white`}>
      <Header title="昵称设置" goBack={pop} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={tw`px-6`}>
        <Input
          value={nickname}
          onChange={setNickname}
          placeholder="请输入昵称"
          maxLength={12}
          showButton
          copyButton
          clearButton
        />
        <PressableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={save}
          style={tw`mt-4 items-center rounded-2xl bg-blue-500 py-3`}
        >
          <Text style={tw`text-base font-black text-white`}>确认</Text>
        </PressableOpacity>
      </ScrollView>
    </View>
  );
}

export default UserAccountNickname;

import { Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { Input } from '../../components/Input';
import { WideButton } from '../../components/WideButton';
import { pop } from '../../navigation/navigationRef';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';
import { ContactRow } from './components/ContactRow';
import { WalletAmount } from './components/WalletAmount';
import { useUserWalletCash } from './useUserWalletCash';

export function UserWalletCash() {
  useFocus('UserWalletCash');
  const { balance, text, changeText, canSubmit, submit, tips, contactUrl } = useUserWalletCash();
  return (
    <View testID="screen-UserWalletCash" style={tw`flex-1 bg-white`}>
      <Header title="提现" goBack={pop} />
      <WalletAmount amount={balance} />
      <View style={tw`px-6`}>
        <Input
          value={text}
          onChange={changeText}
          placeholder="请输入提现金额"
          maxLength={10}
          keyboardType="numeric"
          clearButton
        />
        <WideButton
          title="确认提现"
          disabled={!canSubmit}
          onPress={() => void submit()}
          style={tw`mt-4`}
        />
        {tips !== '' && <Text style={tw`mt-4 text-sm text-slate-400`}>{tips}</Text>}
        <ContactRow url={contactUrl} style={tw`mt-2`} />
      </View>
    </View>
  );
}

export default UserWalletCash;

import { ScrollView, View } from 'react-native';

import type { WalletCardForm } from '../../api/wallet';
import { Header } from '../../components/Header';
import { Input } from '../../components/Input';
import { WideButton } from '../../components/WideButton';
import { pop } from '../../navigation/navigationRef';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';
import { ContactRow } from './components/ContactRow';
import { useUserWalletCard } from './useUserWalletCard';

const fields: { field: keyof WalletCardForm; placeholder: string; numeric?: boolean }[] = [
  { field: 'name', placeholder: '请输入真实姓名' },
  { field: 'bank_name', placeholder: '请输入银行' },
  { field: 'bank_branch', placeholder: '请输入银行卡支行' },
  { field: 'bank_card_number', placeholder: '请输入银行卡号', numeric: true },
];

export function UserWalletCard() {
  useFocus('UserWalletCard');
  const { form, setField, busy, submit, contactUrl } = useUserWalletCard();
  return (
    <View testID="screen-UserWalletCard" style={tw`flex-1 bg-white`}>
      <Header title="银行卡设置" goBack={pop} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={tw`px-6 pt-2`}>
        {fields.map(({ field, placeholder, numeric }) => (
          <Input
            key={field}
            value={form[field]}
            onChange={(text) => setField(field, text)}
            placeholder={placeholder}
            keyboardType={numeric ? 'number-pad' : undefined}
            showButton
            copyButton
            clearButton
            style={tw`mb-4`}
          />
        ))}
        <WideButton title="确认设置" disabled={busy} onPress={() => void submit()} />
        <ContactRow url={contactUrl} style={tw`mt-4`} />
      </ScrollView>
    </View>
  );
}

export default UserWalletCard;

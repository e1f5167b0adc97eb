import { View } from 'react-native';

import { FadeScaleInView } from '../../../components/FadeScaleInView';
import { MenuGroup, MenuItem } from '../../../components/Menu';
import tw from '../../../utils/tw';
import { BalanceText } from './WalletAmount';

export interface ListHeaderProps {
  amount: number | undefined;
  onCash: () => void;
  onCard: () => void;
}

/** The head of the wallet log: the balance and the menu to withdrawal and bank card. */
export function ListHeader({ amount, onCash, onCard }: ListHeaderProps) {
  return (
    <View>
      <FadeScaleInView min={500} max={500} duration={700} style={tw`px-6 py-4`}>
        <BalanceText amount={amount} />
      </FadeScaleInView>
      <View style={tw`mt-2 px-6`}>
        <MenuGroup style={tw`mb-4`}>
          <MenuItem title="提现" icon="exchange-box-line" onPress={onCash} />
          <MenuItem title="银行卡设置" icon="bank-card-line" onPress={onCard} style={tw`mt-2`} />
        </MenuGroup>
      </View>
    </View>
  );
}

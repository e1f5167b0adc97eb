import { Text, View } from 'react-native';

import { formatIntDecimal } from '../../../utils/textFormat';
import tw from '../../../utils/tw';

/** The balance in yuan: "¥" and the amount, large. */
export function BalanceText({ amount }: { amount: number | undefined }) {
  return (
    <View style={tw`flex-row items-center`}>
      <Text style={[tw`text-5xl text-slate-400`, { letterSpacing: 1 }]}>¥</Text>
      <Text
        testID="wallet-balance"
        style={[tw`ml-1 text-5xl font-bold text-slate-800`, { letterSpacing: 1 }]}
      >
        {formatIntDecimal(amount)}
      </Text>
    </View>
  );
}

/** The balance row of the withdrawal screen. */
export function WalletAmount({ amount }: { amount: number | undefined }) {
  return (
    <View style={tw`px-6 py-4`}>
      <BalanceText amount={amount} />
    </View>
  );
}

import { Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { Dialog } from '../../../components/Sheet';
import tw from '../../../utils/tw';

export interface PayOrderProps {
  /** Handed on to `Dialog`, where it has no effect: the dialog shows while mounted. */
  visible?: boolean;
  /** Called with false by the close button. */
  setVisible: (visible: boolean) => void;
  openContactUs: () => void;
}

/** The dialog that waits for the payment's result. */
export function PayOrder({ visible, setVisible, openContactUs }: PayOrderProps) {
  return (
    <Dialog visible={visible} setVisible={setVisible} closeButton>
      <View testID="pay-order" style={tw`items-center px-4 py-8`}>
        <Icon name="alipay-line" size={64} color="#3b82f6" />
        <Text style={tw`mt-2 text-sm font-bold text-slate-700`}>正在等待支付结果</Text>
        <View style={tw`flex-row items-center px-6 py-2`}>
          <Text style={tw`text-xs font-black text-slate-500`}>若支付遇到问题，请</Text>
          <PressableOpacity onPress={openContactUs}>
            <Text style={tw`text-xs font-black text-blue-500`}>联系我们</Text>
          </PressableOpacity>
        </View>
      </View>
    </Dialog>
  );
}

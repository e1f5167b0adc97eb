import { Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Dialog } from '../../../components/Sheet';
import tw from '../../../utils/tw';

export interface AgreeDialogProps {
  /** Ignored: the dialog is shown by mounting it. */
  visible?: boolean;
  setVisible: (visible: boolean) => void;
  /** Consent given. */
  onPress: () => void;
  openUserServiceAgreement: () => void;
  openPrivacyPolicy: () => void;
}

/** Asks for consent to the two agreement documents before any sign-in road starts. */
export function AgreeDialog({
  setVisible,
  onPress,
  openUserServiceAgreement,
  openPrivacyPolicy,
}: AgreeDialogProps) {
  return (
    <Dialog setVisible={setVisible} scrollEnabled={false}>
      <View style={tw`p-4`}>
        <Text style={tw`text-center text-base font-black text-slate-500`}>
          使用Tavlune服务前，请您务必阅读并同意以下文档
        </Text>
        <View style={tw`mt-4 flex-row justify-center`}>
          <Text style={tw`text-sm font-black text-slate-500`}>
            <Text
              accessibilityRole="link"
              onPress={() => openUserServiceAgreement()}
              style={tw`text-blue-500`}
            >
              《用户服务协议》
            </Text>
            、
            <Text
              accessibilityRole="link"
              onPress={() => openPrivacyPolicy()}
              style={tw`text-blue-500`}
            >
              《隐私政策》
            </Text>
          </Text>
        </View>
        <View style={tw`mt-6 items-center`}>
          <Button title="同意并继续" onPress={() => onPress()} />
          <Button
            title="不同意"
            color="transparent"
            textColor="#64748b"
            onPress={() => setVisible(false)}
            style={tw`mt-2`}
          />
        </View>
      </View>
    </Dialog>
  );
}

import { Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Dialog } from '../../../components/Sheet/Dialog';
import tw from '../../../utils/tw';

const teal500 = '#14b8a6';

export interface ServerHighProps {
  /** Ignored: the dialog is shown by mounting it. */
  visible?: boolean;
  setVisible: (visible: boolean) => void;
  /** "确认消耗": the action again through the high-speed channel. */
  onPress: () => void;
  /** The server's words on why the channel is needed. */
  desc: string;
  /** The action's name; the dialog does not read it. */
  type?: string;
  /** Active Pro members get the message only. */
  proActive: boolean;
  /** "订阅Pro会员". */
  onSubscribe: () => void;
}

/** The high-speed channel dialog: the server's message, and for non-members the two ways on. */
export function ServerHigh({ setVisible, onPress, desc, proActive, onSubscribe }: ServerHighProps) {
  return (
    <Dialog setVisible={setVisible}>
      <View style={tw`px-8`}>
        <Text style={tw`text-2xl font-bold text-slate-900`}>高速通道作品</Text>
        <Text style={tw`text-sm font-bold text-slate-500`}>{desc}</Text>
        {proActive ? null : (
          <View style={tw`mt-4 flex-row justify-between`}>
            <Button
              title="订阅Pro会员"
              color={teal500}
              onPress={() => {
                setVisible(false);
                onSubscribe();
              }}
            />
            <Button
              title="确认消耗"
              onPress={() => {
                setVisible(false);
                onPress();
              }}
            />
          </View>
        )}
      </View>
    </Dialog>
  );
}

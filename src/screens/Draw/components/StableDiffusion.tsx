import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabBarBlock } from '../../../navigation/TabBar';
import tw from '../../../utils/tw';
import { useDrawFields } from '../drawState';

/**
 * The scrolling parameter panel above the composer. For now it names the chosen model and
 * layout; the cards and pickers of every parameter grow here.
 */
export function StableDiffusion() {
  const insets = useSafeAreaInsets();
  const { model, layout } = useDrawFields('model', 'layout');
  return (
    <ScrollView
      testID="draw-panel"
      style={tw`flex-1`}
      contentContainerStyle={[tw`px-4`, { paddingTop: insets.top }]}
    >
      <View style={tw`rounded-2xl bg-slate-100 p-4`}>
        <Text style={tw`text-base font-black text-slate-600`}>模型</Text>
        <Text style={tw`text-sm text-slate-500`}>{model?.name ?? ''}</Text>
        <Text style={tw`mt-2 text-base font-black text-slate-600`}>版型</Text>
        <Text style={tw`text-sm text-slate-500`}>{layout?.name ?? ''}</Text>
      </View>
      <TabBarBlock />
    </ScrollView>
  );
}

import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PressableOpacity } from '../../../components/PressableOpacity';
import { push } from '../../../navigation/navigationRef';
import tw from '../../../utils/tw';

/** "若有疑问请联系我们": opens the screen's contact page. */
export function ContactRow({ url, style }: { url: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[tw`flex-row items-center`, style]}>
      <Text style={tw`text-sm text-slate-400`}>若有疑问请</Text>
      <PressableOpacity
        onPress={() => push('WebView', { title: '联系Tavlune', url })}
        style={tw`ml-1`}
      >
        <Text style={tw`text-sm font-black text-blue-500`}>联系我们</Text>
      </PressableOpacity>
    </View>
  );
}

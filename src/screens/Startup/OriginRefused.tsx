import { Text, View } from 'react-native';

import tw from '../../utils/tw';

export const ORIGIN_REFUSED_TITLE = '应用无法启动';

/** What the client shows instead of the app when its build names an unsafe server. */
export function originRefusedScreen(message: string) {
  return function OriginRefused() {
    return (
      <View testID="origin-refused" style={tw`flex-1 items-center justify-center bg-white px-8`}>
        <Text style={tw`text-slate-800 text-lg font-black text-center`}>
          {ORIGIN_REFUSED_TITLE}
        </Text>
        <Text style={tw`text-slate-500 text-center mt-4`}>{message}</Text>
      </View>
    );
  };
}

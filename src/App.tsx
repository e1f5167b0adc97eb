import { Text, View } from 'react-native';

import tw from './utils/tw';

export default function App() {
  return (
    <View style={tw`flex-1 items-center justify-center bg-white`}>
      <Text style={tw`text-slate-500`}>Tavlune</Text>
    </View>
  );
}

import { Text, View } from 'react-native';

import tw from '../../../utils/tw';

export interface ParamItemProps {
  title: string;
  value: string | number;
}

/** One labelled value of the parameter rows. */
export function ParamItem({ title, value }: ParamItemProps) {
  return (
    <View style={tw`flex-1`}>
      <Text style={tw`text-lg font-bold text-slate-500`}>{title}</Text>
      <Text style={tw`mt-1 text-sm text-slate-400`}>{value}</Text>
    </View>
  );
}

import { Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import tw from '../../../utils/tw';

const look = {
  pro: { color: '#2dd4bf', icon: 'quill-pen-line', label: 'Pro' },
  basic: { color: '#94a3b8', icon: 'emotion-happy-line', label: '基础会员' },
} as const;

/** The membership pill of the user centre's head. */
export function UserTag({ isPro }: { isPro: boolean }) {
  const { color, icon, label } = isPro ? look.pro : look.basic;
  return (
    <View style={tw`flex-row`}>
      <View
        style={[tw`flex-row items-center rounded-full border py-1 px-2`, { borderColor: color }]}
      >
        <Icon name={icon} size={14} color={color} />
        <Text style={[tw`ml-1 text-xs font-black`, { color }]}>{label}</Text>
      </View>
    </View>
  );
}

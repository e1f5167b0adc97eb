import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import tw from '../../../utils/tw';

const slate500 = '#64748b';

export interface ShareButtonProps {
  title: string;
  icon: IconName;
  onPress: () => void;
  iconColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One of the poster's four ways out: an equal share of its row. */
export function ShareButton({
  title,
  icon,
  onPress,
  iconColor = slate500,
  disabled = false,
  style,
}: ShareButtonProps) {
  return (
    <View style={[tw`flex-1`, style]}>
      <PressableOpacity
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled }}
        disabled={disabled}
        scale={0.95}
        onPress={() => onPress()}
        style={[tw`h-10`, disabled && { opacity: 0.5 }]}
      >
        <View style={tw`flex-1 flex-row items-center rounded-xl bg-white px-4`}>
          <Icon name={icon} size={20} color={iconColor} />
          <Text style={tw`ml-4 text-xs font-bold text-slate-500`}>{title}</Text>
        </View>
      </PressableOpacity>
    </View>
  );
}

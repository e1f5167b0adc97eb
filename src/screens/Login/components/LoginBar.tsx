import { Text, View } from 'react-native';

import { Icon, type IconName } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import tw from '../../../utils/tw';

export interface LoginBarProps {
  title: string;
  icon: IconName;
  iconColor: string;
  /** Hides the icon, keeping its cell. */
  iconHidden?: boolean;
  background: string;
  textColor: string;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A full-width sign-in bar: the icon in a 56-wide cell at the left, the title centred. */
export function LoginBar({
  title,
  icon,
  iconColor,
  iconHidden = false,
  background,
  textColor,
  disabled = false,
  onPress,
  testID,
}: LoginBarProps) {
  return (
    <PressableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled}
      onPress={() => onPress()}
    >
      <View style={[tw`flex-row items-center rounded-2xl py-3`, { backgroundColor: background }]}>
        <View style={[tw`w-14 items-center`, { opacity: iconHidden ? 0 : 1 }]}>
          <Icon name={icon} size={32} color={iconColor} />
        </View>
        <Text style={[tw`flex-1 text-center text-base font-black`, { color: textColor }]}>
          {title}
        </Text>
        <View style={tw`w-14`} />
      </View>
    </PressableOpacity>
  );
}

import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import tw from '../utils/tw';
import { PressableOpacity } from './PressableOpacity';

export interface ButtonProps {
  title?: string;
  /** Background of the pill. */
  color?: string;
  textColor?: string;
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  /** Outer style, on the pressable around the pill. */
  style?: StyleProp<ViewStyle>;
}

/** The pill button: its title only (children are not drawn), with the default press feedback. */
export function Button({
  title,
  color = '#3b82f6',
  textColor = '#ffffff',
  disabled = false,
  onPress,
  onPressIn,
  style,
}: ButtonProps) {
  return (
    <PressableOpacity disabled={disabled} onPress={onPress} onPressIn={onPressIn} style={style}>
      <View
        style={[
          tw`rounded-full px-6 py-2.5 items-center justify-center`,
          { backgroundColor: color },
        ]}
      >
        <Text style={[tw`text-sm font-black`, { color: textColor }]}>{title}</Text>
      </View>
    </PressableOpacity>
  );
}

export default Button;

import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import tw from '../utils/tw';
import { PressableOpacity } from './PressableOpacity';

export interface WideButtonProps {
  title: string;
  /** Presses are ignored while true; the look does not change. */
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The full-width blue bar that confirms a form. */
export function WideButton({ title, disabled = false, onPress, style }: WideButtonProps) {
  return (
    <PressableOpacity disabled={disabled} onPress={() => onPress?.()} style={style}>
      <View style={tw`items-center rounded-2xl bg-blue-500 py-3`}>
        <Text style={[tw`text-base font-black text-white`, { letterSpacing: 1 }]}>{title}</Text>
      </View>
    </PressableOpacity>
  );
}

export default WideButton;

import { memo, useEffect } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icon, type IconName } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { EasingIOS, worklet } from '../../../utils/animation';
import tw from '../../../utils/tw';

const slate500 = '#64748b';

export interface MiniButtonProps {
  onPress?: () => void;
  title: string;
  icon: IconName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  iconColor?: string;
}

/** A small framed button of the owner row; a disabled one fades to half and takes no press. */
export const MiniButton = memo(function MiniButton({
  onPress,
  title,
  icon,
  disabled = false,
  style,
  iconColor = slate500,
}: MiniButtonProps) {
  const opacity = useSharedValue(disabled ? 0.5 : 1);
  useEffect(() => {
    opacity.value = withTiming(worklet(disabled ? 0.5 : 1), { duration: 350, easing: EasingIOS });
  }, [disabled, opacity]);
  const fading = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <View style={tw`flex-1`}>
      <PressableOpacity
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled }}
        disabled={disabled}
        scale={0.95}
        onPress={() => onPress?.()}
        style={[tw`h-10`, style]}
      >
        <Animated.View
          style={[
            tw`flex-1 flex-row items-center justify-center rounded-xl border-2 border-slate-100`,
            fading,
          ]}
        >
          <Icon name={icon} size={20} color={iconColor} />
          <Text style={tw`ml-1 text-xs font-bold text-slate-500`}>{title}</Text>
        </Animated.View>
      </PressableOpacity>
    </View>
  );
});

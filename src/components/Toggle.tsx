import { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { EasingIOS, worklet } from '../utils/animation';
import tw from '../utils/tw';
import { Icon } from './Icon';
import { PressableOpacity } from './PressableOpacity';

const blue500 = '#3b82f6';

/** Border of the unchecked box per member; a checked box is always blue-500. */
export const toggleUncheckedBorder = {
  Switch: '#94a3b8',
  Checkbox: '#cbd5e1',
} as const;

export type ToggleKind = keyof typeof toggleUncheckedBorder;

export interface ToggleProps {
  value: boolean;
  setValue: (value: boolean) => void;
  /** Presses are ignored; the look does not change. */
  disabled?: boolean;
  /** Style of the pressable around the box. */
  style?: StyleProp<ViewStyle>;
}

/** The square toggle with an animated check mark; it keeps no state of its own. */
function Toggle({
  kind,
  value,
  setValue,
  disabled = false,
  style,
}: ToggleProps & { kind: ToggleKind }) {
  // 0: mark hidden at 75 %; 1: mark shown at full size. One eased value drives both.
  const mark = useSharedValue(0);
  useEffect(() => {
    mark.value = withTiming(worklet(value ? 1 : 0), { duration: 350, easing: EasingIOS });
  }, [mark, value]);
  useEffect(() => () => cancelAnimation(mark), [mark]);

  const markStyle = useAnimatedStyle(() => ({
    opacity: mark.value,
    transform: [{ scale: 0.75 + 0.25 * mark.value }],
  }));

  return (
    <PressableOpacity
      accessibilityRole={kind === 'Switch' ? 'switch' : 'checkbox'}
      accessibilityState={{ checked: value, disabled }}
      // The web maps only the aria form to aria-checked.
      aria-checked={value}
      disabled={disabled}
      onPress={() => setValue(!value)}
      style={style}
    >
      <View
        style={[
          tw`w-6 h-6 rounded-lg border-2 mr-2 items-center justify-center`,
          { borderColor: value ? blue500 : toggleUncheckedBorder[kind] },
        ]}
      >
        <Animated.View style={markStyle}>
          <Icon name="check-line" size={18} color={blue500} />
        </Animated.View>
      </View>
    </PressableOpacity>
  );
}

/** The agreement tick box of the sign-in screen. */
export function Checkbox(props: ToggleProps) {
  return <Toggle kind="Checkbox" {...props} />;
}

/** The option toggle of the drawing screen. */
export function Switch(props: ToggleProps) {
  return <Toggle kind="Switch" {...props} />;
}

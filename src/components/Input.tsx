import * as Clipboard from 'expo-clipboard';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
  type Ref,
} from 'react';
import {
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { EasingIOS, worklet } from '../utils/animation';
import tw from '../utils/tw';
import { Icon } from './Icon';
import { PressableOpacity } from './PressableOpacity';

const blue500 = '#3b82f6';
const slate400 = '#94a3b8';

/** What a caller may do with the field it holds. Both do nothing while it is not mounted. */
export interface InputHandle {
  focus: () => void;
  blur: () => void;
}

/** Visibility of the button strip, owned by the field. */
/** The strip waits this long before it fades in or out. */
const STRIP_FADE_DELAY = 300;

export interface StripVisibility {
  /** Displayed opacity, 0 to 1. */
  opacity: SharedValue<number>;
  /** Where the opacity is heading. */
  target: 0 | 1;
  /**
   * Whether the strip takes touches: only once its fade-in has begun, and never while it is
   * heading out. An invisible clear button must not wipe the text of a tap meant for the field.
   */
  touchable: boolean;
}

/** Reads the clipboard and hands its text on; an empty clipboard or a failed read does nothing. */
export async function pasteFromClipboard(onChange?: (text: string) => void): Promise<void> {
  let text: string;
  try {
    text = await Clipboard.getStringAsync();
  } catch {
    return;
  }
  if (typeof text === 'string' && text !== '') onChange?.(text);
}

export interface InputButtonProps {
  onChange?: (text: string) => void;
  animation: StripVisibility;
  copyButton?: boolean;
  clearButton?: boolean;
}

/** The paste and clear buttons over the right end of a field. They act on touch-down. */
export function InputButton({
  onChange,
  animation,
  copyButton = false,
  clearButton = false,
}: InputButtonProps) {
  const { opacity, target, touchable } = animation;
  const faded = useAnimatedStyle(() => ({ opacity: opacity.value }));
  if (!copyButton && !clearButton) return null;

  const hidden = target === 0;
  return (
    <Animated.View
      // A faded-out strip must not swallow taps meant for the text under it.
      pointerEvents={touchable ? 'box-none' : 'none'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      style={[tw`absolute top-0 bottom-0 right-2 flex-row items-center`, faded]}
    >
      {copyButton && (
        <PressableOpacity
          accessibilityLabel="粘贴"
          onPressIn={() => void pasteFromClipboard(onChange)}
          style={tw`w-8 h-10 items-center justify-center`}
        >
          <View style={tw`w-6 h-6 rounded-full bg-white items-center justify-center`}>
            <Icon name="file-copy-line" size={14} color={slate400} />
          </View>
        </PressableOpacity>
      )}
      {clearButton && (
        <PressableOpacity
          accessibilityLabel="清空"
          onPressIn={() => onChange?.('')}
          style={tw`w-8 h-10 items-center justify-center`}
        >
          <View style={tw`w-6 h-6 rounded-full bg-white items-center justify-center`}>
            <Icon name="close-line" size={16} color={slate400} />
          </View>
        </PressableOpacity>
      )}
    </Animated.View>
  );
}

export interface InputProps {
  ref?: Ref<InputHandle>;
  value?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  /** The text cannot be edited; the paste and clear buttons still work. */
  disabled?: boolean;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  textarea?: boolean;
  /** Called after the "done" key has taken focus from the field. */
  onSubmit?: () => void;
  /** Keep the button strip visible instead of only while focused. */
  showButton?: boolean;
  copyButton?: boolean;
  clearButton?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The text field on a rounded grey box. The caller owns the text. */
export function Input({
  ref,
  value,
  onChange,
  placeholder,
  disabled = false,
  maxLength,
  keyboardType,
  textarea = false,
  onSubmit,
  showButton = false,
  copyButton = false,
  clearButton = false,
  style,
}: InputProps) {
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const [focused, setFocused] = useState(false);
  const opacity = useSharedValue(0);
  // With `showButton` the strip shows from mount on, otherwise only while the field has focus.
  const target: 0 | 1 = showButton || focused ? 1 : 0;

  useImperativeHandle(
    ref,
    () => ({
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
    }),
    [],
  );

  const [touchable, setTouchable] = useState(false);

  useEffect(() => {
    opacity.value = withDelay(
      STRIP_FADE_DELAY,
      withTiming(worklet(target), { duration: 500, easing: EasingIOS }),
    );
    if (target === 0) return;
    const reveal = setTimeout(() => setTouchable(true), STRIP_FADE_DELAY);
    return () => {
      clearTimeout(reveal);
      setTouchable(false);
    };
  }, [opacity, target]);
  useEffect(() => () => cancelAnimation(opacity), [opacity]);

  return (
    <View style={[tw`bg-slate-100 rounded-xl p-4`, style]}>
      <TextInput
        ref={field}
        style={{ padding: 0, margin: 0, fontSize: 20, letterSpacing: 0.5 }}
        cursorColor={blue500}
        selectionColor={blue500}
        returnKeyType="done"
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        keyboardType={keyboardType}
        editable={!disabled}
        multiline={textarea}
        onChangeText={(text) => onChange?.(text)}
        onSubmitEditing={() => {
          field.current?.blur();
          onSubmit?.();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <InputButton
        onChange={onChange}
        animation={{ opacity, target, touchable }}
        copyButton={copyButton}
        clearButton={clearButton}
      />
    </View>
  );
}

export default Input;

import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import tw from '../utils/tw';
import { Icon, type IconName } from './Icon';
import { PressableOpacity } from './PressableOpacity';

export interface HeaderProps {
  /** Style of the outer box (which has no background of its own). */
  style?: StyleProp<ViewStyle>;
  /** Text shown in the centre. */
  title?: string;
  /** Icon of the back button. */
  icon?: IconName;
  /** Colour of that icon. */
  iconColor?: string;
  /** Called when the back button is pressed. */
  goBack?: () => void;
  /** Puts the icon on a white circle, for headers laid over pictures. */
  transparent?: boolean;
}

/**
 * The top bar of a pushed screen, just under the status bar: back button, centred title and an
 * empty cell as wide as the button's, so the title stays centred on the screen.
 */
export function Header({
  style,
  title,
  icon = 'arrow-left-s-line',
  iconColor = '#334155',
  goBack,
  transparent = false,
}: HeaderProps) {
  const insets = useSafeAreaInsets();
  const glyph = <Icon name={icon} size={32} color={iconColor} />;

  return (
    <View style={style}>
      <View style={[tw`flex-row`, { paddingTop: insets.top }]}>
        <View style={tw`h-12 w-14 items-start justify-center pl-4`}>
          <PressableOpacity
            testID="header-back"
            accessibilityLabel="返回"
            // The event is not handed on: callers pass `pop` or handlers of their own.
            onPress={() => goBack?.()}
          >
            {transparent ? (
              <View style={tw`h-10 w-10 items-center justify-center rounded-full bg-white`}>
                {glyph}
              </View>
            ) : (
              glyph
            )}
          </PressableOpacity>
        </View>
        <View style={tw`h-12 flex-1 items-center justify-center`}>
          {title ? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={tw`text-base font-black text-slate-700`}
            >
              {title}
            </Text>
          ) : null}
        </View>
        <View style={tw`h-12 w-14 pr-4`} />
      </View>
    </View>
  );
}

export default Header;

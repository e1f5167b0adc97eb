import { Text, View } from 'react-native';
import Animated, { SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { PressableOpacity } from '../../components/PressableOpacity';
import { show } from '../../components/Toast';
import { navigate } from '../../navigation/navigationRef';
import { signOut as endSession } from '../../state/session';
import { EasingIOS } from '../../utils/animation';
import tw from '../../utils/tw';

/** Signs the user out; with the token gone "user/current" empties and the sheet goes away. */
function signOut() {
  endSession();
  show({ title: '账号已退出', icon: 'user-smile-line', color: 'green' });
  navigate('Explore');
}

/**
 * The sheet that covers the app while the signed-in user has no phone number. It slides up
 * from below the window and back down when the condition ends.
 */
export function BindPhone() {
  const insets = useSafeAreaInsets();
  return (
    <Animated.View
      entering={SlideInDown.duration(500).easing(EasingIOS)}
      exiting={SlideOutDown.duration(500).easing(EasingIOS)}
      style={[tw`absolute inset-0 bg-white`, { paddingTop: insets.top }]}
    >
      <View style={tw`mx-6 mb-2 mt-6 flex-row items-center`}>
        <Text style={tw`flex-1 text-2xl font-black text-slate-700`}>绑定手机号码</Text>
        <PressableOpacity accessibilityLabel="退出登录" onPress={signOut}>
          <Icon name="close-fill" size={24} color="#94a3b8" />
        </PressableOpacity>
      </View>
      <View style={tw`mx-6 mt-4`}>
        <Text style={tw`text-xs tracking-wide text-slate-500`}>
          您需要绑定手机号码才能继续使用该账号，或者
          <Text onPress={signOut} style={tw`text-xs font-black text-blue-500`}>
            更换其他账号
          </Text>
        </Text>
      </View>
    </Animated.View>
  );
}

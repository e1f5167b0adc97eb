import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSnapshot } from 'valtio';

import { Icon } from '../../components/Icon';
import { PressableOpacity } from '../../components/PressableOpacity';
import { tabHeightAtom } from '../../state/atoms';
import { artworkCreateSuccessState } from '../../state/observables';
import { EasingCircleOut, fadeScalePresence, usePresenceMotion } from '../../utils/animation';
import tw from '../../utils/tw';

const notifyPresence = () => fadeScalePresence(1000);
const contentFade = () => FadeIn.duration(800).easing(EasingCircleOut);

/**
 * The notice that a drawing task was created, floating above the tab bar. It dismisses itself
 * 4000 ms after the latest created id, or at once by its close button.
 */
export function ArtworkNotify() {
  const { id } = useSnapshot(artworkCreateSuccessState);
  const tabHeight = useAtomValue(tabHeightAtom);
  const presence = usePresenceMotion(notifyPresence);

  useEffect(() => {
    if (id === 0) return;
    const timer = setTimeout(() => {
      artworkCreateSuccessState.id = 0;
    }, 4000);
    return () => clearTimeout(timer);
  }, [id]);

  return (
    <Animated.View
      testID="artwork-notify-layer"
      entering={presence.entering}
      exiting={presence.exiting}
      style={[tw`absolute left-0 right-0 z-10 items-center`, { bottom: tabHeight + 15 }]}
    >
      <View
        testID="artwork-notify"
        style={[
          tw`flex-row items-center rounded-2xl bg-white px-6 py-4 shadow-2xl`,
          { elevation: 32 },
        ]}
      >
        <Animated.View entering={contentFade()}>
          <Icon name="star-smile-line" size={28} color="#4ade80" style={tw`mr-4`} />
        </Animated.View>
        <Animated.View entering={contentFade()}>
          <Text numberOfLines={1} style={tw`text-base font-black tracking-wide text-green-400`}>
            绘制任务已创建
          </Text>
          <Text style={tw`mt-1 text-xs tracking-wide text-slate-400`}>
            请稍后在作品中查看绘制结果
          </Text>
        </Animated.View>
        <PressableOpacity
          accessibilityLabel="关闭"
          onPress={() => {
            artworkCreateSuccessState.id = 0;
          }}
          style={tw`ml-2 h-10 w-10 items-center justify-center rounded-full`}
        >
          <Icon name="close-line" size={20} color="#94a3b8" />
        </PressableOpacity>
      </View>
      {/* The tail under the card, over the third tab ("作品"). */}
      <View pointerEvents="none" style={tw`absolute bottom-0 left-0 right-0 flex-row`}>
        {[0, 1, 2, 3].map((cell) => (
          <View key={cell} testID={`artwork-notify-cell-${cell}`} style={tw`flex-1 items-center`}>
            {cell === 2 && (
              <Icon
                testID="artwork-notify-pointer"
                name="arrow-down-s-fill"
                size={42}
                color="#ffffff"
                style={{ transform: [{ translateY: 24 }] }}
              />
            )}
          </View>
        ))}
      </View>
    </Animated.View>
  );
}

import { memo } from 'react';
import { Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { LoadingMini } from '../../../components/Loading';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { presenceMotion, usePresenceMotion, worklet } from '../../../utils/animation';
import tw from '../../../utils/tw';

const coverBox = tw`absolute left-0 right-0 top-0 bottom-0 rounded-xl`;

/** Over a work still drawing: it takes the box's touches, so the work opens nothing. */
export const ArtworkItemDrawing = memo(function ArtworkItemDrawing() {
  return (
    <View
      testID="artwork-drawing"
      onStartShouldSetResponder={() => true}
      style={[coverBox, tw`items-center justify-center`]}
    >
      <LoadingMini size={24} style={tw`h-8 w-8`} />
      <Text style={tw`text-xs font-bold text-slate-400`}>正在绘制</Text>
    </View>
  );
});

export interface ArtworkItemFailedProps {
  text: string;
  setRemoveButtonVisible: (visible: boolean) => void;
}

/** Over a failed work: the server's words; a tap offers the removal. */
export const ArtworkItemFailed = memo(function ArtworkItemFailed({
  text,
  setRemoveButtonVisible,
}: ArtworkItemFailedProps) {
  return (
    <PressableOpacity
      testID="artwork-failed"
      onPress={() => setRemoveButtonVisible(true)}
      style={[coverBox, tw`items-center justify-center px-2`]}
    >
      <Text style={tw`text-center text-lg font-bold text-slate-400`}>{text}</Text>
    </PressableOpacity>
  );
});

const removeMotion = () =>
  presenceMotion(
    { opacity: worklet(0), transform: [{ scale: worklet(1.1) }] },
    { opacity: worklet(1), transform: [{ scale: worklet(1) }] },
    500,
  );

export interface ArtworkItemRemoveProps {
  /** Absent where the list offers no removal: both buttons then only close the cover. */
  removeArtwork?: () => void;
  setRemoveButtonVisible: (visible: boolean) => void;
}

/** The removal cover: "删除作品" or "取消". */
export const ArtworkItemRemove = memo(function ArtworkItemRemove({
  removeArtwork,
  setRemoveButtonVisible,
}: ArtworkItemRemoveProps) {
  const motion = usePresenceMotion(removeMotion);
  return (
    <Animated.View
      entering={motion.entering}
      exiting={motion.exiting}
      style={[coverBox, tw`items-center justify-center bg-white px-3`]}
    >
      <PressableOpacity
        accessibilityRole="button"
        onPress={() => {
          setRemoveButtonVisible(false);
          removeArtwork?.();
        }}
        style={tw`w-full items-center rounded-full bg-red-500 py-2`}
      >
        <Text style={tw`text-xs font-bold text-white`}>删除作品</Text>
      </PressableOpacity>
      <PressableOpacity
        accessibilityRole="button"
        onPress={() => setRemoveButtonVisible(false)}
        style={tw`mt-3`}
      >
        <Text style={tw`text-xs font-bold text-slate-400`}>取消</Text>
      </PressableOpacity>
    </Animated.View>
  );
});

import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  withSpring,
  type AnimatedStyle,
} from 'react-native-reanimated';

import tw from '../../utils/tw';
import { StyledCanvas } from '../StyledCanvas';
import type { useSliderDrag } from '../useSliderDrag';

type SliderDrag = ReturnType<typeof useSliderDrag>;

/** The dot's and the value bubble's colour while a finger is down. */
export const pressedColor = '#22c55e';

export interface BubbleSize {
  width: number;
  height: number;
}

/**
 * The bubble's laid-out size and the handler that keeps it: the bubble's drawing is placed
 * from it, and a relayout of the same size keeps the old object, so nothing re-places.
 */
export function useBubbleSize(): [BubbleSize, (event: LayoutChangeEvent) => void] {
  const [bubble, setBubble] = useState<BubbleSize>({ width: 0, height: 0 });
  const onBubbleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBubble((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return [bubble, onBubbleLayout];
}

export interface SliderTrackProps {
  /** Test id of the track; the thumb and the bubble take it with "-thumb" and "-bubble". */
  testID: string;
  drag: Pick<SliderDrag, 'pan' | 'progress' | 'isPressed' | 'onTrackLayout'>;
  backgroundColor: string;
  /** The dot's colour at rest. */
  pointColor: string;
  /** Whether the thumb grows while a finger is down. */
  thumbGrows?: boolean;
  /** The bubble's frame: its size, its offset above the track, its shape. */
  bubbleFrame: StyleProp<ViewStyle>;
  /** The bubble's animated style (shown while a finger is down, following the thumb). */
  bubbleStyle: StyleProp<AnimatedStyle<ViewStyle>>;
  onBubbleLayout: (event: LayoutChangeEvent) => void;
  /** What the bubble's canvas draws. */
  children: ReactNode;
}

/** The markup the sliders share: the rail, the thumb with its dot and the drawn bubble. */
export function SliderTrack({
  testID,
  drag,
  backgroundColor,
  pointColor,
  thumbGrows = false,
  bubbleFrame,
  bubbleStyle,
  onBubbleLayout,
  children,
}: SliderTrackProps) {
  const { pan, progress, isPressed, onTrackLayout } = drag;

  const thumbStyle = useAnimatedStyle(() => ({
    transform: thumbGrows
      ? [{ translateX: progress.value - 16 }, { scale: withSpring(isPressed.value ? 1.2 : 1) }]
      : [{ translateX: progress.value - 16 }],
  }));
  const dotStyle = useAnimatedStyle(() => ({
    backgroundColor: isPressed.value ? pressedColor : pointColor,
  }));

  return (
    <GestureDetector gesture={pan}>
      <View testID={testID} onLayout={onTrackLayout} style={tw`h-8 w-full justify-center`}>
        <View style={[tw`h-2 w-full rounded-full`, { backgroundColor }]} />
        <Animated.View
          testID={`${testID}-thumb`}
          pointerEvents="none"
          style={[tw`absolute left-0 top-0 h-8 w-8 items-center justify-center`, thumbStyle]}
        >
          <Animated.View style={[tw`h-4 w-4 rounded-full`, dotStyle]} />
        </Animated.View>
        <Animated.View
          testID={`${testID}-bubble`}
          pointerEvents="none"
          onLayout={onBubbleLayout}
          style={[tw`absolute left-0`, bubbleFrame, bubbleStyle]}
        >
          <StyledCanvas style={tw`absolute inset-0`}>{children}</StyledCanvas>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

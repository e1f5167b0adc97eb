import { Circle } from '@shopify/react-native-skia';
import * as Haptics from 'expo-haptics';
import { useEffect, useState } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { StyledCanvas } from '../../../components/StyledCanvas';
import { useSliderDrag } from '../../../components/useSliderDrag';
import tw from '../../../utils/tw';

const green500 = '#22c55e';
const BUBBLE_SIZE = 160;

export interface BrushSliderProps {
  value: number;
  setValue: (value: number) => void;
  min: number;
  max: number;
  precision?: number;
  backgroundColor?: string;
  pointColor?: string;
}

/** The circle's radius for the live value under the finger: half the brush width, floored. */
export function brushRadius(offset: number, trackWidth: number, min: number, max: number): number {
  if (!(trackWidth > 0)) return Math.floor(min / 2);
  const live = (Math.min(Math.max(offset, 0), trackWidth) / trackWidth) * (max - min) + min;
  return Math.floor(live / 2);
}

/**
 * The brush-size slider of the mask editor: the drag mechanics of `Slider`, with a bubble that
 * shows a circle as wide as the brush that lifting the finger would give.
 */
export function BrushSlider({
  value,
  setValue,
  min,
  max,
  precision = 0,
  backgroundColor = '#f1f5f9',
  pointColor = '#3b82f6',
}: BrushSliderProps) {
  const radius = useSharedValue(0);
  const centreY = useSharedValue(0);
  const [bubble, setBubble] = useState({ width: 0, height: 0 });

  const { progress, isPressed, pan, trackWidth, onTrackLayout, place } = useSliderDrag({
    value,
    setValue,
    min,
    max,
    precision,
    testID: 'brush-slider-pan',
    onOffset: (offset, width) => {
      const r = brushRadius(offset, width, min, max);
      if (r === radius.get() && bubble.height - r - 10 === centreY.get()) return;
      radius.set(r);
      centreY.set(bubble.height - r - 10);
      if (Platform.OS === 'ios' && isPressed.get()) {
        Haptics.selectionAsync().catch(() => undefined);
      }
    },
  });

  useEffect(() => {
    if (isPressed.get() || trackWidth === 0 || bubble.width === 0) return;
    place();
  }, [value, min, max, trackWidth, bubble, place, isPressed]);

  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: progress.value - 16 }],
  }));
  const dotStyle = useAnimatedStyle(() => ({
    backgroundColor: isPressed.value ? green500 : pointColor,
  }));
  const bubbleStyle = useAnimatedStyle(() => ({
    opacity: isPressed.value ? 1 : 0,
    transform: [{ translateX: progress.value - BUBBLE_SIZE / 2 }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <View testID="brush-slider" onLayout={onTrackLayout} style={tw`h-8 w-full justify-center`}>
        <View style={[tw`h-2 w-full rounded-full`, { backgroundColor }]} />
        <Animated.View
          testID="brush-slider-thumb"
          pointerEvents="none"
          style={[tw`absolute left-0 top-0 h-8 w-8 items-center justify-center`, thumbStyle]}
        >
          <Animated.View style={[tw`h-4 w-4 rounded-full`, dotStyle]} />
        </Animated.View>
        <Animated.View
          testID="brush-slider-bubble"
          pointerEvents="none"
          onLayout={(event: LayoutChangeEvent) => {
            const { width, height } = event.nativeEvent.layout;
            setBubble((old) =>
              old.width === width && old.height === height ? old : { width, height },
            );
          }}
          // Bottom edge at the dot's top edge: the dot's top is 8 below the track area's top.
          style={[
            tw`absolute left-0`,
            { width: BUBBLE_SIZE, height: BUBBLE_SIZE, top: 8 - BUBBLE_SIZE },
            bubbleStyle,
          ]}
        >
          <StyledCanvas style={tw`absolute inset-0`}>
            <Circle cx={BUBBLE_SIZE / 2} cy={centreY} r={radius} color={green500} />
          </StyledCanvas>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

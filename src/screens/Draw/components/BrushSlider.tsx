import { Circle } from '@shopify/react-native-skia';
import * as Haptics from 'expo-haptics';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { SliderProps } from '../../../components/skia/Slider';
import { pressedColor, SliderTrack, useBubbleSize } from '../../../components/skia/SliderTrack';
import { useSliderDrag } from '../../../components/useSliderDrag';

const BUBBLE_SIZE = 160;

/** The same properties as `Slider`. */
export type BrushSliderProps = SliderProps;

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
  const [bubble, onBubbleLayout] = useBubbleSize();

  const drag = useSliderDrag({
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
      if (Platform.OS === 'ios' && drag.isPressed.get()) {
        Haptics.selectionAsync().catch(() => undefined);
      }
    },
  });

  const { progress, isPressed, trackWidth, place } = drag;
  useEffect(() => {
    if (isPressed.get() || trackWidth === 0 || bubble.width === 0) return;
    place();
  }, [value, min, max, trackWidth, bubble, place, isPressed]);

  const bubbleStyle = useAnimatedStyle(() => ({
    opacity: isPressed.value ? 1 : 0,
    transform: [{ translateX: progress.value - BUBBLE_SIZE / 2 }],
  }));

  return (
    <SliderTrack
      testID="brush-slider"
      drag={drag}
      backgroundColor={backgroundColor}
      pointColor={pointColor}
      // Bottom edge at the dot's top edge: the dot's top is 8 below the track area's top.
      bubbleFrame={{ width: BUBBLE_SIZE, height: BUBBLE_SIZE, top: 8 - BUBBLE_SIZE }}
      bubbleStyle={bubbleStyle}
      onBubbleLayout={onBubbleLayout}
    >
      <Circle cx={BUBBLE_SIZE / 2} cy={centreY} r={radius} color={pressedColor} />
    </SliderTrack>
  );
}

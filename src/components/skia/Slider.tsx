import { Text as CanvasText, useFont } from '@shopify/react-native-skia';
import * as Haptics from 'expo-haptics';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import tw from '../../utils/tw';
import { formatSliderValue, valueAtOffset } from '../sliderMath';
import { useSliderDrag } from '../useSliderDrag';
import { pressedColor, SliderTrack, useBubbleSize } from './SliderTrack';

const bubbleFontSource = require('../../fonts/BebasNeue-Regular.ttf');
const BUBBLE_FONT_SIZE = 18;

export interface SliderProps {
  /** The current value. */
  value: number;
  /** Called with the new value when a drag ends on a different value. */
  setValue: (value: number) => void;
  /** The value at the track's left end. */
  min: number;
  /** The value at the track's right end. */
  max: number;
  /** Decimal places kept when a position is turned into a value. */
  precision?: number;
  /** The track's colour. */
  backgroundColor?: string;
  /** The dot's colour at rest. */
  pointColor?: string;
}

/**
 * The drag control for a number between two bounds. The thumb follows the finger on the display
 * side, a bubble shows the value under the finger, and the caller hears of the new value once,
 * when the finger lifts.
 */
export function Slider({
  value,
  setValue,
  min,
  max,
  precision = 0,
  backgroundColor = '#f1f5f9',
  pointColor = '#3b82f6',
}: SliderProps) {
  const font = useFont(bubbleFontSource, BUBBLE_FONT_SIZE);

  const [bubble, onBubbleLayout] = useBubbleSize();

  // Canvas values: changed in place, so a new text redraws only the bubble's canvas.
  const bubbleText = useSharedValue('');
  const bubbleX = useSharedValue(0);
  const bubbleY = useSharedValue(0);

  const drag = useSliderDrag({
    value,
    setValue,
    min,
    max,
    precision,
    testID: 'slider-pan',
    onOffset: (offset, width) => {
      if (!font || bubble.width === 0 || bubble.height === 0) return;
      const text = formatSliderValue(valueAtOffset(offset, width, min, max, precision));
      if (text === bubbleText.get()) return;
      bubbleX.set((bubble.width - font.measureText(text).width) / 2);
      bubbleY.set((bubble.height - BUBBLE_FONT_SIZE - 5) / 2 + BUBBLE_FONT_SIZE);
      bubbleText.set(text);
      if (Platform.OS === 'ios' && drag.isPressed.get()) {
        Haptics.selectionAsync().catch(() => undefined);
      }
    },
  });

  // Placement from the property: any change of what decides the thumb's offset re-places it,
  // unless a finger is down. It does not wait for the font; only the bubble text does.
  const { progress, isPressed, trackWidth, place } = drag;
  useEffect(() => {
    if (isPressed.get()) return;
    place();
  }, [value, min, max, precision, trackWidth, font, bubble, place, isPressed]);

  const bubbleStyle = useAnimatedStyle(() => ({
    opacity: isPressed.value ? 1 : 0,
    backgroundColor: isPressed.value ? pressedColor : pointColor,
    transform: [{ translateX: progress.value - 16 }],
  }));

  return (
    <SliderTrack
      testID="slider"
      drag={drag}
      backgroundColor={backgroundColor}
      pointColor={pointColor}
      thumbGrows
      bubbleFrame={[tw`h-8 w-8 rounded-full`, { top: -40 }]}
      bubbleStyle={bubbleStyle}
      onBubbleLayout={onBubbleLayout}
    >
      {font ? (
        <CanvasText x={bubbleX} y={bubbleY} text={bubbleText} font={font} color="white" />
      ) : null}
    </SliderTrack>
  );
}

export default Slider;

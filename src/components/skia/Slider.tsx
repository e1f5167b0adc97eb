import { Text as CanvasText, useFont } from '@shopify/react-native-skia';
import * as Haptics from 'expo-haptics';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import tw from '../../utils/tw';
import { offsetOfValue, valueAtOffset, formatSliderValue, committedValue } from '../sliderMath';
import { StyledCanvas } from '../StyledCanvas';

const bubbleFontSource = require('../../fonts/BebasNeue-Regular.ttf');
const BUBBLE_FONT_SIZE = 18;
const pressedColor = '#22c55e';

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

function clamp(n: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(n, low), high);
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

  // Display side: the thumb's offset, where the current drag began, whether a finger is down,
  // and the track's width.
  const progress = useSharedValue(0);
  const start = useSharedValue(0);
  const isPressed = useSharedValue(false);
  const maxValue = useSharedValue(0);

  const [trackWidth, setTrackWidth] = useState(0);
  const [bubble, setBubble] = useState({ width: 0, height: 0 });

  // Canvas values: changed in place, so a new text redraws only the bubble's canvas.
  const bubbleText = useSharedValue('');
  const bubbleX = useSharedValue(0);
  const bubbleY = useSharedValue(0);

  // The gesture callbacks are made once; they read the latest properties from here.
  const latest = useRef({ value, setValue, min, max, precision, trackWidth, font, bubble });
  useEffect(() => {
    latest.current = { value, setValue, min, max, precision, trackWidth, font, bubble };
  });

  // Whether the current drag has reported its end; a drag that did not is undone.
  const finished = useRef(false);
  // Whether the current gesture moved the thumb: a tap that fails before moving leaves it be.
  const moved = useRef(false);

  const drag = useMemo(() => {
    const updateCanvasText = (offset: number) => {
      const { font: bubbleFont, bubble: size, ...bounds } = latest.current;
      if (!bubbleFont || size.width === 0 || size.height === 0) return;
      const text = formatSliderValue(
        valueAtOffset(offset, bounds.trackWidth, bounds.min, bounds.max, bounds.precision),
      );
      if (text === bubbleText.get()) return;
      bubbleX.set((size.width - bubbleFont.measureText(text).width) / 2);
      bubbleY.set((size.height - BUBBLE_FONT_SIZE - 5) / 2 + BUBBLE_FONT_SIZE);
      bubbleText.set(text);
      if (Platform.OS === 'ios' && isPressed.get()) {
        Haptics.selectionAsync().catch(() => undefined);
      }
    };

    /** Puts the thumb at the value in effect, at once. */
    const place = () => {
      const { value: current, trackWidth: width, min: low, max: high } = latest.current;
      const offset = offsetOfValue(current, width, low, high);
      progress.set(offset);
      start.set(offset);
      updateCanvasText(offset);
    };

    return {
      place,
      begin: () => {
        finished.current = false;
        moved.current = false;
        isPressed.set(true);
        updateCanvasText(progress.get());
      },
      move: (translationX: number) => {
        moved.current = true;
        isPressed.set(true);
        const next = clamp(translationX + start.get(), 0, maxValue.get());
        progress.set(next);
        updateCanvasText(next);
      },
      end: () => {
        finished.current = true;
        start.set(progress.get());
        const { value: current, setValue: report, ...bounds } = latest.current;
        const next = committedValue(
          progress.get(),
          current,
          bounds.trackWidth,
          bounds.min,
          bounds.max,
          bounds.precision,
        );
        isPressed.set(false);
        if (next !== null) report(next);
      },
      finalize: () => {
        isPressed.set(false);
        // A drag the system cancelled reports nothing, and its thumb returns to the value in
        // effect instead of staying where the finger was. A tap that never moved leaves the
        // thumb (and `start`) where the last drag left it.
        if (moved.current && !finished.current) place();
      },
    };
  }, [bubbleText, bubbleX, bubbleY, isPressed, maxValue, progress, start]);

  const pan = usePanGesture({
    testID: 'slider-pan',
    runOnJS: true,
    minPointers: 1,
    maxPointers: 1,
    minDistance: 1,
    onBegin: () => drag.begin(),
    onUpdate: (event) => drag.move(event.translationX),
    onDeactivate: (event) => {
      if (!event.canceled) drag.end();
    },
    onFinalize: () => drag.finalize(),
  });

  // Placement from the property: any change of what decides the thumb's offset re-places it,
  // unless a finger is down. It does not wait for the font; only the bubble text does.
  useEffect(() => {
    if (isPressed.get()) return;
    drag.place();
  }, [value, min, max, precision, trackWidth, font, bubble, drag, isPressed]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    maxValue.set(width);
    setTrackWidth(width);
  };

  const onBubbleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBubble((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const thumbStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: progress.value - 16 },
      { scale: withSpring(isPressed.value ? 1.2 : 1) },
    ],
  }));
  const dotStyle = useAnimatedStyle(() => ({
    backgroundColor: isPressed.value ? pressedColor : pointColor,
  }));
  const bubbleStyle = useAnimatedStyle(() => ({
    opacity: isPressed.value ? 1 : 0,
    backgroundColor: isPressed.value ? pressedColor : pointColor,
    transform: [{ translateX: progress.value - 16 }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <View testID="slider" onLayout={onLayout} style={tw`h-8 w-full justify-center`}>
        <View style={[tw`h-2 w-full rounded-full`, { backgroundColor }]} />
        <Animated.View
          testID="slider-thumb"
          pointerEvents="none"
          style={[tw`absolute left-0 top-0 h-8 w-8 items-center justify-center`, thumbStyle]}
        >
          <Animated.View style={[tw`h-4 w-4 rounded-full`, dotStyle]} />
        </Animated.View>
        <Animated.View
          testID="slider-bubble"
          pointerEvents="none"
          onLayout={onBubbleLayout}
          style={[tw`absolute left-0 h-8 w-8 rounded-full`, { top: -40 }, bubbleStyle]}
        >
          <StyledCanvas style={tw`absolute inset-0`}>
            {font ? (
              <CanvasText x={bubbleX} y={bubbleY} text={bubbleText} font={font} color="white" />
            ) : null}
          </StyledCanvas>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export default Slider;

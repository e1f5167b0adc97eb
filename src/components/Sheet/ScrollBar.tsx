import { useEffect, useReducer, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { EasingIOS } from '../../utils/animation';
import tw from '../../utils/tw';
import {
  initialScrollBarState,
  scrollBarReducer,
  thumbOffset,
  type ScrollBarMeasure,
} from './scrollBarMath';

const thumbSpring = { stiffness: 500, damping: 50 };
const trackTiming = { duration: 500, easing: EasingIOS };

function heightOf(event: LayoutChangeEvent): number {
  return event.nativeEvent.layout.height;
}

/**
 * The sheet scroll bar's state and handlers. Measures re-render the sheet (rarely); scrolling
 * only moves a shared value, so a scroll re-renders nothing.
 */
export function useSheetScrollBar() {
  const [state, dispatch] = useReducer(scrollBarReducer, initialScrollBarState);
  const thumbY = useSharedValue(0);

  const set = (measure: ScrollBarMeasure, height: number) => dispatch({ measure, height });

  return {
    state,
    thumbY,
    onScrollViewLayout: (event: LayoutChangeEvent) => set('viewHeight', heightOf(event)),
    onContentSizeChange: (_width: number, height: number) => set('contentHeight', height),
    onTrackLayout: (event: LayoutChangeEvent) => set('trackHeight', heightOf(event)),
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A new measure re-renders the sheet, so this handler always sees the latest ones.
      const { contentHeight, trackHeight } = state;
      const target = thumbOffset(event.nativeEvent.contentOffset.y, contentHeight, trackHeight);
      thumbY.set(withSpring(target, thumbSpring));
    },
  };
}

export type SheetScrollBarModel = ReturnType<typeof useSheetScrollBar>;

/** The white track over the card's right edge with its slate thumb. */
export function SheetScrollBar({ bar }: { bar: SheetScrollBarModel }) {
  const { shown, thumbHeight } = bar.state;
  const { thumbY } = bar;
  const visibility = useSharedValue(0);
  const thumbOpacity = useSharedValue(0);
  const thumbFaded = useRef(false);

  useEffect(() => {
    visibility.set(withTiming(shown ? 1 : 0, trackTiming));
  }, [shown, visibility]);

  const trackStyle = useAnimatedStyle(() => ({
    opacity: visibility.value,
    transform: [{ translateX: (1 - visibility.value) * 10 }],
  }));
  const thumbStyle = useAnimatedStyle(() => ({
    opacity: thumbOpacity.value,
    transform: [{ translateY: thumbY.value }],
  }));

  const onThumbLayout = (event: LayoutChangeEvent) => {
    if (thumbFaded.current || heightOf(event) <= 0) return;
    thumbFaded.current = true;
    thumbOpacity.set(withTiming(1, { duration: 300 }));
  };

  return (
    <Animated.View
      testID="sheet-scroll-bar"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={bar.onTrackLayout}
      style={[
        tw`absolute bottom-8 right-1 top-8 w-2 items-center overflow-hidden rounded-full bg-white py-0.5`,
        trackStyle,
      ]}
    >
      <Animated.View
        testID="sheet-scroll-thumb"
        onLayout={onThumbLayout}
        style={[tw`w-1 rounded-full bg-slate-300`, { height: thumbHeight }, thumbStyle]}
      />
    </Animated.View>
  );
}

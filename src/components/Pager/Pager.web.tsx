import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLatest } from '../../utils/useLatest';
import type { PagerHandle, PagerProps } from './types';

/** Quiet time after the last scroll event before the pager counts as settled. */
const settleMs = 120;

/**
 * The browser has no platform pager: a horizontal scroll that snaps to whole pages stands in,
 * and reports the page it comes to rest on, as the phone pager does.
 */
export function Pager({
  children,
  ref,
  initialPage = 0,
  scrollEnabled = true,
  onPageSelected,
  style,
  testID,
}: PagerProps) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Until the first layout, the window's width is the best guess of the pager's.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const widthRef = useRef(0);
  const pageRef = useRef(initialPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onPageSelectedRef = useLatest(onPageSelected);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useImperativeHandle(
    ref,
    (): PagerHandle => ({
      setPage(page, animated = true) {
        const pageWidth = widthRef.current;
        if (pageWidth > 0) scrollRef.current?.scrollTo({ x: page * pageWidth, animated });
        // Selected at once, as the phone pager does: a swipe back during the motion is a change.
        if (page !== pageRef.current) {
          pageRef.current = page;
          onPageSelectedRef.current?.(page);
        }
      },
    }),
    [onPageSelectedRef],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next <= 0 || next === widthRef.current) return;
    widthRef.current = next;
    setWidth(next);
    // Keep the same page in view when the width changes (and take the first page at start).
    requestAnimationFrame(() =>
      scrollRef.current?.scrollTo({ x: pageRef.current * next, animated: false }),
    );
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        const pageWidth = widthRef.current;
        if (pageWidth <= 0) return;
        const page = Math.round(x / pageWidth);
        if (page === pageRef.current) return;
        pageRef.current = page;
        onPageSelectedRef.current?.(page);
      }, settleMs);
    },
    [onPageSelectedRef],
  );

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={[{ flex: 1 }, style]}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      // Each page is exactly as high as the pager, so a list inside scrolls (and recycles)
      // within it instead of growing the row to its whole content.
      contentContainerStyle={{ height: '100%' }}
    >
      {children.map((child, index) => (
        <View key={index} style={{ width, height: '100%' }}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
}

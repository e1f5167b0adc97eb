import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerHandle, PagerProps } from './types';

/** The app's one pager: the platform's own on phones. */
export function Pager({
  children,
  ref,
  initialPage = 0,
  scrollEnabled = true,
  onPageSelected,
  style,
  testID,
}: PagerProps) {
  const pagerRef = useRef<PagerView>(null);

  useImperativeHandle(
    ref,
    (): PagerHandle => ({
      setPage(page, animated = true) {
        if (animated) pagerRef.current?.setPage(page);
        else pagerRef.current?.setPageWithoutAnimation(page);
      },
    }),
    [],
  );

  return (
    <PagerView
      ref={pagerRef}
      style={[{ flex: 1 }, style]}
      testID={testID}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
    >
      {children.map((child, index) => (
        // The platform pager wants plain views as its direct children.
        <View key={index} style={{ flex: 1 }} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../Icon';
import { PressableOpacity } from '../PressableOpacity';
import tw from '../../utils/tw';
import { sheetHeightLimit } from './metrics';
import type { SheetMotions } from './motions';
import { SheetScrollBar, useSheetScrollBar } from './ScrollBar';

/** The round white close button of a sheet's top row. */
export function SheetCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <PressableOpacity
      testID="sheet-close"
      accessibilityLabel="关闭"
      onPress={() => onPress()}
      style={tw`rounded-full bg-white p-1`}
    >
      <Icon name="close-fill" size={24} color="#cbd5e1" />
    </PressableOpacity>
  );
}

export interface SheetFrameProps {
  /** The backdrop's colour (its darkness differs per sheet). */
  backdropColor: string;
  /** Enter and exit motions of backdrop, top row and card. */
  motions: SheetMotions;
  /** Content of the top row, laid out from the right end. */
  topRow: ReactNode;
  /** Content of the card's scroll view. */
  children?: ReactNode;
  /** Whether the card's content scrolls. */
  scrollEnabled?: boolean;
  /** Drawn over the card, outside its scroll view (a loading layer). */
  cardOverlay?: ReactNode;
  testID?: string;
}

/**
 * Backdrop, top row, card with its height limit and scroll bar: what `Select` and `Dialog`
 * share. It covers its parent; the owner mounts it while its flag is set (inside a presence
 * container, so the exit motions play) and unmounts it when the sheet asks to close.
 */
export function SheetFrame({
  backdropColor,
  motions,
  topRow,
  children,
  scrollEnabled = true,
  cardOverlay,
  testID,
}: SheetFrameProps) {
  const insets = useSafeAreaInsets();
  const bar = useSheetScrollBar();

  return (
    // The backdrop answers no press: touching outside the card neither closes the sheet nor
    // reaches the screen below.
    <Animated.View
      testID={testID}
      accessibilityViewIsModal
      entering={motions.backdrop.entering}
      exiting={motions.backdrop.exiting}
      style={[
        StyleSheet.absoluteFill,
        tw`z-50 items-center justify-center`,
        { backgroundColor: backdropColor },
      ]}
    >
      <View
        style={[
          tw`absolute bottom-0 left-6 right-6 items-start justify-center`,
          { top: insets.top },
        ]}
      >
        <Animated.View
          entering={motions.topRow.entering}
          exiting={motions.topRow.exiting}
          style={tw`my-2 h-10 w-full flex-row items-center justify-end`}
        >
          {topRow}
        </Animated.View>
        <Animated.View
          entering={motions.card.entering}
          exiting={motions.card.exiting}
          style={tw`w-full overflow-hidden rounded-3xl`}
        >
          <ScrollView
            testID="sheet-scroll"
            style={[tw`grow-0 rounded-2xl bg-slate-100`, { maxHeight: sheetHeightLimit }]}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={16}
            scrollEnabled={scrollEnabled}
            onLayout={bar.onScrollViewLayout}
            onContentSizeChange={bar.onContentSizeChange}
            onScroll={bar.onScroll}
          >
            {children}
          </ScrollView>
          <SheetScrollBar bar={bar} />
          {cardOverlay}
        </Animated.View>
        <View style={tw`h-10`} />
      </View>
    </Animated.View>
  );
}

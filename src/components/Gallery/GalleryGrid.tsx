import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, type ReactElement } from 'react';
import { RefreshControl, View } from 'react-native';

import type { GalleryItem } from '../../api/gallery';
import { TabBarBlock } from '../../navigation/TabBar';

const slate300 = '#cbd5e1';

export interface GalleryGridProps {
  items: readonly GalleryItem[];
  renderItem: (item: GalleryItem) => ReactElement;
  /** Leading space under the screen's header. */
  headerHeight: number;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /** How far below the top the pull-to-refresh spinner shows. */
  refreshOffset: number;
  testID?: string;
}

const keyOf = (item: GalleryItem) => String(item.id);

/**
 * The three-column masonry grid of the galleries. Cells state their own heights. Keeping the
 * visible content in place is off: works put in front must show at the top, not push the
 * view down out of sight of them.
 */
export const GalleryGrid = memo(function GalleryGrid({
  items,
  renderItem,
  headerHeight,
  refreshing,
  onRefresh,
  onEndReached,
  refreshOffset,
  testID,
}: GalleryGridProps) {
  const render = useCallback(({ item }: { item: GalleryItem }) => renderItem(item), [renderItem]);
  return (
    <FlashList
      testID={testID}
      data={items as GalleryItem[]}
      keyExtractor={keyOf}
      renderItem={render}
      masonry
      numColumns={3}
      optimizeItemArrangement
      maintainVisibleContentPosition={{ disabled: true }}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={<View style={{ height: headerHeight }} />}
      ListFooterComponent={<TabBarBlock />}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={slate300}
          colors={[slate300]}
          progressBackgroundColor="white"
          progressViewOffset={refreshOffset}
        />
      }
    />
  );
});

import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import type { GalleryItem } from '../../api/gallery';
import { TabBarBlock } from '../../navigation/TabBar';
import { PullRefresh } from '../PullRefresh';
import type { GalleryGridProps } from './galleryGridProps';

export type { GalleryGridProps };

const keyOf = (item: GalleryItem) => String(item.id);

/**
 * The three-column masonry grid of the galleries. Cells state their own heights (FlashList
 * measures them; `itemHeight` serves the web grid). Keeping the
 * visible content in place is off: works put in front must show at the top, not push the
 * view down out of sight of them.
 */
export const GalleryGrid = memo(function GalleryGrid({
  gallery: { list, items, refreshing },
  renderItem,
  headerHeight,
  refreshOffset,
  testID,
}: GalleryGridProps) {
  const onRefresh = useCallback(() => void list.refresh(), [list]);
  const onEndReached = useCallback(() => void list.loadMore(), [list]);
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
        <PullRefresh
          refreshing={refreshing}
          onRefresh={onRefresh}
          progressViewOffset={refreshOffset}
        />
      }
    />
  );
});

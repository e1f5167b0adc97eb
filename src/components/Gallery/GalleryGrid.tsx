import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, type ReactElement } from 'react';
import { View } from 'react-native';

import type { GalleryItem } from '../../api/gallery';
import type { GalleryListState } from './useGalleryList';
import { TabBarBlock } from '../../navigation/TabBar';
import { PullRefresh } from '../PullRefresh';

export interface GalleryGridProps {
  /** The list shown, as `useGalleryList` gives it: pulled to refresh, paged at its end. */
  gallery: Pick<GalleryListState, 'list' | 'items' | 'refreshing'>;
  renderItem: (item: GalleryItem) => ReactElement;
  /** Leading space under the screen's header. */
  headerHeight: number;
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

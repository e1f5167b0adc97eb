import type { ReactElement } from 'react';

import type { GalleryItem } from '../../api/gallery';
import type { GalleryListState } from './useGalleryList';

export interface GalleryGridProps {
  /** The list shown, as `useGalleryList` gives it: pulled to refresh, paged at its end. */
  gallery: Pick<GalleryListState, 'list' | 'items' | 'refreshing'>;
  renderItem: (item: GalleryItem) => ReactElement;
  /** Height of an item's cell, known up front from the picture's size: nothing is measured. */
  itemHeight: (item: GalleryItem) => number;
  /** Leading space under the screen's header. */
  headerHeight: number;
  /** How far below the top the pull-to-refresh spinner shows. */
  refreshOffset: number;
  testID?: string;
}

import { useEffect, useState, useSyncExternalStore } from 'react';

import { GalleryList, type GalleryListSnapshot, type GalleryListSource } from './galleryList';

export type GalleryListState = GalleryListSnapshot & { list: GalleryList };

/** One list model for the life of the calling widget, and its current state. */
export function useGalleryList(makeSource: () => GalleryListSource): GalleryListState {
  const [list] = useState(() => new GalleryList(makeSource()));
  useEffect(() => {
    list.open();
    return () => list.dispose();
  }, [list]);
  const snapshot = useSyncExternalStore(list.subscribe, list.getSnapshot);
  return { list, ...snapshot };
}

import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import type { GalleryItem } from '../../../api/gallery';
import { GalleryGrid } from '../../../components/Gallery/GalleryGrid';
import type { GalleryList, GalleryListSource } from '../../../components/Gallery/galleryList';
import { artworkWidth } from '../../../components/Gallery/itemSize';
import { favoritesSource, worksSource } from '../../../components/Gallery/sources';
import { useGalleryList } from '../../../components/Gallery/useGalleryList';
import { useFocus, useUserSwitch } from '../../../state/hooks';
import tw from '../../../utils/tw';
import { ArtworkItem } from './ArtworkItem';
import { EmptyList } from './EmptyList';

export interface WorksListProps {
  headerHeight: number;
}

/** What both lists of the tab do through their lives: first page, focus, user switch, polls. */
function useListLife(list: GalleryList, polls: boolean) {
  useEffect(() => {
    void list.refreshOnFocus();
    return polls ? list.startPolling() : undefined;
  }, [list, polls]);
  useFocus('Artwork', () => void list.refreshOnFocus());
  useUserSwitch((signedIn) => void list.switchUser(signedIn));
}

function WorksGrid({
  headerHeight,
  makeSource,
  emptyTitle,
  removable,
  testID,
}: WorksListProps & {
  makeSource: () => GalleryListSource;
  emptyTitle: string;
  removable: boolean;
  testID: string;
}) {
  const gallery = useGalleryList(makeSource);
  const { list, empty } = gallery;
  useListLife(list, removable);
  const remove = useCallback((id: number) => list.removeArtwork(id), [list]);
  const renderItem = useCallback(
    (item: GalleryItem) => (
      <ArtworkItem
        item={item}
        artworkWidth={artworkWidth}
        removeArtwork={removable ? remove : undefined}
      />
    ),
    [remove, removable],
  );
  return (
    <View testID={testID} style={tw`flex-1`}>
      <GalleryGrid
        gallery={gallery}
        renderItem={renderItem}
        headerHeight={headerHeight}
        refreshOffset={headerHeight}
      />
      {empty ? <EmptyList title={emptyTitle} /> : null}
    </View>
  );
}

/** The user's works, polled while drawing; a work can be removed here. */
export function AllList({ headerHeight }: WorksListProps) {
  return (
    <WorksGrid
      testID="works-list"
      headerHeight={headerHeight}
      makeSource={worksSource}
      emptyTitle="您还没有绘制的作品"
      removable
    />
  );
}

/** The user's favourites. */
export function FavoriteList({ headerHeight }: WorksListProps) {
  return (
    <WorksGrid
      testID="favorite-list"
      headerHeight={headerHeight}
      makeSource={favoritesSource}
      emptyTitle="您还没有收藏的作品"
      removable={false}
    />
  );
}

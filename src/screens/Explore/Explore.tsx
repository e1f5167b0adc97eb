import { useCallback } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GalleryItem } from '../../api/gallery';
import { GalleryGrid } from '../../components/Gallery/GalleryGrid';
import { artworkWidth } from '../../components/Gallery/itemSize';
import { HeaderGradient } from '../../components/HeaderGradient';
import tw from '../../utils/tw';
import { GalleryTile, galleryTileHeight } from './components/GalleryTile';
import { useExplore } from './useExplore';

const tileHeight = (item: GalleryItem) => galleryTileHeight(artworkWidth, item);

/** The Explore tab: the public gallery. */
export function Explore() {
  const insets = useSafeAreaInsets();
  const { gallery, headerHeight, setHeaderHeight, openWork } = useExplore();
  const renderItem = useCallback(
    (item: GalleryItem) => (
      <GalleryTile item={item} artworkWidth={artworkWidth} onPress={openWork} />
    ),
    [openWork],
  );
  return (
    <View testID="screen-Explore" style={tw`flex-1 bg-white px-[5px]`}>
      <GalleryGrid
        testID="explore-grid"
        gallery={gallery}
        renderItem={renderItem}
        itemHeight={tileHeight}
        headerHeight={headerHeight}
        refreshOffset={0}
      />
      <HeaderGradient onHeight={setHeaderHeight}>
        <View style={{ height: insets.top }} />
      </HeaderGradient>
    </View>
  );
}

import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GalleryItem } from '../../api/gallery';
import { GalleryGrid } from '../../components/Gallery/GalleryGrid';
import { artworkWidth } from '../../components/Gallery/itemSize';
import tw from '../../utils/tw';
import { GalleryTile } from './components/GalleryTile';
import { useExplore } from './useExplore';

/** The Explore tab: the public gallery. */
export function Explore() {
  const insets = useSafeAreaInsets();
  const { list, items, refreshing, headerHeight, setHeaderHeight, openWork } = useExplore();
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
        items={items}
        renderItem={renderItem}
        headerHeight={headerHeight}
        refreshing={refreshing}
        onRefresh={() => void list.refresh()}
        onEndReached={() => void list.loadMore()}
        refreshOffset={0}
      />
      <LinearGradient
        colors={['#ffffff', '#ffffff00']}
        pointerEvents="none"
        style={tw`absolute left-0 right-0 top-0`}
        onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
      >
        <View style={{ height: insets.top }} />
      </LinearGradient>
    </View>
  );
}

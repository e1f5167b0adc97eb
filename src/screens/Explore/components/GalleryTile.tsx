import { memo } from 'react';
import { View } from 'react-native';

import type { GalleryItem } from '../../../api/gallery';
import { heightRatio } from '../../../components/Gallery/itemSize';
import { Image } from '../../../components/Image';
import { PressableOpacity } from '../../../components/PressableOpacity';
import tw from '../../../utils/tw';

export interface GalleryTileProps {
  item: GalleryItem;
  artworkWidth: number;
  onPress: (id: number) => void;
}

/** Height of a tile: its image, not taken down to whole points, and 5 points above and below. */
export function galleryTileHeight(
  artworkWidth: number,
  item: Pick<GalleryItem, 'width' | 'height'>,
) {
  return (artworkWidth - 10) * heightRatio(item.width, item.height) + 10;
}

/** One public work: just its picture, whatever its state. */
export const GalleryTile = memo(function GalleryTile({
  item,
  artworkWidth,
  onPress,
}: GalleryTileProps) {
  const width = artworkWidth - 10;
  const height = width * heightRatio(item.width, item.height);
  return (
    <View testID={`gallery-${item.id}`} style={{ padding: 5, height: height + 10 }}>
      <PressableOpacity
        accessibilityRole="imagebutton"
        scale={0.95}
        opacity={0.9}
        onPress={() => onPress(item.id)}
      >
        <Image
          // No address shows just the placeholder colour (an empty one would draw a broken picture).
          source={item.url ? { uri: item.url } : undefined}
          style={[{ width, height }, tw`rounded-xl bg-slate-100`]}
        />
      </PressableOpacity>
    </View>
  );
});

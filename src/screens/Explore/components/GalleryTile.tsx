import { memo } from 'react';

import type { GalleryItem } from '../../../api/gallery';
import { GalleryCellFrame } from '../../../components/Gallery/GalleryCellFrame';
import { GalleryPicture } from '../../../components/Gallery/GalleryPicture';
import { GridPressable } from '../../../components/Gallery/GridPressable';
import { heightRatio } from '../../../components/Gallery/itemSize';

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
    <GalleryCellFrame testID={`gallery-${item.id}`} height={height + 10}>
      <GridPressable pressKey={String(item.id)} onPress={() => onPress(item.id)}>
        <GalleryPicture url={item.url} width={width} height={height} />
      </GridPressable>
    </GalleryCellFrame>
  );
});

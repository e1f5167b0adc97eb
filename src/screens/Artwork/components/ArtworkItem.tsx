import { memo, useState } from 'react';

import type { GalleryItem } from '../../../api/gallery';
import { GalleryCellBox, GalleryCellFrame } from '../../../components/Gallery/GalleryCellFrame';
import { GalleryPicture } from '../../../components/Gallery/GalleryPicture';
import { GridPressable } from '../../../components/Gallery/GridPressable';
import { heightRatio } from '../../../components/Gallery/itemSize';
import { push } from '../../../navigation/navigationRef';
import { ArtworkItemDrawing, ArtworkItemFailed, ArtworkItemRemove } from './ArtworkItemCovers';

export interface ArtworkItemProps {
  item: GalleryItem;
  artworkWidth: number;
  /** Only the works list passes it. */
  removeArtwork?: (id: number) => void;
}

/** Image box of a works-list cell: whole points, the column less 5 points on either side. */
export function artworkItemBox(artworkWidth: number, item: Pick<GalleryItem, 'width' | 'height'>) {
  const width = Math.floor(artworkWidth - 10);
  return { width, height: Math.floor(width * heightRatio(item.width, item.height)) };
}

/** Height of a works-list cell: its image box and 5 points above and below. */
export function artworkItemHeight(
  artworkWidth: number,
  item: Pick<GalleryItem, 'width' | 'height'>,
) {
  return artworkItemBox(artworkWidth, item).height + 10;
}

/** One work of the Artwork tab: its picture, and a cover while drawing, failed or removing. */
export const ArtworkItem = memo(function ArtworkItem({
  item,
  artworkWidth,
  removeArtwork,
}: ArtworkItemProps) {
  // The work whose removal cover is open: a phone's list hands this cell to another work as it
  // scrolls, and that work must not inherit the cover (its "删除作品" would remove the wrong one).
  const [removalOpenFor, setRemovalOpenFor] = useState<number | null>(null);
  const removeButtonVisible = removalOpenFor === item.id;
  const setRemoveButtonVisible = (visible: boolean) => setRemovalOpenFor(visible ? item.id : null);
  const box = artworkItemBox(artworkWidth, item);
  const drawing = item.status < 3;
  const failed = item.status > 3;

  return (
    <GalleryCellFrame testID={`artwork-${item.id}`} height={box.height + 10}>
      <GalleryCellBox width={box.width} height={box.height}>
        <GridPressable
          pressKey={String(item.id)}
          onPress={() => push('ArtworkDetail', { id: item.id })}
          onLongPress={() => setRemoveButtonVisible(true)}
        >
          <GalleryPicture url={item.url} width={box.width} height={box.height} />
        </GridPressable>
        {failed ? (
          <ArtworkItemFailed
            text={item.status_text}
            setRemoveButtonVisible={setRemoveButtonVisible}
          />
        ) : null}
        {drawing ? <ArtworkItemDrawing /> : null}
        {removeButtonVisible ? (
          <ArtworkItemRemove
            removeArtwork={removeArtwork ? () => removeArtwork(item.id) : undefined}
            setRemoveButtonVisible={setRemoveButtonVisible}
          />
        ) : null}
      </GalleryCellBox>
    </GalleryCellFrame>
  );
});

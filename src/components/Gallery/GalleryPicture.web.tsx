import type { GalleryPictureProps } from './GalleryPicture';
import { gridClass } from './gridStyles.web';

export type { GalleryPictureProps } from './GalleryPicture';

/**
 * A cell's picture in the browser: one <img>, rounded, on the placeholder colour (slate-100)
 * while it loads. No wrapper, no fade-in and no size read: the grid's cells pass by the hundred
 * in a fling, and the browser's own image cache serves a picture seen before.
 */
export function GalleryPicture({ url, width, height }: GalleryPictureProps) {
  const size = { width, height };
  // No address shows just the placeholder colour (an empty one would draw a broken picture).
  if (!url) return <div className={gridClass.picture} style={size} />;
  return (
    <img
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      className={gridClass.picture}
      style={size}
    />
  );
}

import type { GalleryPictureProps } from './GalleryPicture';

export type { GalleryPictureProps } from './GalleryPicture';

/** Slate-100, what shows while the picture loads. */
const placeholder = '#f1f5f9';

/**
 * A cell's picture in the browser: one <img>, rounded, on the placeholder colour while it loads.
 * No wrapper, no fade-in and no size read: the grid's cells pass by the hundred in a fling, and
 * the browser's own image cache serves a picture seen before.
 */
export function GalleryPicture({ url, width, height }: GalleryPictureProps) {
  const style = {
    display: 'block',
    width,
    height,
    borderRadius: 12,
    backgroundColor: placeholder,
    objectFit: 'cover',
  } as const;
  // No address shows just the placeholder colour (an empty one would draw a broken picture).
  if (!url) return <div style={style} />;
  return <img src={url} alt="" decoding="async" draggable={false} style={style} />;
}

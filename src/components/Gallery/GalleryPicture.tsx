import tw from '../../utils/tw';
import { Image } from '../Image';

export interface GalleryPictureProps {
  /** The picture's address; none shows just the placeholder colour. */
  url: string;
  width: number;
  height: number;
}

/** A cell's picture: the cached image view, rounded, slate-100 while it loads. */
export function GalleryPicture({ url, width, height }: GalleryPictureProps) {
  return (
    <Image
      // No address shows just the placeholder colour (an empty one would draw a broken picture).
      source={url ? { uri: url } : undefined}
      style={[{ width, height }, tw`rounded-xl bg-slate-100`]}
    />
  );
}

import { Image as ExpoImage, type ImageProps as ExpoImageProps } from 'expo-image';

export interface ImageProps {
  /** An address as `{ uri }` or a packaged image. */
  source?: ExpoImageProps['source'];
  style?: ExpoImageProps['style'];
  /** Called when loading ends, whether it succeeded or failed. */
  onLoadEnd?: () => void;
}

/** The cached image view; loading and caching are expo-image's own. */
export function Image({ source, style, onLoadEnd }: ImageProps) {
  return <ExpoImage source={source} style={style} onLoadEnd={onLoadEnd} />;
}

export default Image;

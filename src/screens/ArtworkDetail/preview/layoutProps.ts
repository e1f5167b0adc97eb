import type { LayoutChangeEvent } from 'react-native';

/** What a preview layout gets from the preview that owns it. */
export interface PreviewLayoutProps {
  /** True once the picture is ready to show: the layout plays its own enter motion. */
  imageAnimation: { shown: boolean };
  imageOnLayout: (event: LayoutChangeEvent) => void;
  imageOnLoad: () => void;
  url: string;
  width: number;
  height: number;
}

/** `ImagePress` of the detail screen: a tile index and, for a cut tile, its image address. */
export type ImagePressHandler = (index: number, tile?: string) => void;

export const squircleRadius = 36;
export const squircleSmoothing = 0.7;
/** Space between neighbouring tiles of a grid. */
export const tileGap = 10;

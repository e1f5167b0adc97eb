import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

/** Loads CanvasKit; its .wasm is served from the site's root (public/ is copied into builds). */
export function loadCanvasKit(): Promise<void> {
  return LoadSkiaWeb({ locateFile: (file: string) => '/' + file });
}

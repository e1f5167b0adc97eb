/** Cuts one quarter out of a 2 x 2 grid picture, as PNG in Base64 (no data prefix). */
import { ImageFormat, Skia, type SkImage, type SkPaint } from '@shopify/react-native-skia';

/** Source rectangle of quarter `index` (1 top left, 2 top right, 3 bottom left, 4 bottom right). */
export function quarterRect(index: number, width: number, height: number) {
  if (!Number.isInteger(index) || index < 1 || index > 4) return null;
  const w = width / 2;
  const h = height / 2;
  return Skia.XYWHRect(index % 2 === 0 ? w : 0, index > 2 ? h : 0, w, h);
}

/** The quarter drawn onto a surface of half the picture's size; null when one cannot be made. */
export function cutQuarter(image: SkImage, index: number, paint: SkPaint): string | null {
  const rect = quarterRect(index, image.width(), image.height());
  if (!rect) return null;
  const width = Math.max(1, Math.floor(rect.width));
  const height = Math.max(1, Math.floor(rect.height));
  let surface;
  try {
    surface = Skia.Surface.Make(width, height);
  } catch {
    return null;
  }
  if (!surface) return null;
  surface.getCanvas().drawImageRect(image, rect, Skia.XYWHRect(0, 0, width, height), paint);
  surface.flush();
  return surface.makeImageSnapshot().encodeToBase64(ImageFormat.PNG, 100);
}

/** Reads and decodes the picture at `address`, then cuts the quarter; every failure is null. */
export async function cropTile(address: string, index: number): Promise<string | null> {
  let image: SkImage | null;
  try {
    image = Skia.Image.MakeImageFromEncoded(await Skia.Data.fromURI(address));
  } catch {
    return null;
  }
  if (!image) return null;
  return cutQuarter(image, index, Skia.Paint());
}

export { tileAddressPrefix } from './tileAddress';

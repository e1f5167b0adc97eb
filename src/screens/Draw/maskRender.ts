/**
 * The two images of a painted mask, drawn on CPU surfaces (they work on every platform; a GPU
 * surface can throw on the web): the mask itself, white strokes on black, and the preview, the
 * canvas as the editor shows it.
 */
import {
  ImageFormat,
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkCanvas,
  type SkImage,
  type SkPaint,
  type SkPath,
} from '@shopify/react-native-skia';

import type { MaskStroke } from './drawState';
import { cover, surfacePixels } from './maskGeometry';

export const BLACK = '#000000';
const WHITE = '#ffffff';

/** The round brush: a stroke of the given width and colour. */
export function getPaint(width: number, color: string): SkPaint {
  const paint = Skia.Paint();
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setStrokeMiter(5);
  paint.setStrokeCap(StrokeCap.Round);
  paint.setStrokeJoin(StrokeJoin.Round);
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(color));
  return paint;
}

/** Draws the picture into the canvas box at its `cover` fit (filled, cut at two sides). */
export function drawPicture(canvas: SkCanvas, picture: SkImage, width: number, height: number) {
  const rect = cover(width, height, picture.width(), picture.height());
  canvas.drawImageRect(
    picture,
    Skia.XYWHRect(0, 0, picture.width(), picture.height()),
    Skia.XYWHRect(rect.offsetX, rect.offsetY, rect.width, rect.height),
    Skia.Paint(),
  );
}

function drawOnSurface(width: number, height: number, draw: (canvas: SkCanvas) => void): string {
  const surface = Skia.Surface.Make(surfacePixels(width), surfacePixels(height));
  if (!surface) throw new Error(`no drawing surface of ${width} x ${height}`);
  const canvas = surface.getCanvas();
  // Sizes are layout points with fractions; the surface is whole pixels.
  canvas.scale(surfacePixels(width) / width, surfacePixels(height) / height);
  draw(canvas);
  surface.flush();
  const image = surface.makeImageSnapshot();
  const base64 = image.encodeToBase64(ImageFormat.PNG, 100);
  if (!base64) throw new Error('the surface did not encode');
  return base64;
}

export interface MaskImages {
  /** Bare base64 of the mask PNG. */
  mask: string;
  /** "data:image/png;base64,…" of the preview PNG. */
  preview: string;
}

export interface MaskScene {
  width: number;
  height: number;
  strokes: readonly MaskStroke[];
  /** The stroke still being painted, drawn into the preview only. */
  current?: SkPath | null;
  currentPaint?: SkPaint | null;
  picture?: SkImage | null;
}

/**
 * Both images, or an error: they are made together so that a failure of either leaves the old
 * pair in place (a new mask with an old preview would show the user something else than what
 * the server redraws).
 */
export function renderMaskImages(scene: MaskScene): MaskImages {
  const { width, height, strokes, current, currentPaint, picture } = scene;
  if (!(width > 0) || !(height > 0)) throw new Error('the canvas has no size');
  const mask = drawOnSurface(width, height, (canvas) => {
    canvas.clear(Skia.Color(BLACK));
    for (const stroke of strokes) {
      const white = stroke.paint.copy();
      white.setColor(Skia.Color(WHITE));
      canvas.drawPath(stroke.path, white);
    }
  });
  const preview = drawOnSurface(width, height, (canvas) => {
    canvas.clear(Skia.Color('#f1f5f9'));
    if (picture) drawPicture(canvas, picture, width, height);
    for (const stroke of strokes) canvas.drawPath(stroke.path, stroke.paint);
    if (current && currentPaint) canvas.drawPath(current, currentPaint);
  });
  return { mask, preview: `data:image/png;base64,${preview}` };
}

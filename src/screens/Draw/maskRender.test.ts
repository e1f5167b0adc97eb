import { Skia, type SkImage } from '@shopify/react-native-skia';

import type { MaskStroke } from './drawState';
import { BLACK, getPaint, renderMaskImages } from './maskRender';

function decode(base64: string): SkImage {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64));
  if (!image) throw new Error('not a PNG');
  return image;
}

/** The red channel of each pixel of a row (a mask is grey: all channels equal). */
function row(image: SkImage, y: number): number[] {
  const pixels = image.readPixels(0, y, {
    width: image.width(),
    height: 1,
    colorType: 4, // RGBA_8888
    alphaType: 1, // opaque
  }) as Uint8Array;
  return Array.from({ length: image.width() }, (_, x) => pixels[x * 4]);
}

/** How many pixels of a row are white, counted where the stroke crosses it. */
const whiteRun = (values: number[]) => values.filter((v) => v > 250).length;

function stroke(points: [number, number][], width: number): MaskStroke {
  const builder = Skia.PathBuilder.Make();
  builder.moveTo(...points[0]);
  for (const point of points.slice(1)) builder.lineTo(...point);
  return { path: builder.detach(), paint: getPaint(width, BLACK) };
}

test('a 35 then an 80 wide stroke keep their own widths in the mask', () => {
  // Vertical strokes, so a horizontal row crosses each once.
  const thin = stroke(
    [
      [60, 20],
      [60, 180],
    ],
    35,
  );
  const thick = stroke(
    [
      [200, 20],
      [200, 180],
    ],
    80,
  );

  const { mask } = renderMaskImages({ width: 300, height: 200, strokes: [thin, thick] });
  const image = decode(mask);
  expect([image.width(), image.height()]).toEqual([300, 200]);
  const middle = row(image, 100);
  expect(whiteRun(middle.slice(0, 130))).toBeGreaterThanOrEqual(33);
  expect(whiteRun(middle.slice(0, 130))).toBeLessThanOrEqual(36);
  expect(whiteRun(middle.slice(130))).toBeGreaterThanOrEqual(78);
  expect(whiteRun(middle.slice(130))).toBeLessThanOrEqual(81);
  // Edges are anti-aliased: grey levels between black and white.
  expect(middle.some((v) => v > 0 && v < 255)).toBe(true);
  // The strokes stay black in the editor: only the mask's copies of the paints are white.
  expect(thin.paint.getColor()[0]).toBe(0);
});

test('no strokes give an all-black mask at the canvas size, and the preview shows the picture', () => {
  const surface = Skia.Surface.Make(10, 10)!;
  surface.getCanvas().clear(Skia.Color('#ff0000'));
  const picture = surface.makeImageSnapshot();

  const { mask, preview } = renderMaskImages({ width: 370, height: 246.67, strokes: [], picture });
  const image = decode(mask);
  expect([image.width(), image.height()]).toEqual([370, 247]);
  for (const y of [0, 123, 246]) expect(new Set(row(image, y))).toEqual(new Set([0]));

  expect(preview.startsWith('data:image/png;base64,')).toBe(true);
  const shown = decode(preview.slice('data:image/png;base64,'.length));
  expect(row(shown, 10).every((red) => red === 255)).toBe(true);
});

test('the preview fits a square picture by cover: its middle part fills a 300 x 400 canvas', () => {
  // Left half blue, right half red: cover draws it 400 wide from x = -50.
  const surface = Skia.Surface.Make(600, 600)!;
  const canvas = surface.getCanvas();
  const paint = Skia.Paint();
  paint.setColor(Skia.Color('#0000ff'));
  canvas.drawRect(Skia.XYWHRect(0, 0, 300, 600), paint);
  paint.setColor(Skia.Color('#ff0000'));
  canvas.drawRect(Skia.XYWHRect(300, 0, 300, 600), paint);
  const picture = surface.makeImageSnapshot();

  const { preview } = renderMaskImages({ width: 300, height: 400, strokes: [], picture });
  const reds = row(decode(preview.split(',')[1]), 200);
  // The colour boundary sits in the middle of the canvas (picture x 300 → canvas x 150).
  expect(reds[148]).toBe(0);
  expect(reds[152]).toBe(255);
});

test('a canvas without size makes no images', () => {
  expect(() => renderMaskImages({ width: 0, height: 0, strokes: [] })).toThrow();
});

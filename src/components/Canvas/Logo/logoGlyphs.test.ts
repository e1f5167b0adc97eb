import { Skia } from '@shopify/react-native-skia';

import { glyphPath } from './GlyphCanvas';
import { logoCanvases, logoGlyphs, type GlyphName } from './logoGlyphs';

interface Contour {
  points: [number, number][];
  closed: boolean;
}

/** Reads an outline in the logo's path syntax; throws on anything outside it. */
function readOutline(text: string): Contour[] {
  const contours: Contour[] = [];
  const tokens = text.split(' ');
  const pair = /^-?\d+(\.\d{1,10})?,-?\d+(\.\d{1,10})?$/;
  const arity: Record<string, number> = { M: 1, L: 1, C: 3, Z: 0 };
  let i = 0;
  while (i < tokens.length) {
    const command = tokens[i];
    if (!(command in arity)) throw new Error(`command ${command} at token ${i}`);
    if (command === 'M') {
      if (contours.length && !contours[contours.length - 1].closed) throw new Error('open contour');
      contours.push({ points: [], closed: false });
    } else if (!contours.length || contours[contours.length - 1].closed) {
      throw new Error(`${command} outside a contour at token ${i}`);
    }
    const contour = contours[contours.length - 1];
    for (let k = 1; k <= arity[command]; k += 1) {
      const token = tokens[i + k];
      if (!pair.test(token ?? '')) throw new Error(`bad pair ${token} at token ${i + k}`);
      const [x, y] = token.split(',').map(Number);
      contour.points.push([x, y]);
    }
    if (command === 'Z') contour.closed = true;
    i += 1 + arity[command];
  }
  return contours;
}

const boxes: Record<GlyphName, { x: [number, number]; y: [number, number]; contours?: number }> = {
  tav: { x: [0, 32], y: [0, 44], contours: 2 },
  lune: { x: [55, 89], y: [0, 44], contours: 3 },
  yi: { x: [0, 16.06], y: [0.02, 22.06] },
  shu: { x: [41.02, 58.76], y: [0.14, 22.42] },
  xin: { x: [83.82, 101.86], y: [0, 22.46] },
  jing: { x: [125.67, 143.87], y: [0, 22.42] },
  jie: { x: [168.04, 186.14], y: [0.58, 22.45] },
};

describe.each(Object.keys(boxes) as GlyphName[])('glyph %s', (name) => {
  const box = boxes[name];

  test('uses only closed M/L/C/Z contours of x,y pairs', () => {
    const contours = readOutline(logoGlyphs[name]);
    expect(contours.length).toBeGreaterThan(0);
    expect(contours.every((contour) => contour.closed)).toBe(true);
    if (box.contours) expect(contours).toHaveLength(box.contours);
  });

  test('stays inside its box on its canvas', () => {
    const points = readOutline(logoGlyphs[name]).flatMap((contour) => contour.points);
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(box.x[0] - 1e-6);
    expect(Math.max(...xs)).toBeLessThanOrEqual(box.x[1] + 1e-6);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(box.y[0] - 1e-6);
    expect(Math.max(...ys)).toBeLessThanOrEqual(box.y[1] + 1e-6);
    // Filling its box, not a speck in a corner.
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan((box.x[1] - box.x[0]) * 0.9);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan((box.y[1] - box.y[0]) * 0.9);
  });

  test('parses as a drawing path', () => {
    expect(glyphPath(name)).not.toBeNull();
  });
});

test('each canvas draws its glyphs in order', () => {
  expect(logoCanvases.Logo.glyphs).toEqual(['tav', 'lune']);
  expect(logoCanvases.Slogon.glyphs).toEqual(['yi', 'shu', 'xin', 'jing', 'jie']);
});

describe('the trace trims a glyph over all its contours as one length', () => {
  // Two squares of equal perimeter: half the length is exactly the first one.
  const twoSquares = 'M 0,0 L 10,0 L 10,10 L 0,10 Z M 20,0 L 30,0 L 30,10 L 20,10 Z';
  const traced = (t: number) => {
    const path = Skia.Path.MakeFromSVGString(twoSquares)!;
    const trimmed = Skia.Path.Trim(path, 0, t, false);
    return trimmed ? trimmed.computeTightBounds() : null;
  };

  test('at 0 nothing shows', () => {
    const bounds = traced(0);
    expect(bounds === null || bounds.width * bounds.height === 0).toBe(true);
  });

  test('at 0.5 the first contour is traced and the second not begun', () => {
    const bounds = traced(0.5)!;
    expect(bounds.x).toBeCloseTo(0);
    expect(bounds.x + bounds.width).toBeCloseTo(10);
    expect(bounds.height).toBeCloseTo(10);
  });

  test('at 1 both contours show', () => {
    const bounds = traced(1)!;
    expect(bounds.x + bounds.width).toBeCloseTo(30);
  });
});

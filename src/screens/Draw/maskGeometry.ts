/** Geometry of the mask canvas and of the picture drawn into it. */

export interface FitRect {
  width: number;
  height: number;
  offsetX: number;
  offsetY: number;
}

export type FitFunction = (
  boxWidth: number,
  boxHeight: number,
  imageWidth: number,
  imageHeight: number,
  scale?: number,
  anchorX?: number,
  anchorY?: number,
) => FitRect;

/**
 * A fitting of an image into a box at the image's proportions. `contain` keeps the whole image
 * inside the box; otherwise the image fills the box and is cut at two sides. The anchors place
 * the result in the box (0.5: centred).
 */
export function fit(contain: boolean): FitFunction {
  return (bw, bh, iw, ih, s = 1, ax = 0.5, ay = 0.5) => {
    const r = iw / ih;
    let w = bw * s;
    let h = bh * s;
    const wider = contain ? r > bw / bh : r < bw / bh;
    if (wider) h = w / r;
    else w = h * r;
    return { width: w, height: h, offsetX: (bw - w) * ax, offsetY: (bh - h) * ay };
  };
}

export const contain = fit(true);
export const cover = fit(false);

export interface CanvasSize {
  canvasWidth: number;
  canvasHeight: number;
}

/**
 * The mask canvas for a layout on a window `windowWidth` wide: the layout's proportions, nearly
 * the window's width, or two thirds of it for a portrait layout. Null when the window or the
 * layout has no size (the canvas then keeps its previous size).
 */
export function maskCanvasSize(
  windowWidth: number,
  layout: { width?: unknown; height?: unknown } | null | undefined,
): CanvasSize | null {
  const width = Number(layout?.width);
  const height = Number(layout?.height);
  if (!windowWidth || !width || !height || !Number.isFinite(width) || !Number.isFinite(height)) {
    return null;
  }
  const canvasWidth = height > width ? windowWidth / 1.5 : windowWidth - 20;
  return { canvasWidth, canvasHeight: canvasWidth / (width / height) };
}

/** Whole pixels of a mask surface for a canvas size: rounded, at least one. */
export function surfacePixels(size: number): number {
  return Math.max(1, Math.round(size));
}

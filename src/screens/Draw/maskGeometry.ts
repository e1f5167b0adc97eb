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

/** Whole pixels of a mask surface for a canvas size: rounded, at least one. */
export function surfacePixels(size: number): number {
  return Math.max(1, Math.round(size));
}

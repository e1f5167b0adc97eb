/**
 * Masonry maths of the web grid: where each cell of known height goes, and which cells a scroll
 * position needs mounted. Pure, so the rules run under Jest without a browser.
 */

export interface MasonryLayout {
  /** Top of each item, in the order of the items. */
  tops: number[];
  /** Column of each item. */
  columns: number[];
  /** The item indices of each column, top to bottom. */
  byColumn: number[][];
  /** Height of the tallest column. */
  height: number;
}

/**
 * Puts each item, in order, under the shortest column (the leftmost of equally short ones), as
 * the phone grid does, so both platforms show the same arrangement.
 */
export function layoutMasonry(heights: readonly number[], columnCount: number): MasonryLayout {
  const columnHeights = new Array<number>(columnCount).fill(0);
  const byColumn: number[][] = Array.from({ length: columnCount }, () => []);
  const tops = new Array<number>(heights.length);
  const columns = new Array<number>(heights.length);
  for (let index = 0; index < heights.length; index += 1) {
    let shortest = 0;
    for (let column = 1; column < columnCount; column += 1) {
      if (columnHeights[column] < columnHeights[shortest]) shortest = column;
    }
    tops[index] = columnHeights[shortest];
    columns[index] = shortest;
    byColumn[shortest].push(index);
    // A height that cannot be drawn takes no room rather than poisoning the column with NaN.
    const height = heights[index];
    columnHeights[shortest] += Number.isFinite(height) && height > 0 ? height : 0;
  }
  return { tops, columns, byColumn, height: Math.max(0, ...columnHeights) };
}

export interface WindowSpan {
  top: number;
  bottom: number;
}

/**
 * The span of content kept mounted around a scroll position. It moves in whole steps, so most
 * scroll events leave it (and the mounted cells) as they are; `overscan` more on either side
 * keeps cells ready before they come into view.
 */
export function windowSpan(
  scrollTop: number,
  viewportHeight: number,
  step: number,
  overscan: number,
): WindowSpan {
  const stepped = step > 0 ? Math.floor(Math.max(0, scrollTop) / step) * step : scrollTop;
  return { top: stepped - overscan, bottom: stepped + step + viewportHeight + overscan };
}

/** Bottom of item `index`; a height that cannot be drawn takes no room, as in the layout. */
function bottomOf(layout: MasonryLayout, heights: readonly number[], index: number): number {
  return layout.tops[index] + Math.max(0, heights[index] || 0);
}

/** Indices of the items that reach into `span`, in item order. */
export function itemsInSpan(
  layout: MasonryLayout,
  heights: readonly number[],
  span: WindowSpan,
): number[] {
  const found: number[] = [];
  for (const column of layout.byColumn) {
    // Tops grow down a column: find the first item that ends below the span's top.
    let low = 0;
    let high = column.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      const index = column[mid];
      if (bottomOf(layout, heights, index) <= span.top) low = mid + 1;
      else high = mid;
    }
    for (let at = low; at < column.length && layout.tops[column[at]] < span.bottom; at += 1) {
      found.push(column[at]);
    }
  }
  return found.sort((a, b) => a - b);
}

/** Whether item `index` reaches into `span`. */
function reachesInto(
  layout: MasonryLayout,
  heights: readonly number[],
  index: number,
  span: WindowSpan,
): boolean {
  return bottomOf(layout, heights, index) > span.top && layout.tops[index] < span.bottom;
}

/**
 * Which of the cells a window wants are mounted now. The cells reaching into `core` (the part
 * that can come into view before the window's next step) always are; of the rest, those already
 * admitted stay, and at most `limit` more are admitted, the nearest to the core first. Mounting
 * the far cells a few at a time spreads a window step over several frames instead of one long
 * commit. `admit` holds the cells to add to the admitted ones next, empty once all are in.
 */
export function admitCells<Key>({
  layout,
  heights,
  wanted,
  core,
  admitted,
  keyOf,
  limit,
}: {
  layout: MasonryLayout;
  heights: readonly number[];
  /** Indices the window wants mounted, in item order. */
  wanted: readonly number[];
  core: WindowSpan;
  admitted: ReadonlySet<Key>;
  keyOf: (index: number) => Key;
  limit: number;
}): { mounted: number[]; admit: number[] } {
  const mounted: number[] = [];
  const waiting: number[] = [];
  for (const index of wanted) {
    if (admitted.has(keyOf(index)) || reachesInto(layout, heights, index, core)) {
      mounted.push(index);
    } else {
      waiting.push(index);
    }
  }
  const distance = (index: number) =>
    Math.max(0, core.top - bottomOf(layout, heights, index), layout.tops[index] - core.bottom);
  const admit = waiting
    .map((index) => ({ index, distance: distance(index) }))
    .sort((a, b) => a.distance - b.distance || a.index - b.index)
    .slice(0, Math.max(0, limit))
    .map(({ index }) => index);
  return { mounted, admit };
}

/** The grids' end-reached threshold: a share of the visible length. */
export const endThreshold = 0.2;

/** Whether the end of the content lies within `threshold` viewports below the visible part. */
export function nearEnd(
  scrollTop: number,
  viewportHeight: number,
  contentHeight: number,
  threshold: number,
): boolean {
  return contentHeight - (scrollTop + viewportHeight) <= threshold * viewportHeight;
}

export interface PagingView {
  /** No stack screen lies over the grid's tab. */
  shown: boolean;
  scrollTop: number;
  /** Height of the visible part; 0 while the grid is hidden or not yet laid out. */
  viewport: number;
  /** Height of everything the grid scrolls. */
  content: number;
}

/**
 * Whether the grid asks for its next page: the end of the content has come within 0.2 of the
 * visible length, on a grid that is shown. A grid under a stack screen, or hidden, never pages
 * by itself.
 */
export function asksNextPage({ shown, scrollTop, viewport, content }: PagingView): boolean {
  return shown && viewport > 0 && nearEnd(scrollTop, viewport, content, endThreshold);
}

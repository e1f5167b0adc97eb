import {
  admitCells,
  asksNextPage,
  itemsInSpan,
  layoutMasonry,
  nearEnd,
  windowSpan,
} from './masonry';

describe('layoutMasonry', () => {
  test.each([
    {
      name: 'equal heights fill the row left to right',
      heights: [10, 10, 10, 10],
      tops: [0, 0, 0, 10],
      columns: [0, 1, 2, 0],
      height: 20,
    },
    {
      name: 'each item goes under the shortest column',
      heights: [30, 10, 20, 5, 5, 5],
      tops: [0, 0, 0, 10, 15, 20],
      columns: [0, 1, 2, 1, 1, 1],
      height: 30,
    },
    {
      name: 'of equally short columns the leftmost wins',
      heights: [10, 20, 10, 7],
      tops: [0, 0, 0, 10],
      columns: [0, 1, 2, 0],
      height: 20,
    },
    {
      name: 'an unusable height takes no room',
      heights: [Number.NaN, -4, 10, 10],
      tops: [0, 0, 0, 0],
      columns: [0, 0, 0, 1],
      height: 10,
    },
    { name: 'no items', heights: [], tops: [], columns: [], height: 0 },
  ])('$name', ({ heights, tops, columns, height }) => {
    const layout = layoutMasonry(heights, 3);
    expect(layout.tops).toEqual(tops);
    expect(layout.columns).toEqual(columns);
    expect(layout.height).toBe(height);
    layout.byColumn.forEach((indices, column) => {
      expect(indices).toEqual(columns.flatMap((c, index) => (c === column ? [index] : [])));
    });
  });
});

describe('windowSpan', () => {
  test.each([
    { scrollTop: 0, top: -100, bottom: 1100 },
    { scrollTop: 399, top: -100, bottom: 1100 },
    { scrollTop: 400, top: 300, bottom: 1500 },
    { scrollTop: 1250, top: 1100, bottom: 2300 },
    // Overscrolled past the top (rubber band) counts as the top.
    { scrollTop: -60, top: -100, bottom: 1100 },
  ])('scrollTop $scrollTop keeps $top to $bottom', ({ scrollTop, top, bottom }) => {
    expect(windowSpan(scrollTop, 600, 400, 100)).toEqual({ top, bottom });
  });

  test('always covers the visible part', () => {
    for (let scrollTop = 0; scrollTop < 5000; scrollTop += 37) {
      const span = windowSpan(scrollTop, 844, 422, 422);
      expect(span.top).toBeLessThanOrEqual(scrollTop);
      expect(span.bottom).toBeGreaterThanOrEqual(scrollTop + 844);
    }
  });
});

describe('itemsInSpan', () => {
  // Columns: 0 → items 0 (0-30), 6 (30-35); 1 → 1 (0-10), 3 (10-20), 4 (20-40); 2 → 2 (0-20), 5 (20-50)
  const heights = [30, 10, 20, 10, 20, 30, 5];
  const layout = layoutMasonry(heights, 3);

  test.each([
    { span: { top: 0, bottom: 100 }, items: [0, 1, 2, 3, 4, 5, 6] },
    { span: { top: 20, bottom: 25 }, items: [0, 4, 5] },
    // A cell ending exactly at the span's top, or starting exactly at its bottom, is outside.
    { span: { top: 10, bottom: 20 }, items: [0, 2, 3] },
    { span: { top: 45, bottom: 80 }, items: [5] },
    { span: { top: 60, bottom: 90 }, items: [] },
    { span: { top: -50, bottom: 0 }, items: [] },
  ])('$span.top to $span.bottom holds $items', ({ span, items }) => {
    expect(itemsInSpan(layout, heights, span)).toEqual(items);
  });

  test('finds the same cells as a scan of all of them', () => {
    const many = Array.from({ length: 500 }, (_, index) => 80 + ((index * 37) % 120));
    const big = layoutMasonry(many, 3);
    for (let top = -200; top < big.height + 200; top += 173) {
      const span = { top, bottom: top + 900 };
      const scan = many.flatMap((height, index) =>
        big.tops[index] < span.bottom && big.tops[index] + height > span.top ? [index] : [],
      );
      expect(itemsInSpan(big, many, span)).toEqual(scan);
    }
  });
});

describe('admitCells', () => {
  // One column of 100-point cells: item i spans i*100 to i*100+100.
  const heights = Array.from({ length: 10 }, () => 100);
  const layout = layoutMasonry(heights, 1);
  const wanted = [1, 2, 3, 4, 5, 6, 7, 8];
  const core = { top: 350, bottom: 650 }; // items 3 to 6
  const keyOf = (index: number) => `work-${index}`;
  const admit = (admitted: number[], limit = 2) =>
    admitCells({
      layout,
      heights,
      wanted,
      core,
      admitted: new Set(admitted.map(keyOf)),
      keyOf,
      limit,
    });

  test.each([
    // Nothing admitted yet: the core is drawn at once, the rest waits, nearest first.
    { admitted: [], mounted: [3, 4, 5, 6], next: [2, 7] },
    { admitted: [2, 7], mounted: [2, 3, 4, 5, 6, 7], next: [1, 8] },
    { admitted: [1, 2, 7, 8], mounted: [1, 2, 3, 4, 5, 6, 7, 8], next: [] },
    // Admitted cells the window no longer wants are dropped at once.
    { admitted: [0, 9, 8], mounted: [3, 4, 5, 6, 8], next: [2, 7] },
  ])('admitted $admitted: mounts $mounted, admits $next next', ({ admitted, mounted, next }) => {
    expect(admit(admitted)).toEqual({ mounted, admit: next });
  });

  test('admits nothing far with no room, and everything in one go with room to spare', () => {
    expect(admit([], 0).admit).toEqual([]);
    expect(admit([], 100).admit).toEqual([2, 7, 1, 8]);
  });
});

describe('nearEnd', () => {
  test.each([
    { scrollTop: 0, contentHeight: 500, near: true }, // content shorter than the view
    { scrollTop: 0, contentHeight: 1200, near: true }, // 200 left: exactly 0.2 of 1000
    { scrollTop: 0, contentHeight: 1201, near: false },
    { scrollTop: 4000, contentHeight: 5000, near: true },
    { scrollTop: 3500, contentHeight: 5000, near: false },
  ])('at $scrollTop of $contentHeight: $near', ({ scrollTop, contentHeight, near }) => {
    expect(nearEnd(scrollTop, 1000, contentHeight, 0.2)).toBe(near);
  });
});

describe('asksNextPage', () => {
  const view = { scrollTop: 4000, viewport: 1000, content: 5000 };
  test.each([
    {
      case: 'a shown grid with its end within 0.2 of the view',
      paging: { shown: true },
      asks: true,
    },
    // Under a card the layout moves as the card comes and goes; what is covered has no end in view.
    { case: 'a covered grid at the same place', paging: { shown: false }, asks: false },
    { case: 'a grid hidden from layout', paging: { shown: true, viewport: 0 }, asks: false },
    {
      case: 'a covered grid shorter than its view',
      paging: { shown: false, scrollTop: 0 },
      asks: false,
    },
    {
      case: 'a shown grid far from its end',
      paging: { shown: true, scrollTop: 3000 },
      asks: false,
    },
  ])('$case: $asks', ({ paging, asks }) => {
    expect(asksNextPage({ ...view, ...paging })).toBe(asks);
  });
});

/*
 * The gallery grid in the browser lays its masonry out itself instead of using FlashList:
 * FlashList on the web measures every cell it renders (a forced synchronous layout each) and
 * re-renders its recycled cells as the list scrolls, which held a long fling under 20 frames a
 * second on a slowed CPU. Our cell heights are known up front, so positions are plain sums: the
 * cells sit absolutely in one tall box, and the mounted window moves in steps, so most scroll
 * frames commit nothing. The phone keeps FlashList (GalleryGrid.tsx).
 *
 * Browsers have no pull-to-refresh gesture for a scrolling box (react-native-web's
 * RefreshControl draws nothing either), so `refreshing` and `refreshOffset` go unused here.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';

import type { GalleryItem } from '../../api/gallery';
import { TabBarBlock, useTabBarHeight } from '../../navigation/TabBar';
import type { GalleryGridProps } from './galleryGridProps';
import { itemsInSpan, layoutMasonry, nearEnd, windowSpan } from './masonry';

export type { GalleryGridProps };

const columnCount = 3;
const endThreshold = 0.2;
/** The mounted window moves by this share of the view, and reaches as far again either side. */
const stepShare = 0.5;
const overscanShare = 0.5;
/** Without a "scrollend" event, cells take the pointer again this long after the last scroll. */
const scrollSettleMs = 150;

/** How far the scroll position moves before the mounted window follows it. */
const stepFor = (viewport: number) => Math.max(1, Math.round(viewport * stepShare));

const scrollerStyle = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  scrollbarWidth: 'none',
  // Scrolled by the compositor: without it Chromium may repaint the whole box on every scroll
  // frame (a box with no opaque background, where it would rather keep subpixel text).
  willChange: 'scroll-position',
} as const;

interface GridCellProps {
  item: GalleryItem;
  top: number;
  column: number;
  height: number;
  renderItem: (item: GalleryItem) => ReactElement;
}

/** One placed cell; its size is fixed, so nothing inside it can make the grid lay out again. */
const GridCell = memo(function GridCell({ item, top, column, height, renderItem }: GridCellProps) {
  return (
    <div
      style={{
        position: 'absolute',
        top,
        left: `calc(100% * ${column} / ${columnCount})`,
        width: `calc(100% / ${columnCount})`,
        height,
        contain: 'size layout style',
      }}
    >
      {renderItem(item)}
    </div>
  );
});

export const GalleryGrid = memo(function GalleryGrid({
  gallery: { list, items },
  renderItem,
  itemHeight,
  headerHeight,
  testID,
}: GalleryGridProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [viewportHeight, setViewportHeight] = useState(0);
  // Top of the step of content the scroll position is in; only a new step redraws the grid.
  const [anchorTop, setAnchorTop] = useState(0);
  const tabBarHeight = useTabBarHeight();

  const heights = useMemo(() => items.map(itemHeight), [items, itemHeight]);
  const layout = useMemo(() => layoutMasonry(heights, columnCount), [heights]);
  const contentHeight = headerHeight + layout.height + tabBarHeight;

  // What the listeners read, kept current without adding them again.
  const latest = useRef({ headerHeight, contentHeight, list });
  latest.current = { headerHeight, contentHeight, list };

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return undefined;
    let viewport = scroller.clientHeight;
    // While the list moves under a resting pointer, each cell passing it would take hover
    // feedback (events, a redraw, an animation): the cells ignore the pointer until the scroll
    // ends. The timer only backs up browsers without "scrollend".
    let settle: ReturnType<typeof setTimeout> | undefined;
    const releasePointer = () => {
      clearTimeout(settle);
      settle = undefined;
      content.style.pointerEvents = '';
    };
    const holdPointer = () => {
      if (settle === undefined) content.style.pointerEvents = 'none';
      else clearTimeout(settle);
      settle = setTimeout(releasePointer, scrollSettleMs);
    };
    const reanchor = () => {
      const step = stepFor(viewport);
      const offset = Math.max(0, scroller.scrollTop - latest.current.headerHeight);
      setAnchorTop(Math.floor(offset / step) * step);
    };
    const onScroll = () => {
      holdPointer();
      reanchor();
      const { contentHeight: height, list: owner } = latest.current;
      if (nearEnd(scroller.scrollTop, viewport, height, endThreshold)) void owner.loadMore();
    };
    const observer = new ResizeObserver((entries) => {
      viewport = entries[entries.length - 1].contentRect.height;
      setViewportHeight(viewport);
      reanchor();
    });
    setViewportHeight(viewport);
    observer.observe(scroller);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', releasePointer);
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', releasePointer);
      clearTimeout(settle);
    };
  }, []);

  // A first page shorter than the view, or a page that left the end in sight, asks for more
  // without waiting for a scroll.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller || viewportHeight === 0 || items.length === 0) return;
    if (nearEnd(scroller.scrollTop, viewportHeight, contentHeight, endThreshold)) {
      void list.loadMore();
    }
  }, [list, items, viewportHeight, contentHeight]);

  const mounted = useMemo(() => {
    if (viewportHeight === 0) return [];
    const span = windowSpan(
      anchorTop,
      viewportHeight,
      stepFor(viewportHeight),
      viewportHeight * overscanShare,
    );
    return itemsInSpan(layout, heights, span);
  }, [anchorTop, viewportHeight, layout, heights]);

  return (
    <div ref={scrollerRef} data-testid={testID} style={scrollerStyle}>
      <div style={{ height: headerHeight }} />
      <div ref={contentRef} style={{ position: 'relative', height: layout.height }}>
        {mounted.map((index) => (
          <GridCell
            key={items[index].id}
            item={items[index]}
            top={layout.tops[index]}
            column={layout.columns[index]}
            height={heights[index]}
            renderItem={renderItem}
          />
        ))}
      </div>
      <TabBarBlock />
    </div>
  );
});

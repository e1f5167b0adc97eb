/*
 * The gallery grid in the browser lays its masonry out itself instead of using FlashList:
 * FlashList on the web measures every cell it renders (a forced synchronous layout each) and
 * re-renders its recycled cells as the list scrolls, which held a long fling under 20 frames a
 * second on a slowed CPU. Our cell heights are known up front, so positions are plain sums: the
 * cells sit absolutely in one tall box, and the mounted window moves in steps, so most scroll
 * frames commit nothing. The phone keeps FlashList (GalleryGrid.tsx).
 *
 * What a step or a new page adds beyond the part that could come into view before the next step
 * is mounted a cell a frame (admitCells): one commit of a whole step's cells, however short,
 * made the frame it landed in miss its turn.
 *
 * A fling passes hundreds of cells, so a cell is kept as cheap as a plain page's: its picture in
 * a box. Presses are the grid's (gridPress.web.ts: one set of listeners, feedback drawn on the
 * pressed cell only); the scroll listener reads the position before anything is written and
 * writes no style that the cells inherit.
 *
 * A grid under a stack screen asks for no page: the layout under a card changes as the card
 * comes and goes, and what is covered has no end in view. Once uncovered, the end is looked at
 * afresh. A covered screen is also hidden from layout (a size of 0): the grid then keeps its
 * cells as they were. (A grid in a tab behind the selected one pages as it would in view, so a
 * first page that does not fill the view is followed by the next before the tab is turned to.)
 *
 * Browsers have no pull-to-refresh gesture for a scrolling box (react-native-web's
 * RefreshControl draws nothing either), so `refreshing` and `refreshOffset` go unused here.
 */
import { useNavigation } from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';

import type { GalleryItem } from '../../api/gallery';
import { TabBarBlock, useTabBarHeight } from '../../navigation/TabBar';
import { useLatest } from '../../utils/useLatest';
import type { GalleryGridProps } from './galleryGridProps';
import { attachGridPress } from './gridPress.web';
import { GridPressContext, type GridPressRegistry } from './gridPressContext';
import { gridClass, gridColumnCount } from './gridStyles.web';
import { admitCells, asksNextPage, itemsInSpan, layoutMasonry, windowSpan } from './masonry';

export type { GalleryGridProps };

const columnCount = gridColumnCount;
/** The mounted window moves by this share of the view, and reaches as far again either side. */
const stepShare = 0.5;
const overscanShare = 0.5;
/**
 * Cells of the window's far part mounted in one frame. One keeps both the commit and the style
 * and layout work of the frame after it small (measured: three a frame still made a slowed
 * phone miss frames), and sixty a second still fill the far part ahead of a fast fling; what
 * can come into view is never waiting on it.
 */
const cellsPerFrame = 1;

/**
 * Whether a stack screen lies over the tabs that hold the grid: the tabs' own route in the root
 * stack has lost the focus.
 */
function useUnderStackScreen(): boolean {
  const stack = useNavigation().getParent();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!stack) return () => undefined;
      const offFocus = stack.addListener('focus', onChange);
      const offBlur = stack.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [stack],
  );
  const covered = () => (stack ? !stack.isFocused() : false);
  return useSyncExternalStore(subscribe, covered, covered);
}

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
    <div className={`${gridClass.cell} ${gridClass.column[column]}`} style={{ top, height }}>
      {renderItem(item)}
    </div>
  );
});

/** One element for every render, so a step of the window passes over the trailing spacer. */
const tabBarBlock = <TabBarBlock />;

export const GalleryGrid = memo(function GalleryGrid({
  gallery: { list, items },
  renderItem,
  itemHeight,
  headerHeight,
  testID,
}: GalleryGridProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // The scroll position as the scroll listener last read it: an effect that ran after a commit
  // and read the box itself would lay the page out there and then, between the frames.
  const scrollTopRef = useRef(0);
  const [pressRegistry] = useState<GridPressRegistry>(() => new Map());
  const shown = !useUnderStackScreen();
  const [viewportHeight, setViewportHeight] = useState(0);
  // Top of the step of content the scroll position is in; only a new step redraws the grid.
  const [anchorTop, setAnchorTop] = useState(0);
  const tabBarHeight = useTabBarHeight();

  // A new page is laid out and mounted in the background, in slices between the frames of a
  // fling, rather than in one task as its answer arrives.
  const shownItems = useDeferredValue(items);
  const heights = useMemo(() => shownItems.map(itemHeight), [shownItems, itemHeight]);
  const layout = useMemo(() => layoutMasonry(heights, columnCount), [heights]);
  const contentHeight = headerHeight + layout.height + tabBarHeight;

  // What the listeners read, kept current without adding them again.
  const latest = useLatest({ headerHeight, contentHeight, list, shown });

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return undefined;
    const presses = attachGridPress(content, pressRegistry);
    let viewport = scroller.clientHeight;
    let drawnAnchor = -1;
    const reanchor = (scrollTop: number) => {
      const step = stepFor(viewport);
      const offset = Math.max(0, scrollTop - latest.current.headerHeight);
      const anchor = Math.floor(offset / step) * step;
      // Most scroll events stay within the step: they schedule nothing.
      if (anchor === drawnAnchor) return;
      drawnAnchor = anchor;
      // Rendered in slices between the frames of a fling.
      startTransition(() => setAnchorTop(anchor));
    };
    const onScroll = () => {
      // Read before anything is written, so the read forces no layout.
      const scrollTop = scroller.scrollTop;
      scrollTopRef.current = scrollTop;
      presses.moved();
      reanchor(scrollTop);
      const { contentHeight: height, list: owner, shown: isShown } = latest.current;
      if (asksNextPage({ shown: isShown, scrollTop, viewport, content: height })) {
        void owner.loadMore();
      }
    };
    // The grid's own scroll and wheel events stop at the window: nothing else in the app
    // listens for them, and on their way React's and the responder system's root listeners
    // would each walk the whole tree path of the cell under the pointer, at every frame of a
    // fling.
    const ownScroll = (event: Event) => {
      if (event.target !== scroller) return;
      event.stopImmediatePropagation();
      onScroll();
    };
    const ownWheel = (event: Event) => {
      if (event.target instanceof Node && scroller.contains(event.target)) {
        event.stopImmediatePropagation();
      }
    };
    // Nor does anything listen for the pictures' loads, which React's root listener would
    // otherwise take in, one fiber walk per picture, hundreds of them in a fling.
    const ownPictureLoad = (event: Event) => {
      if (event.target instanceof HTMLImageElement && scroller.contains(event.target)) {
        event.stopImmediatePropagation();
      }
    };
    const observer = new ResizeObserver((entries) => {
      const height = entries[entries.length - 1].contentRect.height;
      // Hidden (a covered screen leaves the layout): keep the cells as they were.
      if (height === 0) return;
      viewport = height;
      setViewportHeight(viewport);
      scrollTopRef.current = scroller.scrollTop;
      reanchor(scrollTopRef.current);
    });
    setViewportHeight(viewport);
    observer.observe(scroller);
    window.addEventListener('scroll', ownScroll, { capture: true, passive: true });
    window.addEventListener('wheel', ownWheel, { capture: true, passive: true });
    window.addEventListener('load', ownPictureLoad, { capture: true });
    window.addEventListener('error', ownPictureLoad, { capture: true });
    return () => {
      observer.disconnect();
      window.removeEventListener('scroll', ownScroll, { capture: true });
      window.removeEventListener('wheel', ownWheel, { capture: true });
      window.removeEventListener('load', ownPictureLoad, { capture: true });
      window.removeEventListener('error', ownPictureLoad, { capture: true });
      presses.detach();
    };
  }, [pressRegistry, latest]);

  // A first page shorter than the view, a page that left the end in sight, or a screen shown
  // again with its end in sight asks for more without waiting for a scroll.
  useEffect(() => {
    if (!scrollerRef.current || shownItems.length === 0) return;
    const scrollTop = scrollTopRef.current;
    if (asksNextPage({ shown, scrollTop, viewport: viewportHeight, content: contentHeight })) {
      void list.loadMore();
    }
  }, [list, shownItems, shown, viewportHeight, contentHeight]);

  // The window's far cells (beyond what the next step could bring into view) are mounted one a
  // frame, so a step or a new page commits a cell at a time rather than a burst.
  const [admitted, setAdmitted] = useState<ReadonlySet<GalleryItem['id']>>(() => new Set());
  const { mounted, admit } = useMemo(() => {
    if (viewportHeight === 0) return { mounted: [], admit: [] };
    const step = stepFor(viewportHeight);
    const wanted = itemsInSpan(
      layout,
      heights,
      windowSpan(anchorTop, viewportHeight, step, viewportHeight * overscanShare),
    );
    return admitCells({
      layout,
      heights,
      wanted,
      core: windowSpan(anchorTop, viewportHeight, step, 0),
      admitted,
      keyOf: (index) => shownItems[index].id,
      limit: cellsPerFrame,
    });
  }, [anchorTop, viewportHeight, layout, heights, admitted, shownItems]);

  // After a commit, what it drew counts as admitted, with the next waiting cell, in the next
  // frame (so each admission gets a frame of its own).
  useEffect(() => {
    const drawn = mounted.map((index) => shownItems[index].id);
    const settled =
      admit.length === 0 && drawn.length === admitted.size && drawn.every((id) => admitted.has(id));
    if (settled) return undefined;
    const next = new Set([...drawn, ...admit.map((index) => shownItems[index].id)]);
    const frame = requestAnimationFrame(() => setAdmitted(next));
    return () => cancelAnimationFrame(frame);
  }, [mounted, admit, admitted, shownItems]);

  return (
    <div ref={scrollerRef} data-testid={testID} style={scrollerStyle}>
      <div style={{ height: headerHeight }} />
      <div ref={contentRef} style={{ position: 'relative', height: layout.height }}>
        <GridPressContext.Provider value={pressRegistry}>
          {mounted.map((index) => (
            <GridCell
              key={shownItems[index].id}
              item={shownItems[index]}
              top={layout.tops[index]}
              column={layout.columns[index]}
              height={heights[index]}
              renderItem={renderItem}
            />
          ))}
        </GridPressContext.Provider>
      </div>
      {tabBarBlock}
    </div>
  );
});

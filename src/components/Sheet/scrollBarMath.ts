/**
 * Arithmetic of the sheets' own scroll bar. The platform indicator is off because it cannot be
 * placed inside the card's rounded track; these functions size and place the thumb instead.
 */

/** Inner space of the track at its top and at its bottom. */
export const TRACK_INSET = 2;

/** What the thumb gives up against the visible share of the track (both insets). */
export const THUMB_TRIM = TRACK_INSET * 2;

/** The five values a sheet keeps for its bar. */
export interface ScrollBarState {
  /** Laid-out height of the scroll view. */
  viewHeight: number;
  /** Height of the scrolled content. */
  contentHeight: number;
  /** Laid-out height of the track, inner space included. */
  trackHeight: number;
  /** Height of the thumb; kept when the bar hides. */
  thumbHeight: number;
  /** Whether the bar shows. */
  shown: boolean;
}

export const initialScrollBarState: ScrollBarState = {
  viewHeight: 0,
  contentHeight: 0,
  trackHeight: 0,
  thumbHeight: 0,
  shown: false,
};

export type ScrollBarMeasure = 'viewHeight' | 'contentHeight' | 'trackHeight';

export interface ScrollBarAction {
  measure: ScrollBarMeasure;
  height: number;
}

/** Visible share of the content: min(1, view / content). */
export function visibleRatio(viewHeight: number, contentHeight: number): number {
  return Math.min(1, viewHeight / contentHeight);
}

/** The thumb's height for a visible share: ratio × track − 4, never below 0. */
export function thumbHeightFor(ratio: number, trackHeight: number): number {
  return Math.max(0, ratio * trackHeight - THUMB_TRIM);
}

/**
 * Takes in one new measure. Once all three are non-zero the bar shows while part of the
 * content is out of view, with the thumb at the visible share of the track; when the content
 * fits again the bar hides and the thumb keeps its last height.
 */
export function scrollBarReducer(state: ScrollBarState, action: ScrollBarAction): ScrollBarState {
  const height = Number.isFinite(action.height) && action.height > 0 ? action.height : 0;
  if (state[action.measure] === height) return state;
  const next = { ...state, [action.measure]: height };
  if (next.viewHeight === 0 || next.contentHeight === 0 || next.trackHeight === 0) return next;
  const ratio = visibleRatio(next.viewHeight, next.contentHeight);
  if (ratio >= 1) return { ...next, shown: false };
  return { ...next, shown: true, thumbHeight: thumbHeightFor(ratio, next.trackHeight) };
}

/**
 * The thumb's offset below the track's inner top for a scroll offset:
 * scrollY / content × track. At the end of the content (scrollY = content − view) the thumb's
 * bottom meets the track's inner bottom edge.
 */
export function thumbOffset(scrollY: number, contentHeight: number, trackHeight: number): number {
  'worklet';
  if (!(contentHeight > 0) || !Number.isFinite(scrollY)) return 0;
  return (scrollY / contentHeight) * trackHeight;
}

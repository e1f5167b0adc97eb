import type { ToastMessage, ToastOptions } from './types';

/** How long a toast stands when its caller gives no duration. */
export const DEFAULT_TOAST_DURATION = 3500;
/** Length of every enter, slide and fade motion of a toast. */
export const TOAST_ANIMATION_MS = 800;
/** Vertical distance between two stacked toasts. */
export const TOAST_SLOT_SPACING = 60;
/** Height of one toast pill. */
export const TOAST_HEIGHT = 50;
/** Only the newest three toasts are ever shown. */
export const MAX_SHOWN_TOASTS = 3;
/** The list is emptied this long after its last toast has hidden. */
export const TOAST_EMPTY_DELAY = 1000;
/** Height of the host's column: the three slots, so Android delivers touches to all of them. */
export const TOAST_STACK_HEIGHT = (MAX_SHOWN_TOASTS - 1) * TOAST_SLOT_SPACING + TOAST_HEIGHT;

/** The colour of the description line. */
export const TOAST_DESC_COLOR = '#94a3b8';

const toastColors: Readonly<Record<string, string>> = {
  red: '#ef4444',
  yellow: '#eab308',
  green: '#22c55e',
  blue: '#3b82f6',
};

/** The tint of a toast's icon and title: its named colour, slate-500 for any other value. */
export function toastColor(color?: string): string {
  const known = color !== undefined && Object.prototype.hasOwnProperty.call(toastColors, color);
  return known ? toastColors[color] : '#64748b';
}

/** Timers longer than this overflow and fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

function toastDuration(duration: number | undefined): number {
  if (duration === undefined || !Number.isFinite(duration) || duration < 0) {
    return DEFAULT_TOAST_DURATION;
  }
  return Math.min(duration, MAX_TIMER_MS);
}

/** A list entry for `options` with the given id and its duration filled in. */
export function createToastMessage(options: ToastOptions, id: number): ToastMessage {
  return {
    id,
    title: options.title,
    desc: options.desc,
    icon: options.icon,
    color: options.color,
    duration: toastDuration(options.duration),
  };
}

/** The list with `message` in front: the newest toast comes first. */
export function addToast(list: readonly ToastMessage[], message: ToastMessage): ToastMessage[] {
  return [message, ...list];
}

/** A shown toast at this list position hides at once. */
export function isPastShownLimit(index: number): boolean {
  return index >= MAX_SHOWN_TOASTS;
}

/** The vertical offset of the toast at a list position. */
export function toastOffset(index: number): number {
  return index * TOAST_SLOT_SPACING;
}

/**
 * Whether the list may be emptied: every entry has hidden. A toast raised after the others hid
 * lengthens the list past the count and so keeps it.
 */
export function shouldEmptyToastList(hiddenCount: number, listLength: number): boolean {
  return hiddenCount !== 0 && listLength !== 0 && hiddenCount >= listLength;
}

/** The targets of a toast's three sets of animated values. */
export interface ToastMotion {
  /** `translateY` absent: the frame stays at its current offset. */
  frame: { scale: number; opacity: number; translateY?: number };
  text: { scale: number; opacity: number };
  icon: { scale: number; opacity: number };
}

/** Where a toast starts before its first draw. */
export const toastStartMotion = {
  frame: { scale: 0.5, opacity: 0, translateY: 0 },
  text: { scale: 0.95, opacity: 0 },
  icon: { scale: 0.5, opacity: 0 },
} as const;

/** Where a shown toast at a list position moves to. */
export function shownToastMotion(index: number): ToastMotion {
  return {
    frame: { scale: 1, opacity: 1, translateY: toastOffset(index) },
    text: { scale: 1, opacity: 1 },
    icon: { scale: 1, opacity: 1 },
  };
}

/** Where a hiding toast moves to: it fades out where it stands. */
export const hiddenToastMotion: ToastMotion = {
  frame: { scale: 1, opacity: 0 },
  text: { scale: 1, opacity: 0 },
  icon: { scale: 1, opacity: 0 },
};

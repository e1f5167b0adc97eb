/**
 * Presses of the web grid's cells, handled once for the whole grid: one set of listeners on the
 * grid's content finds the cell's press surface (`data-grid-press`, the cell's key) under the
 * pointer and calls what that cell registered. No cell holds press state, timers or motion of
 * its own, so a cell costs no more to mount than its picture; the feedback (fade and shrink,
 * as `PressableOpacity` draws it) is drawn on the pressed cell alone. Web only.
 */
import { cssEasing } from '../../utils/webMotion';
import type { GridPressRegistry } from './gridPressContext';

/** The attribute that marks a cell's press surface; its value is the cell's key. */
export const pressAttribute = 'data-grid-press';

/** As a pressable's: how long a press is held to count as a long press. */
const longPressMs = 500;
/** A press that moves further than this is a drag or a scroll, not a tap. */
const slopPx = 10;
/** A pointer resting on a grid that moved this recently takes no hover feedback. */
const movingMs = 150;
const feedback = { opacity: '0.9', transform: 'scale(0.95)', duration: 100 };

interface Press {
  surface: HTMLElement;
  key: string;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  long: boolean;
  /** Dragged, or the grid scrolled: the release is no tap. */
  cancelled: boolean;
}

function pose(surface: HTMLElement, active: boolean) {
  const easing = cssEasing('circleOut');
  const style = surface.style;
  style.transition = `opacity ${feedback.duration}ms ${easing}, transform ${feedback.duration}ms ${easing}`;
  style.opacity = active ? feedback.opacity : '';
  style.transform = active ? feedback.transform : '';
}

/**
 * Listens for presses on `content`. The grid's scroll listener calls `moved`: a scroll ends a
 * press (it was a drag) and any hover feedback.
 */
export function attachGridPress(content: HTMLElement, registry: GridPressRegistry) {
  let press: Press | null = null;
  let hovered: HTMLElement | null = null;
  // The click that follows the release of a long press or a drag is no tap.
  let swallowClick = false;
  let lastScroll = -Infinity;

  const surfaceOf = (target: EventTarget | null): HTMLElement | null => {
    if (!(target instanceof Element)) return null;
    const surface = target.closest<HTMLElement>(`[${pressAttribute}]`);
    return surface && content.contains(surface) ? surface : null;
  };
  const handlersOf = (surface: HTMLElement) =>
    registry.get(surface.getAttribute(pressAttribute) ?? '');

  /** Ends the feedback and the long-press timer; the press stays known until its release. */
  const cancelPress = () => {
    if (!press || press.cancelled) return;
    press.cancelled = true;
    clearTimeout(press.timer);
    if (press.surface !== hovered) pose(press.surface, false);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    const surface = surfaceOf(event.target);
    cancelPress();
    press = null;
    swallowClick = false;
    if (!surface) return;
    const key = surface.getAttribute(pressAttribute) ?? '';
    const current: Press = {
      surface,
      key,
      x: event.clientX,
      y: event.clientY,
      timer: undefined,
      long: false,
      cancelled: false,
    };
    press = current;
    pose(surface, true);
    if (registry.get(key)?.onLongPress) {
      current.timer = setTimeout(() => {
        current.long = true;
        registry.get(key)?.onLongPress?.();
      }, longPressMs);
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!press || press.cancelled) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > slopPx) cancelPress();
  };
  const onPointerUp = () => {
    if (!press) return;
    const noTap = press.cancelled || press.long;
    press.long = false;
    cancelPress();
    press = null;
    // The tap itself is the click that follows (as from the keyboard or a click() call); the
    // flag lives only until that click has been dispatched.
    if (noTap) {
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
    }
  };
  const onPointerCancel = () => {
    // The browser took the touch for a scroll: no click follows.
    cancelPress();
    press = null;
  };
  const onClick = (event: MouseEvent) => {
    if (swallowClick) {
      swallowClick = false;
      return;
    }
    const surface = surfaceOf(event.target);
    if (surface) handlersOf(surface)?.onPress?.();
  };
  const onContextMenu = (event: MouseEvent) => {
    // A long touch opens the browser's menu; a cell with a long press of its own keeps it.
    const surface = surfaceOf(event.target);
    if (surface && handlersOf(surface)?.onLongPress) event.preventDefault();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const surface = surfaceOf(event.target);
    if (!surface || event.target !== surface) return;
    event.preventDefault();
    handlersOf(surface)?.onPress?.();
  };
  const onPointerOver = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || performance.now() - lastScroll < movingMs) return;
    const surface = surfaceOf(event.target);
    if (surface === hovered) return;
    onPointerLeave();
    hovered = surface;
    if (surface) pose(surface, true);
  };
  const onPointerLeave = () => {
    const held = press !== null && !press.cancelled && press.surface === hovered;
    if (hovered && !held) pose(hovered, false);
    hovered = null;
  };

  // While the grid moves, the pointer's boundary events inside it stop at the window: cells
  // pass by the dozen under a resting pointer in a fling, and each crossing would otherwise walk
  // React's root listeners (enter and leave along the whole tree path) to reach no hover at all.
  const onBoundaryWhileMoving = (event: Event) => {
    if (
      performance.now() - lastScroll < movingMs &&
      event.target instanceof Node &&
      content.contains(event.target)
    ) {
      event.stopImmediatePropagation();
    }
  };
  const boundaryEvents = ['pointerover', 'pointerout', 'mouseover', 'mouseout'];
  for (const type of boundaryEvents) {
    window.addEventListener(type, onBoundaryWhileMoving, { capture: true, passive: true });
  }

  const listeners: [string, EventListener][] = [
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerCancel],
    ['click', onClick as EventListener],
    ['contextmenu', onContextMenu as EventListener],
    ['keydown', onKeyDown as EventListener],
    ['pointerover', onPointerOver as EventListener],
    ['pointerleave', onPointerLeave],
  ];
  for (const [type, listener] of listeners) content.addEventListener(type, listener);

  return {
    /** The grid scrolled: no press goes on, and no cell keeps hover feedback. */
    moved() {
      lastScroll = performance.now();
      cancelPress();
      if (hovered) onPointerLeave();
    },
    detach() {
      cancelPress();
      press = null;
      for (const [type, listener] of listeners) content.removeEventListener(type, listener);
      for (const type of boundaryEvents) {
        window.removeEventListener(type, onBoundaryWhileMoving, { capture: true });
      }
    },
  };
}

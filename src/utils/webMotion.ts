/**
 * Motion in the browser's own animation engine (Web Animations), for the web's siblings of the
 * widgets that the start draws: they move as the phones' do without the web's start loading an
 * animation library. Only `*.web.tsx` modules import this.
 */
import { useEffect, useLayoutEffect, useRef, type ComponentProps, type RefObject } from 'react';
import { Easing, type View } from 'react-native';

import type { MotionCurve, MotionPose } from '../components/motionPose';
import { poseValues, samePose } from '../components/motionPose';
import { useLatest } from './useLatest';

/** The curves of `MotionView`, and the even turn of the small spinner. */
export type WebCurve = MotionCurve | 'evenTurn';

const curveFunctions: Record<WebCurve, (t: number) => number> = {
  ios: Easing.bezier(0.38, 0.7, 0.125, 1),
  circleOut: Easing.out(Easing.circle),
  standard: Easing.inOut(Easing.quad),
  evenTurn: Easing.inOut(Easing.ease),
};

const cssCurves = new Map<WebCurve, string>();

/**
 * The curve as a CSS easing: the curve's own values at 41 points, joined by `linear()`, so the
 * browser follows the same curve the phones do (no cubic look-alike).
 */
export function cssEasing(curve: WebCurve): string {
  let css = cssCurves.get(curve);
  if (!css) {
    const f = curveFunctions[curve];
    const points = Array.from({ length: 41 }, (_, i) => Number(f(i / 40).toFixed(4)));
    css = `linear(${points.join(', ')})`;
    cssCurves.set(curve, css);
  }
  return css;
}

/** The inline style of a pose (what the element shows once its motion has ended). */
export function poseStyle(pose: MotionPose) {
  const [opacity, translateY, scale] = poseValues(pose);
  return { opacity, transform: [{ translateY }, { scale }] };
}

/** A pose as a keyframe. */
export function poseKeyframe(pose: MotionPose): Keyframe {
  const [opacity, translateY, scale] = poseValues(pose);
  return { opacity, transform: `translateY(${translateY}px) scale(${scale})` };
}

/** The element behind a React Native view's ref in the browser. */
export type ElementRef = RefObject<HTMLElement | null>;

/** The element's ref as a view's `ref` (in the browser a view's ref is its element). */
export function asViewRef(ref: ElementRef): ComponentProps<typeof View>['ref'] {
  return ref as unknown as ComponentProps<typeof View>['ref'];
}

function canAnimate(node: HTMLElement | null): node is HTMLElement {
  return node !== null && typeof node.animate === 'function';
}

/**
 * Moves the element to `pose` each time the pose changes: from where it stands (mid-way, if a
 * motion is under way) or, at the first draw, from `from`. The caller draws the pose itself as
 * the element's style, so the element stays there once the motion has ended.
 */
export function usePoseMotion(
  ref: ElementRef,
  pose: MotionPose,
  options: { from?: MotionPose; duration: number; curve: MotionCurve; onEnd?: () => void },
): void {
  const { from, duration, curve } = options;
  const onEnd = useLatest(options.onEnd);
  const running = useRef<Animation | null>(null);
  const last = useRef<MotionPose | null>(null);
  const key = poseValues(pose).join(' ');
  useLayoutEffect(() => {
    const node = ref.current;
    const previous = last.current ?? from;
    last.current = pose;
    if (!canAnimate(node) || previous === undefined) return;
    if (!running.current && samePose(previous, pose)) return;
    // Where a motion is under way, the element stands where it has taken it so far.
    const now = running.current ? getComputedStyle(node) : null;
    const start: Keyframe = now
      ? { opacity: now.opacity, transform: now.transform }
      : poseKeyframe(previous);
    running.current?.cancel();
    const motion = node.animate([start, poseKeyframe(pose)], {
      duration,
      easing: cssEasing(curve),
    });
    running.current = motion;
    motion.onfinish = () => {
      if (running.current !== motion) return;
      running.current = null;
      onEnd.current?.();
    };
    // The motion starts on a change of the pose's values, not of the object holding them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, duration, curve]);
  useEffect(() => () => running.current?.cancel(), []);
}

/** Turns the element once per `duration` ms, each turn along `curve`, for as long as it is mounted. */
export function useTurning(ref: ElementRef, duration: number, curve: WebCurve): void {
  useLayoutEffect(() => {
    const node = ref.current;
    if (!canAnimate(node)) return;
    const turn = node.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration,
      easing: cssEasing(curve),
      iterations: Infinity,
    });
    return () => turn.cancel();
  }, [ref, duration, curve]);
}

/**
 * Plays the element's way out when it unmounts: a copy of it takes its place, out of the flow of
 * its parent (whose layout goes on without it), moves from where the element stood to `pose`,
 * and is removed. Motions under way inside it (a turning spinner) go on in the copy.
 */
export function useExitMotion(
  ref: ElementRef,
  pose: MotionPose,
  options: { duration: number; curve: MotionCurve },
): void {
  const latest = useLatest({ pose, ...options });
  useLayoutEffect(
    () => () => {
      const node = ref.current;
      const parent = node?.parentElement;
      if (!canAnimate(node) || !parent || !node.isConnected) return;
      const { pose: end, duration, curve } = latest.current;
      const style = getComputedStyle(node);
      const copy = node.cloneNode(true) as HTMLElement;
      copy.removeAttribute('data-testid');
      Object.assign(copy.style, {
        position: 'absolute',
        top: `${node.offsetTop}px`,
        left: `${node.offsetLeft}px`,
        width: `${node.offsetWidth}px`,
        height: `${node.offsetHeight}px`,
        margin: '0px',
        pointerEvents: 'none',
      });
      const inside = [node, ...node.querySelectorAll('*')];
      const copies = [copy, ...copy.querySelectorAll('*')];
      parent.insertBefore(copy, node.nextSibling);
      inside.forEach((element, i) => {
        if (i === 0) return;
        for (const motion of element.getAnimations()) {
          const effect = motion.effect as KeyframeEffect | null;
          if (!effect) continue;
          const again = copies[i].animate(effect.getKeyframes(), effect.getTiming());
          again.currentTime = motion.currentTime;
        }
      });
      const leave = copy.animate(
        [{ opacity: style.opacity, transform: style.transform }, poseKeyframe(end)],
        { duration, easing: cssEasing(curve), fill: 'forwards' },
      );
      leave.onfinish = () => copy.remove();
    },
    [ref, latest],
  );
}

/**
 * The web's form of a presence motion: the element enters from `hidden` to `shown` when it
 * mounts and leaves back to `hidden` when it unmounts. The caller draws `shown` as its style.
 */
export function usePresenceMotion(
  ref: ElementRef,
  hidden: MotionPose,
  shown: MotionPose,
  options: { duration: number; curve: MotionCurve },
): void {
  usePoseMotion(ref, shown, { ...options, from: hidden });
  useExitMotion(ref, hidden, options);
}

/** The most common presence: from opacity 0 at 90 % size (see `fadeScalePresence`). */
export const fadeScaleHidden: MotionPose = { opacity: 0, scale: 0.9 };

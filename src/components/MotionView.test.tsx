import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle as rawGetAnimatedStyle } from 'react-native-reanimated';

import { MotionView } from './MotionView';
import type { MotionPose } from './motionPose';

// Reanimated's published typing of this jest helper is the web stub's (no argument).
const getAnimatedStyle = rawGetAnimatedStyle as unknown as (node: unknown) => {
  opacity: number;
  transform: [{ translateY: number }, { scale: number }];
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

function shown() {
  const style = getAnimatedStyle(screen.getByTestId('moving'));
  return { opacity: style.opacity, translateY: style.transform[0].translateY };
}

function Moving(props: { pose: MotionPose; from?: MotionPose; onEnd?: () => void }) {
  return <MotionView testID="moving" duration={400} curve="ios" {...props} />;
}

test('a view drawn in its pose stands still and reports no end', async () => {
  const onEnd = jest.fn();
  await render(<Moving pose={{ opacity: 0.5, translateY: 20 }} onEnd={onEnd} />);
  await advance(1000);
  expect(shown()).toEqual({ opacity: 0.5, translateY: 20 });
  expect(onEnd).not.toHaveBeenCalled();
});

test('from its first pose it moves to its pose over the duration, then reports the end once', async () => {
  const onEnd = jest.fn();
  await render(<Moving from={{ opacity: 0 }} pose={{ opacity: 1 }} onEnd={onEnd} />);
  await advance(200);
  expect(shown().opacity).toBeGreaterThan(0);
  expect(shown().opacity).toBeLessThan(1);
  expect(onEnd).not.toHaveBeenCalled();
  await advance(400);
  expect(shown().opacity).toBe(1);
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('a new pose mid-way takes over from where the view stands; only its end is reported', async () => {
  const onEnd = jest.fn();
  const view = await render(<Moving pose={{ translateY: 0 }} onEnd={onEnd} />);
  await view.rerender(<Moving pose={{ translateY: 100 }} onEnd={onEnd} />);
  await advance(200);
  const midway = shown().translateY;
  expect(midway).toBeGreaterThan(0);
  await view.rerender(<Moving pose={{ translateY: -50 }} onEnd={onEnd} />);
  await advance(20);
  expect(shown().translateY).toBeLessThan(midway);
  await advance(1000);
  expect(shown().translateY).toBe(-50);
  expect(onEnd).toHaveBeenCalledTimes(1);
});
